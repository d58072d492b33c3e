/*
 * Turns a patient record into a memoized list row, with a fallback text for a missing phone or
 * gender.
 */
import { memo } from 'react';

import type { PatientRecord } from '@/state/types';
import { asText } from '@/utils/values';

import { isPresent } from './recordText';
import { RowCard, RowLine, rowLabel } from './RowCard';
import type { RowCardInputs } from './rowCardProps';

/**
 * A patient row: name, phone and gender, which also name it; the more button only when
 * `onMorePress` is given.
 */
export const PatientList = memo(function PatientList({
  item,
  onPress,
  onMorePress,
}: RowCardInputs<PatientRecord>) {
  const name = asText(item?.name);
  const contact = asText(item?.contact);
  const gender = asText(item?.gender);
  // A contact "98765" becomes "+91 98765". Without one this stays undefined, so the label gets no
  // phone while the visible line says "Phone not available".
  const phone = isPresent(contact) ? `+91 ${contact}` : undefined;
  return (
    <RowCard
      image={item?.image}
      name={item?.name}
      label={rowLabel(name, phone, gender)}
      onPress={onPress}
      onMore={onMorePress ? () => onMorePress(item) : undefined}
    >
      <RowLine kind="name">{name}</RowLine>
      <RowLine>{phone ?? 'Phone not available'}</RowLine>
      <RowLine>{isPresent(gender) ? gender : 'Provide patient gender'}</RowLine>
    </RowCard>
  );
});
