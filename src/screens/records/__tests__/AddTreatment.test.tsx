/*
 * Exercises the add-treatment form: the request built from picked or typed values, the handling of
 * zero amounts on focus, and how the pick sheets and the back action interact. Navigation and the
 * API are replaced, and each test starts with a server that answers the pick lists. Picker index 0
 * is the patient and 1 the medicine throughout. Assertions read the recorded requests, the field
 * values and the sheets' test ids.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddTreatment } from '@/screens/records/AddTreatment';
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
import { advance, pressSystemBack } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { server } from '@/test-utils/server';

// Hoisted by Jest above the imports, so the form picks up the replacements when it loads; for the
// same reason each factory requires its module itself.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

setUpFormTests();
// Jest runs beforeEach hooks in the order they are registered, so this one follows any that the
// setup call above adds.
beforeEach(answerWithPickLists);

const MEDICINE = 'Medicine Name (can add more than one)';
/**
 * Fires the focus event without typing, so a value that changes afterwards was changed by the
 * form's own focus handling.
 */
const focus = (label: string) => fireEvent(screen.getByLabelText(label), 'focus');

describe('AddTreatment body', () => {
  it('sends the example: picked patient and medicine, 5 days, 500 charged, 200 paid', async () => {
    renderWithProviders(<AddTreatment />);
    // The patient row is found by contact and name together, yet the field afterwards shows the
    // name alone.
    await pickFrom(0, '9876543210   Ravi');
    await pickFrom(1, 'Paracetamol');
    expect(valueOf('Patient Name')).toBe('Ravi');
    expect(valueOf(MEDICINE)).toBe('Paracetamol');
    // The pattern matches the patient and the medicine sheet alike, so this shows that both closed
    // after their pick.
    expect(screen.queryByTestId(/^picker-sheet/)).toBeNull();
    typeInto('Medicine Dosage', '1-0-1');
    typeInto('Treatment Duration (Days)', '5');
    typeInto('Treatment Amount (INR)', '500');
    typeInto('Paid Amount (INR)', '200');
    await submit('Submit');
    // Picked entries travel as ids, p1 and m1, not as the names shown. The duration "5" becomes "5
    // Days", and the paid 200 becomes the first entry of a payments array.
    expect(sent('POST', 'treatment')).toEqual([
      {
        patient: 'p1',
        medicines: ['m1'],
        dosage: '1-0-1',
        duration: '5 Days',
        treatmentAmount: 500,
        payments: [{ amount: 200 }],
      },
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('opened from a profile shows the fixed patient, takes no typing, opens no sheet', async () => {
    // Must be set before rendering, because the form takes its patient from the route params.
    nav.params = { data: { _id: 'p7', name: 'Meera' } };
    renderWithProviders(<AddTreatment />);
    expect(valueOf('Patient Name')).toBe('Meera');
    expect(screen.getByLabelText('Patient Name').props.editable).toBe(false);
    // Goes through the usual steps for opening the patient sheet; with a fixed patient, nothing
    // may appear.
    await openPicker(0);
    expect(screen.queryByTestId('picker-sheet-patient')).toBeNull();
    typeInto(MEDICINE, 'Zinc');
    await submit('Submit');
    // The patient goes out as the id from the params, but the typed medicine has no id and goes
    // out as its text. Untouched amounts are sent as 0, including a payment of 0.
    expect(sent('POST', 'treatment')).toEqual([
      { patient: 'p7', medicines: ['Zinc'], treatmentAmount: 0, payments: [{ amount: 0 }] },
    ]);
  });

  it('sends typed names unchanged, and no patient key without a patient', async () => {
    renderWithProviders(<AddTreatment />);
    typeInto(MEDICINE, ' Zinc ');
    // The mocked goBack leaves the form mounted, so it can be submitted twice in one test. The
    // recorded requests below therefore hold both bodies in order, first without and then with the
    // typed patient.
    await submit('Submit');
    typeInto('Patient Name', 'Walk-in');
    await submit('Submit');
    expect(sent('POST', 'treatment')).toEqual([
      { medicines: [' Zinc '], treatmentAmount: 0, payments: [{ amount: 0 }] },
      { patient: 'Walk-in', medicines: [' Zinc '], treatmentAmount: 0, payments: [{ amount: 0 }] },
    ]);
  });

  it('with its start values shows only the medicine message', async () => {
    renderWithProviders(<AddTreatment />);
    await submit('Submit');
    expect(screen.getByText('Medicine is required, Atleast one.')).toBeTruthy();
    // The amounts start at zero, which counts as filled in, so neither amount message appears.
    expect(screen.queryByText('Treatment amount is required')).toBeNull();
    expect(screen.queryByText('Treament paid amount is required')).toBeNull();
    expect(sent('POST', 'treatment')).toEqual([]);
  });
});

describe('AddTreatment amount focus', () => {
  // A zero passes the required check but an empty field does not, so focusing the paid amount and
  // typing nothing is enough to block the submit.
  it('empties a zero on focus, which counts as a change; empty, the paid amount is refused', async () => {
    renderWithProviders(<AddTreatment />);
    typeInto(MEDICINE, 'Zinc');
    focus('Paid Amount (INR)');
    expect(valueOf('Paid Amount (INR)')).toBe('');
    await submit('Submit');
    expect(screen.getByText('Treament paid amount is required')).toBeTruthy();
    expect(sent('POST', 'treatment')).toEqual([]);
  });

  // A text made only of zeros is cleared, however many there are; 500 contains zeros but is not
  // zero in value, so it stays.
  it.each([
    ['000', ''],
    ['500', '500'],
  ])('focusing the charged amount holding %p leaves %p', (held, after) => {
    renderWithProviders(<AddTreatment />);
    // Gives the other amount a known zero, so the last check can show that focus clears only the
    // field that received it.
    typeInto('Paid Amount (INR)', '0');
    typeInto('Treatment Amount (INR)', held);
    focus('Treatment Amount (INR)');
    expect(valueOf('Treatment Amount (INR)')).toBe(after);
    expect(valueOf('Paid Amount (INR)')).toBe('0');
  });

  // Nothing is typed here: the cleared zero alone makes the back action ask.
  it('marks the form unsaved by clearing a zero', () => {
    renderWithProviders(<AddTreatment />);
    focus('Treatment Amount (INR)');
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });
});

describe('AddTreatment sheets and back action', () => {
  it('creates a sheet, presents it 10 ms later, and fetches its list once', async () => {
    renderWithProviders(<AddTreatment />);
    fireEvent.press(screen.getByLabelText('Open medicine list'));
    // Right after the press the sheet is not there yet; it appears once the clock has moved on by
    // 10 ms.
    expect(screen.queryByTestId('picker-sheet-medicine')).toBeNull();
    await advance(10);
    expect(screen.getByTestId('picker-sheet-medicine')).toBeTruthy();
    // Comparing the full array proves a single request, with a page size of 500.
    expect(server.gets('medicine/list')).toEqual([{ page: 1, limit: 500 }]);
  });

  it('with the form unchanged closes the open sheet', async () => {
    renderWithProviders(<AddTreatment />);
    await openPicker(0);
    // The first press is spent on closing the sheet. The second returns false because the form is
    // unchanged and nothing is left to close.
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('picker-sheet-patient')).toBeNull();
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(pressSystemBack()).toBe(false);
  });

  // The order is the reverse of the patient form's, where an open sheet closes before the question
  // is asked.
  it('with the form changed asks first and leaves the sheet open beneath', async () => {
    renderWithProviders(<AddTreatment />);
    typeInto('Notes', 'x');
    await openPicker(1);
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(screen.getByTestId('picker-sheet-medicine')).toBeTruthy();
    // A further press dismisses the question itself, and the sheet beneath is still open.
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(screen.getByTestId('picker-sheet-medicine')).toBeTruthy();
  });

  // Only the system back action asks about unsaved changes; the arrow calls goBack directly, even
  // with a note typed.
  it('the header arrow leaves at once, without the question', () => {
    renderWithProviders(<AddTreatment />);
    typeInto('Notes', 'x');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
  });
});
