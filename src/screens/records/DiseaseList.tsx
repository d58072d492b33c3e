import { memo } from 'react';

import type { DiseaseRecord } from '../../state/types';
import { NamedRowCard, RowLine } from './RowCard';
import type { RowCardInputs } from './rowCardProps';
import { asNumber, asText, isPresent } from './recordText';

/** A disease row: name, its medicine count and, when it has one, its indication. */
function DiseaseList({ item, onPress, onMorePress }: RowCardInputs<DiseaseRecord>) {
  const count = asNumber(item?.medicineCount);
  const description = asText(item?.description);
  return (
    <NamedRowCard item={item} onPress={onPress} onMorePress={onMorePress}>
      <RowLine>{count > 0 ? `Medicines ${count}` : 'No medicine available'}</RowLine>
      {isPresent(description) ? (
        <RowLine numberOfLines={3}>{`Indication : ${description}`}</RowLine>
      ) : null}
    </NamedRowCard>
  );
}

export default memo(DiseaseList);
