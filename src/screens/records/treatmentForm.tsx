/*
 * What the two treatment forms share: their values, rules, what each sends, the seven fields
 * and the two pick sheets. A sheet exists only while its open flag is on; the form presents it
 * 10 ms after creating it and dismisses it 10 ms after removing it.
 */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { CustomeInput } from '../../components/CustomeInput';
import { RecordForm, UNSAVED_CHANGES_QUESTION } from '../../components/form/RecordForm';
import {
  useRecordForm,
  type FormRules,
  type RecordFormState,
  type SendResult,
} from '../../components/form/useRecordForm';
import type { TreatmentBody } from '../../state/treatmentSlice';
import type { TreatmentRecord } from '../../state/types';
import { asText } from '../../utils/values';
import { PickerSheet, type PickKind } from './PickerSheet';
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

export const PICK_STEP_MS = 10;

/** Which form value each pick sheet fills. */
const FIELD_OF: Record<PickKind, 'patient' | 'medicines'> = {
  patient: 'patient',
  medicine: 'medicines',
};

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
function durationShown(duration: string): string {
  return /^\d*$/.test(duration) ? duration : duration.replace(/\D/g, '').slice(0, 2);
}

type OpenFlags = Record<PickKind, boolean>;

interface PickSheets {
  open: OpenFlags;
  refs: Record<PickKind, RefObject<BottomSheetModal | null>>;
  show: (kind: PickKind) => void;
  hide: (kind: PickKind) => void;
  /** The system back action: closes the patient sheet, else the medicine sheet. */
  closeOne: () => boolean;
  onChange: Record<PickKind, (index: number) => void>;
}

/** The open flags and handles of the two pick sheets. */
function usePickSheets(): PickSheets {
  const [open, setOpen] = useState<OpenFlags>({ patient: false, medicine: false });
  // The flags as last set, ahead of the draw that shows them: the back action comes from
  // outside the draws and reads them at once.
  const openNow = useRef(open);
  const patientRef = useRef<BottomSheetModal>(null);
  const medicineRef = useRef<BottomSheetModal>(null);
  const [refs] = useState(() => ({ patient: patientRef, medicine: medicineRef }));

  const setFlag = useCallback((kind: PickKind, value: boolean) => {
    openNow.current = { ...openNow.current, [kind]: value };
    setOpen((flags) => (flags[kind] === value ? flags : { ...flags, [kind]: value }));
  }, []);
  const show = useCallback(
    (kind: PickKind) => {
      setFlag(kind, true);
      setTimeout(() => refs[kind].current?.present(), PICK_STEP_MS);
    },
    [refs, setFlag],
  );
  const hide = useCallback(
    (kind: PickKind) => {
      setFlag(kind, false);
      // The sheet is gone by then, unless something opened it again meanwhile.
      setTimeout(() => refs[kind].current?.dismiss(), PICK_STEP_MS);
    },
    [refs, setFlag],
  );
  const closeOne = useCallback(() => {
    const kind = (['patient', 'medicine'] as const).find((k) => openNow.current[k]);
    if (!kind) return false;
    hide(kind);
    return true;
  }, [hide]);
  const [onChange] = useState(() => ({
    patient: (index: number) => setFlag('patient', index >= 0),
    medicine: (index: number) => setFlag('medicine', index >= 0),
  }));
  return { open, refs, show, hide, closeOne, onChange };
}

export interface TreatmentFormProps {
  variant: 'add' | 'edit';
  /** The add form opened from a patient's profile: its patient is fixed. */
  patientFixed?: boolean;
  loading: boolean;
  initial: () => TreatmentValues;
  build: (values: TreatmentValues) => TreatmentBody;
  send: (body: TreatmentBody) => Promise<SendResult>;
  onRejected?: (message: string) => void;
}

const TEXTS = {
  add: {
    title: 'Add Treatment',
    description: 'Enter details below',
    submit: 'Submit',
    medicine: 'Medicine Name (can add more than one)',
  },
  edit: {
    title: 'Edit Treatment',
    description: 'Update details below',
    submit: 'Update',
    medicine: 'Medicine Name',
  },
} as const;

