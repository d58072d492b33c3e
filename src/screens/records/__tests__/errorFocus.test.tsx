/*
 * Submits the add and edit forms with chosen gaps and compares the labels recorded by the focus
 * fixture with the single field expected. Checking the whole list, not just its last entry, also
 * catches a form that moves focus through a second failing field. The log is emptied before each
 * test, so a label recorded by one form cannot count for the next.
 */
import { clearFocusCalls, focusedFields } from '@/components/__fixtures__/fieldFocus';
import { AddDisease } from '@/screens/records/AddDisease';
import { AddPatient } from '@/screens/records/AddPatient';
import { AddTreatment } from '@/screens/records/AddTreatment';
import { EditTreatment } from '@/screens/records/EditTreatment';
import type { TreatmentRecord } from '@/state/types';
import {
  answerWithPickLists,
  pickFrom,
  setUpFormTests,
  submit,
  typeInto,
} from '@/test-utils/formDriver';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

setUpFormTests();
beforeEach(() => {
  answerWithPickLists();
  clearFocusCalls();
});

const MEDICINE = 'Medicine Name (can add more than one)';

describe('a failed submit focuses the first field in error, in the order drawn', () => {
  it('AddDisease: the name, drawn through its own field component', async () => {
    renderWithProviders(<AddDisease />);
    await submit('Submit');
    expect(focusedFields()).toEqual(['Disease Name']);
  });

  it('AddPatient: a short phone under a given name', async () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', 'Ravi');
    typeInto('Patient phone', '12');
    await submit('Submit');
    expect(focusedFields()).toEqual(['Patient phone']);
  });

  // The untouched name and the two-digit phone both fail, yet one label is expected: the phone
  // error must not take focus as well.
  it('AddPatient: the name before the phone when both fail', async () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient phone', '12');
    await submit('Submit');
    expect(focusedFields()).toEqual(['Patient Name']);
  });

  it('AddTreatment: the medicine, the only required field left empty', async () => {
    renderWithProviders(<AddTreatment />);
    await submit('Submit');
    expect(focusedFields()).toEqual([MEDICINE]);
  });

  it('EditTreatment: the picked patient before the medicine', async () => {
    // The record holds neither a patient nor a medicine, so both fields fail and only the drawing
    // order decides between them.
    nav.params = {
      _id: 't1',
      treatmentAmount: 500,
      payments: [{ amount: 200 }],
    } as TreatmentRecord;
    renderWithProviders(<EditTreatment />);
    await submit('Update');
    expect(focusedFields()).toEqual(['Patient Name']);
  });

  it('a passing submit moves no focus', async () => {
    renderWithProviders(<AddTreatment />);
    await pickFrom(1, 'Paracetamol');
    // Focus calls made while picking the medicine are dropped here, so the empty list below speaks
    // for the submit alone.
    clearFocusCalls();
    await submit('Submit');
    expect(focusedFields()).toEqual([]);
  });
});
