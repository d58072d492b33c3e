/*
 * What the two patient forms share: their values, fields, rules, what each sends, and the gender
 * sheet with its back handling (an open sheet closes before anything else happens).
 */
import { useCallback } from 'react';

import { CustomeInput } from '@/components/CustomeInput';
import { RecordForm, UNSAVED_CHANGES_QUESTION } from '@/components/form/RecordForm';
import {
  changedTexts,
  useRecordForm,
  type FormRules,
  type RecordFormOptions,
  type SendResult,
} from '@/components/form/useRecordForm';
import { useSheet } from '@/components/useSheet';
import type { PatientBody } from '@/state/patientSlice';
import type { PatientRecord } from '@/state/types';
import { asText } from '@/utils/values';

import { GenderSheet, genderOption, type GenderOption } from './GenderSheet';

export interface PatientValues {
  name: string;
  contact: string;
  age: string;
  gender: GenderOption | null;
  address: string;
  notes: string;
  image: string;
}

export const EMPTY_PATIENT: PatientValues = {
  name: '',
  contact: '',
  age: '',
  gender: null,
  address: '',
  notes: '',
  image: '',
};

/** The edit form's start values: the record's, an absent value or an age of 0 as ''. */
export function patientStartValues(record: PatientRecord | null | undefined): PatientValues {
  const age = Number(record?.age);
  return {
    name: asText(record?.name),
    contact: asText(record?.contact),
    age: Number.isFinite(age) && age !== 0 ? String(age) : '',
    gender: genderOption(record?.gender),
    address: asText(record?.address),
    notes: asText(record?.notes),
    image: asText(record?.image),
  };
}

/** The name is required; a phone, when given, must have 10 digits. */
export function patientRules(messages: { name: string; phone: string }): FormRules<PatientValues> {
  return {
    name: (name) => (name.trim() === '' ? messages.name : undefined),
    contact: (contact) =>
      contact.trim() !== '' && contact.length < 10 ? messages.phone : undefined,
  };
}

/** The age text as a number; an empty text gives 0. */
function ageNumber(text: string): number {
  const age = Number(text.trim());
  return Number.isFinite(age) ? age : 0;
}

/** The body of a new patient: texts as typed, the age as a number, no gender when none. */
export function newPatientBody(values: PatientValues): PatientBody {
  return {
    name: values.name,
    contact: values.contact,
    age: ageNumber(values.age),
    ...(values.gender ? { gender: values.gender.value } : {}),
    address: values.address,
    notes: values.notes,
    image: '',
  };
}

/**
 * What the edit form sends: each text whose trimmed value is not empty and unlike the record's,
 * trimmed; the age when its number differs; the gender when one is picked and it differs.
 * An emptied field is never sent, so the record keeps its value.
 */
export function patientUpdate(
  values: PatientValues,
  record: PatientRecord | null | undefined,
): PatientBody {
  const texts = changedTexts(values, record as Record<string, unknown> | undefined, [
    'name',
    'contact',
    'address',
    'notes',
  ]);
  const age = values.age.trim();
  const update: PatientBody = {};
  if (texts.name !== undefined) update.name = texts.name;
  if (texts.contact !== undefined) update.contact = texts.contact;
  if (age !== '' && Number(age) !== Number(record?.age)) update.age = Number(age);
  if (values.gender && values.gender.value !== record?.gender) update.gender = values.gender.value;
  if (texts.address !== undefined) update.address = texts.address;
  if (texts.notes !== undefined) update.notes = texts.notes;
  return update;
}

export interface PatientFormProps {
  title: string;
  submitTitle: string;
  loading: boolean;
  initial: PatientValues | (() => PatientValues);
  rules: FormRules<PatientValues>;
  build: (values: PatientValues) => PatientBody;
  send: (body: PatientBody) => Promise<SendResult>;
  noChanges?: string;
  onFulfilled?: () => void;
  marksUnsaved?: RecordFormOptions<PatientValues, PatientBody>['marksUnsaved'];
}

/** The patient form: six fields, the gender sheet, the submit button and the question. */
export function PatientForm({ title, submitTitle, loading, ...options }: PatientFormProps) {
  const {
    ref: sheetRef,
    present: openSheet,
    dismiss: dismissSheet,
    close: closeSheet,
    onChange: onSheetChange,
  } = useSheet();
  const form = useRecordForm<PatientValues, PatientBody>({ ...options, closeSheet });
  const { setField } = form;

  const pickGender = useCallback(
    (option: GenderOption) => {
      setField('gender', option);
      dismissSheet();
    },
    [setField, dismissSheet],
  );

  return (
    <RecordForm
      form={form}
      title={title}
      submitTitle={submitTitle}
      loading={loading}
      question={UNSAVED_CHANGES_QUESTION}
      after={
        <GenderSheet
          ref={sheetRef}
          selected={form.values.gender}
          onSelect={pickGender}
          handleSheetChanges={onSheetChange}
        />
      }
    >
      <CustomeInput
        label="Patient Name"
        required
        placeholder="Enter patient name"
        {...form.field('name')}
      />
      <CustomeInput
        label="Patient phone"
        placeholder="Enter phone number"
        mobile
        maxLength={10}
        {...form.field('contact')}
      />
      <CustomeInput
        label="Pateint Age"
        placeholder="Enter patient age"
        mobile
        maxLength={2}
        {...form.field('age')}
      />
      <CustomeInput
        label="Patient Gender"
        placeholder="Select gender"
        dropdown
        listName="gender"
        ref={form.fieldRef('gender')}
        value={form.values.gender?.title ?? ''}
        error={form.messages.gender}
        onPress={openSheet}
      />
      <CustomeInput
        label="Patient Address"
        placeholder="Patient address"
        multiline
        {...form.field('address')}
      />
      <CustomeInput
        label="Note"
        placeholder="Add notes about patient"
        multiline
        {...form.field('notes')}
      />
    </RecordForm>
  );
}
