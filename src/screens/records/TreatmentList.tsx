/*
 * Turns one treatment record into a memoized card row. The loosely typed fields are first read out
 * as texts and numbers, and the patient, date and total then serve twice: in the visible lines and
 * in the labels handed to RowCard. Contact, gender, age, address and note lines drop out when they
 * have no value, while the paid and total lines are drawn regardless. Press handlers come from the
 * caller, and the row also works without them.
 */
import { memo } from 'react';

import { CURRENCY } from '@/constants';
import type { TreatmentRecord } from '@/state/types';
import { dateFormate, timeFormate } from '@/utils/date';
import { asText } from '@/utils/values';

import { asList, asNumber, asRecord, cardPaidSum, isPresent } from './recordText';
import { RowCard, RowLine, RowLineGroup, rowLabel } from './RowCard';
import type { RowCardInputs } from './rowCardProps';

const RUPEE = CURRENCY.INR;

/** The names of a treatment's medicines, as one text. */
function medicineNames(medicines: unknown): string {
  // Names become text before the filter, so an entry without one drops out instead of leaving a
  // stray " and ". Two entries named A and B give "A and B"; an empty list gives an empty text.
  return asList(medicines)
    .map((medicine) => asText(asRecord(medicine).name))
    .filter(isPresent)
    .join(' and ');
}

/**
 * A treatment row: the patient, address and note, the paid and total amounts, and the date.
 * It is named by the patient, the medicines, the date and the total; its more button by the
 * patient and the date.
 */
export const TreatmentList = memo(function TreatmentList({
  item,
  onPress,
  onMorePress,
}: RowCardInputs<TreatmentRecord>) {
  const patient = asRecord(item?.patient);
  const patientName = asText(patient.name);
  const contact = asText(patient.contact);
  const gender = asText(patient.gender);
  // The years line is drawn for age > 0, a test that is false for NaN as well as for zero and
  // negative ages.
  const age = asNumber(patient.age);
  const address = asText(item?.address);
  const notes = asText(item?.notes);
  const createdAt = asText(item?.createdAt);
  // Both labels and the Date line need a text, so a null result from dateFormate becomes an empty
  // one here.
  const date = isPresent(createdAt) ? (dateFormate(createdAt) ?? '') : '';
  // Built once so that the label and the Total line agree. It is the amount stored on the record,
  // whereas the paid figure is summed from the payments.
  const total = `${RUPEE}${asText(item?.treatmentAmount)}`;
  return (
    <RowCard
      image={patient.image}
      name={patient.name}
      label={rowLabel(patientName, medicineNames(item?.medicines), date, `Total ${total}`)}
      subject={rowLabel(patientName, date)}
      onPress={onPress}
      onMore={() => onMorePress?.(item)}
    >
      <RowLine kind="name">{patientName}</RowLine>
      <RowLineGroup>
        {isPresent(contact) ? <RowLine>{`+91 ${contact}`}</RowLine> : null}
        {isPresent(gender) ? <RowLine>{gender}</RowLine> : null}
        {age > 0 ? <RowLine>{`${age} years`}</RowLine> : null}
      </RowLineGroup>
      {isPresent(address) ? <RowLine numberOfLines={2}>{`Address: ${address}`}</RowLine> : null}
      {isPresent(notes) ? <RowLine numberOfLines={1}>{`Note : ${notes}`}</RowLine> : null}
      <RowLineGroup spread>
        <RowLine>{`Paid : ${RUPEE}${cardPaidSum(item?.payments)}`}</RowLine>
        <RowLine>{`Total : ${total}`}</RowLine>
      </RowLineGroup>
      {isPresent(createdAt) ? (
        <RowLineGroup spread>
          <RowLine>{`Date : ${date}`}</RowLine>
          <RowLine>{`Time : ${timeFormate(createdAt) ?? ''}`}</RowLine>
        </RowLineGroup>
      ) : null}
    </RowCard>
  );
});
