import { memo } from 'react';

import type { PatientRecord } from '../../state/types';
import { RowCard, RowLine } from './RowCard';
import type { RowCardInputs } from './rowCardProps';
import { asText, isPresent } from './recordText';

/** A patient row: name, phone and gender; the more button only when `onMorePress` is given. */
function PatientList({ item, onPress, onMorePress }: RowCardInputs<PatientRecord>) {
  const contact = asText(item?.contact);
  const gender = asText(item?.gender);
  return (
    <RowCard
      image={item?.image}
      name={item?.name}
      onPress={onPress}
      onMore={onMorePress ? () => onMorePress(item) : undefined}
    >
      <RowLine kind="name">{asText(item?.name)}</RowLine>
      <RowLine>{isPresent(contact) ? `+91 ${contact}` : 'Phone not available'}</RowLine>
      <RowLine>{isPresent(gender) ? gender : 'Provide patient gender'}</RowLine>
    </RowCard>
  );
}

export default memo(PatientList);
