/*
 * The form the two treatment screens share: the seven fields, the two pick sheets, the submit
 * button and the question. Its values and rules are in treatmentValues.ts, the sheets' open
 * flags in usePickSheets.ts.
 */
import { useCallback, useMemo } from 'react';

import { CustomeInput } from '@/components/CustomeInput';
import { RecordForm, UNSAVED_CHANGES_QUESTION } from '@/components/form/RecordForm';
import {
  useRecordForm,
  type RecordFormState,
  type SendResult,
} from '@/components/form/useRecordForm';
import type { TreatmentBody } from '@/state/treatmentSlice';

import { PickerSheet, type PickKind } from './PickerSheet';
import {
  ADD_TREATMENT_RULES,
  durationShown,
  EDIT_TREATMENT_RULES,
  pickText,
  type PickedRecord,
  type TreatmentValues,
} from './treatmentValues';
import { usePickSheets } from './usePickSheets';

/** Which form value each pick sheet fills. */
const FIELD_OF: Record<PickKind, 'patient' | 'medicines'> = {
  patient: 'patient',
  medicine: 'medicines',
};

/**
 * The two screens pass in what differs between them: the start values, the way a body is made from
 * the form values, and the call that sends it. The body type is the same for both, as a new
 * treatment and an update of changed keys are both a `TreatmentBody`.
 */
export interface TreatmentFormProps {
  /**
   * Picks the texts and the rules, and decides whether the pick fields take typing and whether a
   * zero amount clears on focus.
   */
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

/**
 * Makes the focus handler of an amount field. The pattern matches the empty text and zeros only,
 * so "0" and "000" become "" while "10" and "05" stay. The add form starts both amounts at "0";
 * left in place, that zero would use up one of the five digits. A field that was focused and left
 * empty then fails its required rule, whereas an untouched "0" passes.
 */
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
  // The add rules have no patient entry, so a new treatment may go without one and its body then
  // lacks the key.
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
  // Taken out of their objects so that the callbacks below depend on the two functions alone;
  // `usePickSheets` returns a new object on each draw, but its `hide` stays the same.
  const { setField } = form;
  const { hide } = sheets;

  // Stores the picked record, replacing the one held before or the typed text, then takes the
  // sheet away. A field holds one record, so a second medicine pick overwrites the first.
  const pick = useCallback(
    (kind: PickKind, record: PickedRecord) => {
      setField(FIELD_OF[kind], record);
      hide(kind);
    },
    [setField, hide],
  );
  // Ties each handler to its kind once, so an open sheet gets the same `onSelect` from draw to
  // draw while `pick` is unchanged.
  const onPick = useMemo(
    () => ({
      patient: (record: PickedRecord) => pick('patient', record),
      medicine: (record: PickedRecord) => pick('medicine', record),
    }),
    [pick],
  );

  // On the add form the typed text itself becomes the field's value, and `pickedId` later sends it
  // in place of an `_id`. The edit form gets no handler, so its pick fields change through the
  // sheets.
  const typed = (key: 'patient' | 'medicines') =>
    adding ? (text: string) => setField(key, text) : undefined;
  // Kept apart because the input below spreads it and then overrides `value`, in that order. The
  // form goes on holding a stored "5 Days" while the field shows "5", which lets `durationChanged`
  // see an untouched field as unchanged.
  const duration = form.field('duration');
  // Both amounts: required, digits only, at most 5; the add form clears a zero on focus.
  const amountField = (key: 'treatmentAmount' | 'payments') => ({
    required: true,
    mobile: true,
    maxLength: 5,
    onFocus: adding ? clearsZeroOnFocus(form, key) : undefined,
    ...form.field(key),
  });

  // Draws a sheet only while its flag is on. `show` raises the flag first and presents 10 ms
  // later, when the ref has a sheet to act on; an index below 0 from the sheet lowers the flag and
  // removes it.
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
