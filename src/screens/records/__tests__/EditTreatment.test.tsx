/*
 * Checks how the treatment edit form turns a stored record into field texts and how edits turn
 * back into a PUT body. The fields hold plain text, so a duration loses its " Days", the payments
 * become one sum and the medicines show as a single name; on submit these are converted back and
 * compared with the record. Cases set nav.params, render, edit by typing or through the pick
 * sheets, submit, and read the requests and toasts. The end covers a refused update and the back
 * button while a sheet is open.
 */
import { screen } from '@testing-library/react-native';

import { EditTreatment } from '@/screens/records/EditTreatment';
import { setLogSink } from '@/services/logger';
import type { TreatmentRecord } from '@/state/types';
import {
  answerWithPickLists,
  openPicker,
  pickFrom,
  sent,
  setUpFormTests,
  submit,
  typeInto,
  valueOf,
} from '@/test-utils/formDriver';
import { pressSystemBack, toasts } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { server } from '@/test-utils/server';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

setUpFormTests();
// Jest runs beforeEach hooks in the order they are registered, so the pick-list answers are set
// after any hook that setUpFormTests registers.
beforeEach(answerWithPickLists);

/**
 * Two medicines and two payments are needed here: they show that the form displays the first
 * medicine but adds up the payments.
 */
const stored: TreatmentRecord = {
  _id: 't1',
  patient: { _id: 'p1', name: 'Ravi', contact: '9876543210' },
  medicines: [
    { _id: 'm1', name: 'Paracetamol' },
    { _id: 'm2', name: 'Ibuprofen' },
  ],
  dosage: '1-0-1',
  duration: '5 Days',
  notes: 'after food',
  treatmentAmount: 500,
  payments: [{ amount: 200 }, { amount: 300 }],
};

function open(record: TreatmentRecord = stored) {
  nav.params = record;
  return renderWithProviders(<EditTreatment />);
}

const noChanges = [{ message: 'No changes made', kind: 'info' }];

