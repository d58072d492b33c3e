/*
 * Checks the rows of the treatment record screen and the texts it writes when data is missing. A
 * record goes in through nav.params, and a row is read by finding its label among the drawn texts
 * and taking the one after it. The cases run from a full record to one with just an _id, then turn
 * to the three action buttons.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ViewTreatment } from '@/screens/records/ViewTreatment';
import type { TreatmentRecord } from '@/state/types';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());

function show(record: TreatmentRecord) {
  nav.params = record;
  renderWithProviders(<ViewTreatment />);
}

/** The value drawn right after a row's label. */
function valueOf(label: string) {
  // Takes the first text equal to the label. A label that is not drawn gives index -1 and so
  // returns the very first text, which then fails the comparison with the expected value.
  const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
  return texts[texts.indexOf(label) + 1];
}

beforeEach(() => nav.reset());

describe('ViewTreatment', () => {
  it('shows every row of a full record', () => {
    show({
      _id: 't1',
      patient: { _id: 'p1', name: 'Indira', contact: '9876543210', gender: 'FEMALE', age: 30 },
      medicines: [
        { _id: 'm1', name: 'Paracetamol' },
        { _id: 'm2', name: 'Zinc' },
      ],
      dosage: '1-0-1',
      duration: '5 Days',
      treatmentAmount: 500,
      payments: [{ amount: 200 }, { amount: 300 }],
      createdAt: '2025-03-07T10:00:00.000Z',
    });
    expect(screen.getByText('Prescription / Treatment Record')).toBeTruthy();
    expect(
      ['Patient Name', 'Patient Contact', 'Gender & Age', 'Dosage', 'Duration'].map(valueOf),
    ).toEqual(['Indira', '9876543210', 'FEMALE, 30 yrs', '1-0-1', '5 Days']);
    // The hour and minute are matched by pattern because they depend on the time zone the tests
    // run in.
    expect(valueOf('Created At')).toMatch(/^07 Mar 2025 \d\d:\d\d/);
    expect(valueOf('Administered At')).toBe('Not available');
    // The paid amount is the sum of the payments, 200 + 300 = 500.
    expect([valueOf('Treatment Amount'), valueOf('Paid Amount')]).toEqual(['500', '500']);
    expect(screen.getByText('• Paracetamol')).toBeTruthy();
    expect(screen.getByText('• Zinc')).toBeTruthy();
  });

  // A row lists just the labels it is about. Zeros are not treated alike: a treatment amount of 0
  // shows "0", but payments adding up to 0 read "Not available", with a payment lacking an amount
  // counting as nothing. An age of 0 hides the gender next to it as well.
  it.each<[string, TreatmentRecord, Record<string, string>]>([
    [
      'a record without patient, payments or medicines',
      { _id: 't2' },
      {
        'Patient Name': 'Not available',
        'Patient Contact': 'Not available',
        'Gender & Age': 'Not available',
        'Treatment Amount': 'Not available',
        'Paid Amount': 'Not available',
        Medicines: 'Not available',
      },
    ],
    [
      'an age of 0, an amount of 0 and unpaid payments',
      {
        _id: 't3',
        patient: { _id: 'p1', gender: 'FEMALE', age: 0 },
        treatmentAmount: 0,
        payments: [{ amount: 0 }, {}],
        medicines: [],
      },
      { 'Gender & Age': 'Not available', 'Treatment Amount': '0', 'Paid Amount': 'Not available' },
    ],
  ])('reads %s without failing', (_, record, expected) => {
    show(record);
    // Comparing label and value as a pair makes a failure name the row it belongs to.
    for (const [label, value] of Object.entries(expected))
      expect([label, valueOf(label)]).toEqual([label, value]);
  });

  it('keeps its three actions enabled and without effect', () => {
    show({ _id: 't4' });
    for (const label of ['Download', 'Share', 'Contact']) {
      const button = screen.getByRole('button', { name: label });
      // An enabled button may carry no accessibility state at all, so undefined has to pass as
      // well as false.
      expect(button.props.accessibilityState?.disabled).toBeFalsy();
      fireEvent.press(button);
    }
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});
