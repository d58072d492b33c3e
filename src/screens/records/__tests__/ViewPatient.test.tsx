/*
 * Checks the patient profile: personal lines, revenue cards, visit count and last visit, and where
 * its buttons lead. The patient is passed as the item of the route params, and the cases go from a
 * full record through a sparse one to none at all. Missing data must leave lines or sections out,
 * or show zeros, without breaking the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ViewPatient } from '@/screens/records/ViewPatient';
import type { PatientRecord } from '@/state/types';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());

function show(item: PatientRecord | undefined) {
  // Without a record the params themselves are undefined, not an object with an empty item, so the
  // screen has to cope with having no params.
  nav.params = item === undefined ? undefined : { item };
  renderWithProviders(<ViewPatient />);
}

const full: PatientRecord = {
  _id: 'p1',
  name: 'indira Rao',
  gender: 'FEMALE',
  age: 30,
  contact: '9876543210',
  email: 'indira@example.com',
  address: 'Lake Road',
  image: 'https://example.com/x.png',
  stats: { totalAmount: 500, totalPaid: 200, totalUnpaid: 300, treatmentCount: 1 },
  lastVisit: {
    _id: 't1',
    patient: { _id: 'p1', name: 'indira Rao' },
    treatmentAmount: 500,
    payments: [{ amount: 200 }],
  },
};

// The revenue bars animate on timers; a fake clock keeps them from running after a test.
beforeEach(() => {
  jest.useFakeTimers();
  nav.reset();
});
afterEach(() => jest.useRealTimers());

describe('ViewPatient', () => {
  it('shows the profile, the revenue of the patient, the count and the last visit', () => {
    show(full);
    // The first letter of the name is drawn in its stored case, even though this record has an
    // image.
    expect(screen.getByText('i')).toBeTruthy();
    for (const line of ['FEMALE, 30 Year', '+91 9876543210', 'indira@example.com', 'Lake Road']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('₹ 500')).toBeTruthy();
    // 200 of 500 paid gives 40%, and the 300 left gives 60%.
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.getByText('Total count')).toBeTruthy();
    expect(screen.getByText('Last visit')).toBeTruthy();
    expect(screen.getByText('Paid : ₹200')).toBeTruthy();
    expect(screen.getByText('Total : ₹500')).toBeTruthy();
  });

  it('opens AddTreatment with the patient fixed, and the visit list from "View all"', () => {
    show(full);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByText('View all'));
    // Pressing the visit card must not navigate: three presses leave just the two calls below.
    fireEvent.press(screen.getByTestId('row-card'));
    expect(nav.navigate.mock.calls).toEqual([
      ['AddTreatment', { data: { _id: 'p1', name: 'indira Rao' } }],
      ['VisitList', { _id: 'p1', name: 'indira Rao' }],
    ]);
  });

  it('without stats or last visit shows three zeros, no count and no visit', () => {
    show({ _id: 'p2', name: 'Ravi', gender: 'MALE', age: 0 });
    expect(screen.getAllByText('₹ 0')).toHaveLength(3);
    // An age of 0 is dropped together with its comma and unit. The text match is on the whole
    // line, so "MALE, 0 Year" would fail.
    expect(screen.getByText('MALE')).toBeTruthy();
    expect(screen.queryByText(/^\+91/)).toBeNull();
    expect(screen.queryByText('Last visit')).toBeNull();
    expect(screen.queryByText('View all')).toBeNull();
  });

  it('without any record still draws, and "Add" stays enabled', () => {
    show(undefined);
    expect(screen.getByText('Patient Profile')).toBeTruthy();
    expect(screen.getAllByText('₹ 0')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // With no patient the ids and names handed on are empty texts, not undefined.
    expect(nav.navigate).toHaveBeenCalledWith('AddTreatment', { data: { _id: '', name: '' } });
  });
});