function clearsZeroOnFocus(
  form: RecordFormState<TreatmentValues>,
  key: 'treatmentAmount' | 'payments',
) {
  return () => {
    if (/^0*$/.test(form.values[key])) form.setField(key, '');
  };
}

/** The treatment form: seven fields, the two pick sheets, the submit button and the question. */
export function TreatmentForm({
  variant,
  patientFixed = false,
  loading,
  initial,
  build,
  send,
  onRejected,
}: TreatmentFormProps) {
  const texts = TEXTS[variant];
  const adding = variant === 'add';
  const sheets = usePickSheets();
  const form = useRecordForm<TreatmentValues, TreatmentBody>({
    initial,
    rules: adding ? ADD_TREATMENT_RULES : EDIT_TREATMENT_RULES,
    build,
    send,
    noChanges: adding ? undefined : 'No changes made',
    onRejected,
    closeSheet: sheets.closeOne,
    questionFirst: true,
  });
  const { setField } = form;
  const { hide } = sheets;

  const pick = useCallback(
    (kind: PickKind, record: PickedRecord) => {
      setField(FIELD_OF[kind], record);
      hide(kind);
    },
    [setField, hide],
  );
  const onPick = useMemo(
    () => ({
      patient: (record: PickedRecord) => pick('patient', record),
      medicine: (record: PickedRecord) => pick('medicine', record),
    }),
    [pick],
  );

  const typed = (key: 'patient' | 'medicines') =>
    adding ? (text: string) => setField(key, text) : undefined;
  const duration = form.field('duration');
  // Both amounts: required, digits only, at most 5; the add form clears a zero on focus.
  const amountField = (key: 'treatmentAmount' | 'payments') => ({
    required: true,
    mobile: true,
    maxLength: 5,
    onFocus: adding ? clearsZeroOnFocus(form, key) : undefined,
    ...form.field(key),
  });

  const sheet = (kind: PickKind) =>
    sheets.open[kind] ? (
      <PickerSheet
        ref={sheets.refs[kind]}
        type={kind}
        selected={form.values[FIELD_OF[kind]]}
        onSelect={onPick[kind]}
        handleSheetChanges={sheets.onChange[kind]}
      />
    ) : null;

  return (
    <RecordForm
      form={form}
      title={texts.title}
      description={texts.description}
      submitTitle={texts.submit}
      loading={loading}
      question={UNSAVED_CHANGES_QUESTION}
      after={
        <>
          {sheet('patient')}
          {sheet('medicine')}
        </>
      }
    >
      <CustomeInput
        label="Patient Name"
        required={!adding}
        placeholder="Enter patient name"
        multiple={adding}
        dropdown={!adding}
        listName="patient"
        noteditable={patientFixed}
        ref={form.fieldRef('patient')}
        value={pickText(form.values.patient)}
        error={form.messages.patient}
        onChangeText={typed('patient')}
        onPress={patientFixed ? undefined : () => sheets.show('patient')}
      />
      <CustomeInput
        label={texts.medicine}
        required
        placeholder="Enter medicine name"
        multiple={adding}
        dropdown={!adding}
        listName="medicine"
        ref={form.fieldRef('medicines')}
        value={pickText(form.values.medicines)}
        error={form.messages.medicines}
        onChangeText={typed('medicines')}
        onPress={() => sheets.show('medicine')}
      />
      <CustomeInput label="Medicine Dosage" placeholder="Enter dosage" {...form.field('dosage')} />
      <CustomeInput
        label="Treatment Duration (Days)"
        placeholder="Enter duration"
        mobile
        maxLength={2}
        {...duration}
        value={durationShown(duration.value)}
      />
      <CustomeInput
        label="Treatment Amount (INR)"
        placeholder="Enter total amout"
        {...amountField('treatmentAmount')}
      />
      <CustomeInput
        label="Paid Amount (INR)"
        placeholder="Enter paid amout"
        {...amountField('payments')}
      />
      <CustomeInput
        label="Notes"
        placeholder="Brief description"
        multiline
        {...form.field('notes')}
      />
    </RecordForm>
  );
}
