/* Every sheet of the record screens is a modal dialog named by what it holds. */
import type { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type ReactElement, type Ref } from 'react';

import { Disease } from '@/screens/records/Disease';
import { GenderSheet } from '@/screens/records/GenderSheet';
import { PickerSheet } from '@/screens/records/PickerSheet';
import { actionsLabel } from '@/screens/records/RecordListView';
import { TreatmentDetailsSheet, detailsLabel } from '@/screens/records/TreatmentDetailsSheet';
import { VisitList } from '@/screens/records/VisitList';
import type { TreatmentRecord } from '@/state/types';
import { advance, flush } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { listReply, server } from '@/test-utils/server';

// Jest lifts these calls above the imports, so the factories have to require their helpers
// themselves; an imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

/**
 * This visit has no name of its own, so any title that mentions Ravi Kumar must have come from its
 * patient.
 */
const visit: TreatmentRecord = {
  _id: 't1',
  patient: { _id: 'p1', name: 'Ravi Kumar' },
  dosage: '1-0-1',
  treatmentAmount: 300,
};

/**
 * Every request gets these rows, whatever it asks for. Call it before rendering, so that a
 * screen's first load already finds the answer.
 */
function answerWith(rows: unknown[]) {
  server.answer = () => listReply(rows);
}

/** The dialog a sheet draws, found by its name; it is a container, so not by role alone. */
function expectDialog(name: string) {
  const dialog = screen.getByLabelText(name);
  expect(dialog).toHaveProp('role', 'dialog');
  expect(dialog).toHaveProp('aria-modal', true);
}

beforeEach(() => {
  // Both doubles are shared by all tests here, so an answer or route parameters left by one test
  // must not reach the next.
  server.reset();
  nav.reset();
});

describe('sheets as dialogs', () => {
  // Each sheet is given as a function of its ref, because the ref is created inside the test and
  // has to be attached when the element is made.
  it.each<[string, string, (ref: Ref<BottomSheetModal>) => ReactElement]>([
    ['the gender sheet', 'Pick a gender', (ref) => <GenderSheet ref={ref} />],
    ['the patient pick sheet', 'Pick a patient', (ref) => <PickerSheet ref={ref} type="patient" />],
    [
      'the medicine pick sheet',
      'Pick a medicine',
      (ref) => <PickerSheet ref={ref} type="medicine" />,
    ],
    [
      'the details sheet',
      'Treatment Details for Ravi Kumar',
      (ref) => <TreatmentDetailsSheet ref={ref} treatmentData={visit} />,
    ],
  ])('%s is announced as "%s" once it opens', async (_, name, sheet) => {
    answerWith([]);
    const ref = createRef<BottomSheetModal>();
    renderWithProviders(sheet(ref));
    // Without this check, a sheet that was drawn from the start would pass as one that opened.
    expect(screen.queryByLabelText(name)).toBeNull();
    act(() => ref.current?.present());
    await flush();
    expectDialog(name);
  });

  // A record's own name is used, then its patient's; with neither, or with nothing selected, the
  // label is the bare word.
  it.each<[string, unknown, string]>([
    ['a disease by its name', { name: 'Fever' }, 'Actions for Fever'],
    ['a visit by its patient', visit, 'Actions for Ravi Kumar'],
    ['a record without a name', { _id: 'x' }, 'Actions'],
    ['nothing selected', null, 'Actions'],
  ])('the action sheet names %s', (_, record, name) => {
    expect(actionsLabel(record)).toBe(name);
  });

  it('the details sheet of a visit without a patient is named by its title alone', () => {
    expect(detailsLabel({ _id: 't2' })).toBe('Treatment Details');
    expect(detailsLabel(null)).toBe('Treatment Details');
  });
});

describe('the list sheets', () => {
  // The clock is faked before a screen renders, so that advance controls the timers the screen
  // starts, and the real one is put back for the tests outside this block.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a row’s "More options" opens the action sheet named for that row', async () => {
    answerWith([
      { _id: 'd1', name: 'Fever' },
      { _id: 'd2', name: 'Cold' },
    ]);
    renderWithProviders(<Disease />);
    await advance(1000);
    // The second row is pressed, so a sheet that took the first record would show Fever and fail.
    fireEvent.press(screen.getAllByTestId('row-more')[1]);
    expectDialog('Actions for Cold');
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });

  it('"View More" on a visit opens the details dialog of that visit', async () => {
    // The screen reads its parameters when it renders, so they have to be set first.
    nav.params = { _id: 'p1' };
    answerWith([visit]);
    renderWithProviders(<VisitList />);
    await advance(1000);
    fireEvent.press(screen.getAllByTestId('row-more')[0]);
    // For a visit this option leads from the action sheet to the details sheet instead of to
    // another screen.
    fireEvent.press(screen.getByRole('button', { name: 'View More' }));
    expectDialog('Treatment Details for Ravi Kumar');
  });
});
