/*
 * Turns a disease record into the text of a list row, which is memoized and so renders again only
 * when a prop changes.
 */
import { memo } from 'react';

import type { DiseaseRecord } from '@/state/types';
import { asText } from '@/utils/values';

import { asNumber, isPresent } from './recordText';
import { NamedRowCard, RowLine, rowLabel } from './RowCard';
import type { RowCardInputs } from './rowCardProps';

/** A disease row: name, its medicine count (the two name it) and, when it has one, its indication. */
export const DiseaseList = memo(function DiseaseList({
  item,
  onPress,
  onMorePress,
}: RowCardInputs<DiseaseRecord>) {
  // A count of 3 gives "Medicines 3"; zero gives the "No medicine available" text, which then also
  // becomes part of the row's label.
  const count = asNumber(item?.medicineCount);
  const description = asText(item?.description);
  const medicines = count > 0 ? `Medicines ${count}` : 'No medicine available';
  return (
    <NamedRowCard
      item={item}
      label={rowLabel(asText(item?.name), medicines)}
      onPress={onPress}
      onMorePress={onMorePress}
    >
      <RowLine>{medicines}</RowLine>
      {isPresent(description) ? (
        <RowLine numberOfLines={3}>{`Indication : ${description}`}</RowLine>
      ) : null}
    </NamedRowCard>
  );
});