describe('EditTreatment start values', () => {
  // "5 Days" is shown as "5", and the payments 200 + 300 give the paid amount 500, which here
  // happens to equal the treatment amount.
  it('shows the record, the duration as its digits and the sum of all payments', () => {
    open();
    expect(
      [
        'Patient Name',
        'Medicine Name',
        'Medicine Dosage',
        'Treatment Duration (Days)',
        'Treatment Amount (INR)',
        'Paid Amount (INR)',
        'Notes',
      ].map(valueOf),
    ).toEqual(['Ravi', 'Paracetamol', '1-0-1', '5', '500', '500', 'after food']);
  });

  it('submitted untouched shows "No changes made" and sends nothing', async () => {
    open();
    await submit('Update');
    expect(toasts).toEqual(noChanges);
    expect(sent('PUT', 'treatment/t1')).toEqual([]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('EditTreatment update', () => {
  // Unlike in the patient form, an emptied text is a change and goes as "". The paid amount goes
  // as one payment with the new total: 600 typed over 500 sends 600, not a further 100.
  it.each<[string, () => void, object]>([
    [
      'a new paid amount replaces all payments',
      () => typeInto('Paid Amount (INR)', '600'),
      { payments: [{ amount: 600 }] },
    ],
    [
      'an emptied duration goes as the empty text',
      () => typeInto('Treatment Duration (Days)', ''),
      { duration: '' },
    ],
    [
      'an edited duration goes with " Days"',
      () => typeInto('Treatment Duration (Days)', '7'),
      { duration: '7 Days' },
    ],
    [
      'an emptied dosage goes as the empty text',
      () => typeInto('Medicine Dosage', ''),
      { dosage: '' },
    ],
    ['notes go untrimmed', () => typeInto('Notes', ' later '), { notes: ' later ' }],
  ])('%s', async (_, change, update) => {
    open();
    change();
    await submit('Update');
    expect(sent('PUT', 'treatment/t1')).toEqual([update]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The comparison is made on the converted value: "5" becomes "5 Days" again and "0500" becomes
  // 500, both equal to the record.
  it.each<[string, () => void]>([
    ['the same number of days typed back', () => typeInto('Treatment Duration (Days)', '5')],
    ['the same amount with a leading zero', () => typeInto('Treatment Amount (INR)', '0500')],
  ])('%s is no change', async (_, change) => {
    open();
    change();
    await submit('Update');
    expect(toasts).toEqual(noChanges);
  });

  it('sends a picked medicine as a list of its one _id', async () => {
    open();
    // Index 1 is the medicine picker and index 0 the patient picker.
    await pickFrom(1, 'Cetirizine');
    expect(valueOf('Medicine Name')).toBe('Cetirizine');
    await submit('Update');
    // The list is replaced as a whole: the stored m1 and m2 both give way to the one picked.
    expect(sent('PUT', 'treatment/t1')).toEqual([{ medicines: ['m9'] }]);
  });

  it('on a treatment without texts sends the amount alone', async () => {
    open({
      _id: 't2',
      patient: { _id: 'p1', name: 'Ravi' },
      medicines: [{ _id: 'm1' }],
      treatmentAmount: 100,
      payments: [],
    });
    typeInto('Treatment Amount (INR)', '150');
    // No payments add up to 0, so a typed 0 equals the stored sum and payments stay out of the
    // body. The field still has to be filled, as an empty one is refused.
    typeInto('Paid Amount (INR)', '0');
    await submit('Update');
    expect(sent('PUT', 'treatment/t2')).toEqual([{ treatmentAmount: 150 }]);
  });

  it('on an unpaid treatment starts the paid field empty and requires it; 0 is then unchanged', async () => {
    // A paid sum of 0 is shown as an empty field rather than "0", so the user must type the 0
    // before the form can be submitted.
    open({ ...stored, payments: [{ amount: 0 }] });
    expect(valueOf('Paid Amount (INR)')).toBe('');
    await submit('Update');
    expect(screen.getByText('Treament paid amount is required')).toBeTruthy();
    typeInto('Paid Amount (INR)', '0');
    await submit('Update');
    expect(toasts).toEqual(noChanges);
  });

  it('requires a patient and a medicine on a record without them', async () => {
    open({ _id: 't3', treatmentAmount: 100, payments: [{ amount: 100 }] });
    await submit('Update');
    expect(screen.getByText('Patient is required')).toBeTruthy();
    expect(screen.getByText('Medicine is required, Atleast one.')).toBeTruthy();
    // Patient rows are labelled with contact, three blanks and name, so the label must be given in
    // that exact form.
    await pickFrom(0, '9876543210   Ravi');
    await pickFrom(1, 'Paracetamol');
    await submit('Update');
    // The patient goes as a bare _id, the medicine as a list of one. The amounts were filled from
    // the record and are unchanged, so they are left out.
    expect(sent('PUT', 'treatment/t3')).toEqual([{ patient: 'p1', medicines: ['m1'] }]);
  });

  it('logs a refusal and stays as the user left it', async () => {
    const lines: string[] = [];
    // JSON.stringify gives undefined for undefined, which the template writes as a word. The
    // expected line ending in "undefined" therefore means that the message was logged without
    // facts.
    setLogSink((_, message, facts) => lines.push(`${message} ${JSON.stringify(facts)}`));
    server.answer = () => ({ fail: 'Requested resource not found' });
    open();
    typeInto('Notes', 'changed');
    await submit('Update');
    // Done before the assertions, because a failing expect throws and would skip the call, leaving
    // this collector in place for later tests.
    setLogSink();
    expect(lines).toContain('Treatment update failed undefined');
    // The server's own refusal text must stay out of the log.
    expect(lines.join('\n')).not.toContain('Requested resource not found');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(valueOf('Notes')).toBe('changed');
  });
});

describe('EditTreatment back action', () => {
  it('asks before closing a sheet when changed; closes the sheet when unchanged', async () => {
    open();
    await openPicker(0);
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('picker-sheet-patient')).toBeNull();
    // The same back press now has a different result: with a change pending the question comes
    // first, and the sheet stays open behind it.
    typeInto('Notes', 'x');
    await openPicker(0);
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(screen.getByTestId('picker-sheet-patient')).toBeTruthy();
  });
});
