/*
 * Turns a medicine record into a memoized list row, reading the disease's name from the record
 * nested in `category`.
 */
import { memo } from 'react';

import type { MedicineRecord } from '@/state/types';
import { asText } from '@/utils/values';

import { asRecord, isPresent } from './recordText';
import { NamedRowCard, RowLine, rowLabel } from './RowCard';
import type { RowCardInputs } from './rowCardProps';

/**
 * Used for the visible lines only: without a disease the row shows "Disease : Not available",
 * while the label gets undefined for that part.
 */
const orNotAvailable = (text: string) => (isPresent(text) ? text : 'Not available');

/** A medicine row: name, the disease it belongs to (the two name it) and its indication. */
export const MedicineList = memo(function MedicineList({
  item,
  onPress,
  onMorePress,
}: RowCardInputs<MedicineRecord>) {
  const disease = asText(asRecord(item?.category).name);
  return (
    <NamedRowCard
      item={item}
      label={rowLabel(asText(item?.name), isPresent(disease) ? `Disease ${disease}` : undefined)}
      onPress={onPress}
      onMorePress={onMorePress}
    >
      <RowLine>{`Disease : ${orNotAvailable(disease)}`}</RowLine>
      <RowLine numberOfLines={3}>
        {`Indication : ${orNotAvailable(asText(item?.description))}`}
      </RowLine>
    </NamedRowCard>
  );
});
