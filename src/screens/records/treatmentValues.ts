/*
 * The values and rules of the two treatment forms: their start values, their field rules, the
 * body of a new treatment, the update of a stored one, and how the duration field compares.
 */
import type { FormRules } from '@/components/form/useRecordForm';
import type { TreatmentBody } from '@/state/treatmentSlice';
import type { TreatmentRecord } from '@/state/types';
import { asText } from '@/utils/values';

import { asList, asNumber, asRecord, sheetPaidSum } from './recordText';

/** A picked record; the add form's patient may also be the one fixed by its route. */
export interface PickedRecord {
  _id: string;
  name?: string;
}

/** A pick field holds a record, a typed text (add form), or nothing. */
export type PickField = PickedRecord | string | null;

export interface TreatmentValues {
  patient: PickField;
  medicines: PickField;
  dosage: string;
  duration: string;
  notes: string;
  treatmentAmount: string;
  payments: string;
}

function isUnpicked(value: PickField): boolean {
  return value === null || value === undefined || value === '';
}

/** A typed text unchanged, a record's `_id`, or nothing. */
function pickedId(value: PickField): string | undefined {
  if (typeof value === 'string') return value;
  return value?._id;
}

/** What a pick field shows: the typed text, or the held record's name. */
export function pickText(value: PickField): string {
  return typeof value === 'string' ? value : asText(value?.name);
}

/** The stored amount as the start text; '' when it is absent, null or 0. */
function amountText(value: unknown): string {
  const amount = asNumber(value);
  return Number.isFinite(amount) && amount !== 0 ? String(amount) : '';
}

function requiredText(message: string) {
  return (text: string) => (text.trim() === '' ? message : undefined);
}

const AMOUNT_RULES: FormRules<TreatmentValues> = {
  medicines: (value) => (isUnpicked(value) ? 'Medicine is required, Atleast one.' : undefined),
  treatmentAmount: requiredText('Treatment amount is required'),
  payments: requiredText('Treament paid amount is required'),
};

export const ADD_TREATMENT_RULES = AMOUNT_RULES;

export const EDIT_TREATMENT_RULES: FormRules<TreatmentValues> = {
  patient: (value) => (isUnpicked(value) ? 'Patient is required' : undefined),
  ...AMOUNT_RULES,
};

export function addTreatmentStart(patient: PickedRecord | undefined): TreatmentValues {
  return {
    patient: patient ?? null,
    medicines: '',
    dosage: '',
    duration: '',
    notes: '',
    treatmentAmount: '0',
    payments: '0',
  };
}

/** The record's patient, or the empty text when it has none. */
function heldRecord(value: unknown): PickField {
  const record = asRecord(value);
  return typeof record._id === 'string' ? (record as unknown as PickedRecord) : '';
}

/**
 * The edit form's start values. The paid field starts from the sum of all payments, so a
 * treatment paid in parts shows what was really paid.
 */
export function editTreatmentStart(record: TreatmentRecord | null | undefined): TreatmentValues {
  const paid = sheetPaidSum(record?.payments);
  return {
    patient: heldRecord(record?.patient),
    medicines: heldRecord(asList(record?.medicines)[0]),
    dosage: asText(record?.dosage),
    duration: asText(record?.duration),
    notes: asText(record?.notes),
    treatmentAmount: amountText(record?.treatmentAmount),
    payments: paid !== 0 ? String(paid) : '',
  };
}

function daysText(duration: string): string {
  return duration !== '' ? `${duration} Days` : '';
}

/** The body of a new treatment; empty keys are left out, the two amounts never. */
export function newTreatmentBody(values: TreatmentValues): TreatmentBody {
  const body: TreatmentBody = {
    patient: pickedId(values.patient),
    medicines: [pickedId(values.medicines) ?? ''],
    dosage: values.dosage,
    duration: daysText(values.duration),
    notes: values.notes,
    treatmentAmount: Number(values.treatmentAmount),
    payments: [{ amount: Number(values.payments) }],
  };
  for (const key of Object.keys(body) as (keyof TreatmentBody)[]) {
    const value = body[key];
    if (value === '' || value === null || value === undefined) delete body[key];
  }
  return body;
}

/**
 * Whether the duration field differs from the stored text. The field starts with the stored
 * text ("5 Days") and holds digits once edited; typing back the stored number is no change.
 */
function durationChanged(duration: string, stored: string): boolean {
  return duration !== stored && !(duration !== '' && daysText(duration) === stored);
}

/**
 * What the edit form sends: each key that differs from the record. Texts go as typed (emptied
 * ones too), records are compared by `_id`, amounts as numbers; the paid amount is held against
 * the sum of all payments and replaces them with one payment.
 */
export function treatmentUpdate(
  values: TreatmentValues,
  record: TreatmentRecord | null | undefined,
): TreatmentBody {
  const update: TreatmentBody = {};
  const patientId = pickedId(values.patient);
  if (patientId !== asRecord(record?.patient)._id) update.patient = patientId;
  const medicineId = pickedId(values.medicines);
  if (medicineId !== asRecord(asList(record?.medicines)[0])._id) {
    update.medicines = [medicineId ?? ''];
  }
  if (values.dosage !== asText(record?.dosage)) update.dosage = values.dosage;
  if (durationChanged(values.duration, asText(record?.duration))) {
    update.duration = daysText(values.duration);
  }
  if (values.notes !== asText(record?.notes)) update.notes = values.notes;
  const amount = Number(values.treatmentAmount);
  if (amount !== asNumber(record?.treatmentAmount)) update.treatmentAmount = amount;
  const paid = Number(values.payments);
  if (paid !== sheetPaidSum(record?.payments)) update.payments = [{ amount: paid }];
  return update;
}

/** The duration as the field shows it: digits only, the stored "5 Days" as "5". */
export function durationShown(duration: string): string {
  return /^\d*$/.test(duration) ? duration : duration.replace(/\D/g, '').slice(0, 2);
}
