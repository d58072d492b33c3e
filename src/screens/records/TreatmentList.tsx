import { memo } from 'react';

import { CURRENCY } from '../../constants';
import type { TreatmentRecord } from '../../state/types';
import { dateFormate, timeFormate } from '../../utils/date';
import { RowCard, RowLine, RowLineGroup } from './RowCard';
import type { RowCardInputs } from './rowCardProps';
import { asNumber, asRecord, asText, cardPaidSum, isPresent } from './recordText';

const RUPEE = CURRENCY.INR;

/** A treatment row: the patient, address and note, the paid and total amounts, and the date. */
function TreatmentList({ item, onPress, onMorePress }: RowCardInputs<TreatmentRecord>) {
  const patient = asRecord(item?.patient);
  const contact = asText(patient.contact);
  const gender = asText(patient.gender);
  const age = asNumber(patient.age);
  const address = asText(item?.address);
  const notes = asText(item?.notes);
  const createdAt = asText(item?.createdAt);
  return (
    <RowCard
      image={patient.image}
      name={patient.name}
      onPress={onPress}
      onMore={() => onMorePress?.(item)}
    >
      <RowLine kind="name">{asText(patient.name)}</RowLine>
      <RowLineGroup>
        {isPresent(contact) ? <RowLine>{`+91 ${contact}`}</RowLine> : null}
        {isPresent(gender) ? <RowLine>{gender}</RowLine> : null}
        {age > 0 ? <RowLine>{`${age} years`}</RowLine> : null}
      </RowLineGroup>
      {isPresent(address) ? <RowLine numberOfLines={2}>{`Address: ${address}`}</RowLine> : null}
      {isPresent(notes) ? <RowLine numberOfLines={1}>{`Note : ${notes}`}</RowLine> : null}
      <RowLineGroup spread>
        <RowLine>{`Paid : ${RUPEE}${cardPaidSum(item?.payments)}`}</RowLine>
        <RowLine>{`Total : ${RUPEE}${asText(item?.treatmentAmount)}`}</RowLine>
      </RowLineGroup>
      {isPresent(createdAt) ? (
        <RowLineGroup spread>
          <RowLine>{`Date : ${dateFormate(createdAt) ?? ''}`}</RowLine>
          <RowLine>{`Time : ${timeFormate(createdAt) ?? ''}`}</RowLine>
        </RowLineGroup>
      ) : null}
    </RowCard>
  );
}

export default memo(TreatmentList);
