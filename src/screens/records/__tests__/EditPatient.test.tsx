/*
 * Drives the patient edit form as a user would and checks what reaches the server. A case puts a
 * record in nav.params, renders the screen, changes fields, presses "Update", then reads the
 * recorded PUT bodies, the toasts and the goBack calls. The body is expected to hold just the
 * changed values, and a submit with nothing to send gives an info toast and leaves the screen
 * open. The last group covers when the system back button brings up the unsaved-changes question.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EditPatient } from '@/screens/records/EditPatient';
import type { PatientRecord } from '@/state/types';
import { sent, setUpFormTests, submit, typeInto, valueOf } from '@/test-utils/formDriver';
import { pressSystemBack, toasts } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

// Jest hoists this call above the imports, so the factory has to require its module itself; an
// imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

const stored: PatientRecord = {
  _id: 'p1',
  name: 'Ravi Kumar',
  contact: '9876543210',
  age: 7,
  gender: 'OTHER',
  address: 'Lake Road',
  notes: 'diabetic',
  image: '',
};

function open(record: PatientRecord = stored) {
  // The record must be in place before the render, because the screen takes its start values from
  // these params.
  nav.params = record;
  return renderWithProviders(<EditPatient />);
}

setUpFormTests();

describe('EditPatient start values', () => {
  it('opens with the record, "Other" shown and highlighted; untouched it sends nothing', async () => {
    open();
    expect(valueOf('Patient Name')).toBe('Ravi Kumar');
    expect(valueOf('Pateint Age')).toBe('7');
    expect(valueOf('Patient Gender')).toBe('Other');
    fireEvent.press(screen.getByLabelText('Open gender list'));
    expect(screen.getByRole('radio', { name: 'Other' })).toBeChecked();
    // The open sheet is a modal dialog: the form is out of reach until it closes.
    expect(pressSystemBack()).toBe(true);
    await submit('Update');
    expect(toasts).toEqual([{ message: 'No changes to update.', kind: 'info' }]);
    expect(sent('PUT', 'patient/p1')).toEqual([]);
  });

  it('starts an age of 0, an unknown gender and absent texts empty', () => {
    // An age of 0 counts as not filled in, and a gender code outside the known ones has no label
    // to show. Contact and notes are simply absent here.
    open({ _id: 'p2', name: 'Asha', age: 0, gender: 'UNKNOWN' });
    expect(['Pateint Age', 'Patient phone', 'Patient Gender', 'Note'].map(valueOf)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('EditPatient update', () => {
  // A row holds the title, the change and the expected PUT body, where null stands for nothing
  // sent. Ages are compared as numbers: "07" becomes 7, equal to the stored 7, so nothing goes,
  // while "08" goes as 8.
  it.each<[string, (() => void) | null, object | null]>([
    ['a field emptied is not sent', () => typeInto('Patient Address', ''), null],
    ['outer blanks only do not count', () => typeInto('Patient Name', ' Ravi Kumar '), null],
    [
      'an age with a leading zero equal to the stored one',
      () => typeInto('Pateint Age', '07'),
      null,
    ],
    ['a new age goes as a number', () => typeInto('Pateint Age', '08'), { age: 8 }],
    ['a changed name goes trimmed', () => typeInto('Patient Name', ' Ravi K '), { name: 'Ravi K' }],
    ['a new note', () => typeInto('Note', 'ok now'), { notes: 'ok now' }],
    [
      'a new gender',
      () => {
        fireEvent.press(screen.getByLabelText('Open gender list'));
        fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
      },
      { gender: 'MALE' },
    ],
    [
      'the same gender picked again',
      () => {
        fireEvent.press(screen.getByLabelText('Open gender list'));
        fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
      },
      null,
    ],
  ])('%s', async (_, change, update) => {
    open();
    change?.();
    await submit('Update');
    if (update === null) {
      expect(toasts).toEqual([{ message: 'No changes to update.', kind: 'info' }]);
      expect(sent('PUT', 'patient/p1')).toEqual([]);
      expect(nav.goBack).not.toHaveBeenCalled();
    } else {
      expect(sent('PUT', 'patient/p1')).toEqual([update]);
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    }
  });

  it('sends an age for a record without one', async () => {
    // There is no stored age to compare with, so 30 counts as a change; the untouched name stays
    // out of the body.
    open({ _id: 'p3', name: 'Asha' });
    typeInto('Pateint Age', '30');
    await submit('Update');
    expect(sent('PUT', 'patient/p3')).toEqual([{ age: 30 }]);
  });

  it('uses its own messages for the name and the phone', async () => {
    open();
    // Two blanks trim to nothing and so count as a missing name. Both messages appear after one
    // submit, and the failed checks hold back the request.
    typeInto('Patient Name', '  ');
    typeInto('Patient phone', '98765');
    await submit('Update');
    expect(screen.getByText('Name is required')).toBeTruthy();
    expect(screen.getByText('Contact should be 10 digit')).toBeTruthy();
    expect(sent('PUT', 'patient/p1')).toEqual([]);
  });
});

describe('EditPatient unsaved flag', () => {
  it('is not set by emptying a field, but by any other change', () => {
    open();
    // The order matters: emptying has to come first, while no other change has raised the flag.
    typeInto('Note', '');
    expect(pressSystemBack()).toBe(false);
    typeInto('Note', 'x');
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });

  it('is set by picking the gender already picked', () => {
    open();
    fireEvent.press(screen.getByLabelText('Open gender list'));
    // The flag follows the act of picking, not a comparison with the record. The same pick sends
    // nothing on "Update", yet leaving now asks first.
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });
});
