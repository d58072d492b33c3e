import { memo } from 'react';

import type { DiseaseRecord } from '../../state/types';
import { RowCard, RowLine } from './RowCard';
import type { RowCardInputs } from './rowCardProps';
import { asNumber, asText, isPresent } from './recordText';

/** A disease row: name, its medicine count and, when it has one, its indication. */
function DiseaseList({ item, onPress, onMorePress }: RowCardInputs<DiseaseRecord>) {
  const count = asNumber(item?.medicineCount);
  const description = asText(item?.description);
  return (
    <RowCard
      image={item?.image}
      name={item?.name}
      onPress={onPress}
      onMore={() => onMorePress?.(item)}
    >
      <RowLine kind="name" numberOfLines={3}>
        {asText(item?.name)}
      </RowLine>
      <RowLine>{count > 0 ? `Medicines ${count}` : 'No medicine available'}</RowLine>
      {isPresent(description) ? (
        <RowLine numberOfLines={3}>{`Indication : ${description}`}</RowLine>
      ) : null}
    </RowCard>
  );
}

export default memo(DiseaseList);
