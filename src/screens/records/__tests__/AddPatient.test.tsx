/*
 * Drives the add-patient form through its labels and checks what reaches the server, which inputs
 * are refused and how the back action behaves. Navigation and the API are replaced by test
 * modules, so the tests read the outcome from nav and server instead of from a real screen stack
 * or network. Most tests follow one path: render, type, submit, then compare the recorded request
 * or the messages on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddPatient } from '@/screens/records/AddPatient';
import { sent, setUpFormTests, submit, typeInto, valueOf } from '@/test-utils/formDriver';
import { pressSystemBack } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders } from '@/test-utils/renderWithProviders';
import { server } from '@/test-utils/server';

// Jest hoists these calls above the imports, so the form loads with the replacements in place. The
// factories call require themselves because an imported binding would not be ready at that point.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

setUpFormTests();

/**
 * Opens the sheet and picks by the visible title. Both queries throw when nothing matches, so a
 * missing button or option fails the test right here.
 */
function pickGender(title: string) {
  fireEvent.press(screen.getByLabelText('Open gender list'));
  fireEvent.press(screen.getByRole('radio', { name: title }));
}

describe('AddPatient body', () => {
  it('with only a name sends empty texts, age 0 and no gender, then reloads page 1', async () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', ' Ravi ');
    await submit('Submit');
    const [body] = sent('POST', 'patient');
    // The blanks around the name are still there: the form sends it as typed.
    expect(body).toEqual({
      name: ' Ravi ',
      contact: '',
      age: 0,
      address: '',
      notes: '',
      image: '',
    });
    // toEqual ignores key order and undefined values, so the keys are compared as an array too.
    // This pins their order and proves that gender is absent, not merely undefined.
    expect(Object.keys(body as object)).toEqual([
      'name',
      'contact',
      'age',
      'address',
      'notes',
      'image',
    ]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Comparing the whole array also proves that the list was reloaded exactly once after saving.
    expect(server.gets('patient')).toEqual([{ page: 1, limit: 20 }]);
  });

  it('sends every field as typed, the age as a number and the picked gender in its place', async () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', 'Indira');
    typeInto('Patient phone', '98765-43210');
    typeInto('Pateint Age', '07');
    pickGender('Female');
    typeInto('Patient Address', ' 12 Lake Road ');
    typeInto('Note', 'allergic');
    // The dash is dropped as the text goes into the field, before submit. In the body below, the
    // age "07" becomes the number 7 and the title "Female" becomes "FEMALE".
    expect(valueOf('Patient phone')).toBe('9876543210');
    expect(valueOf('Patient Gender')).toBe('Female');
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    await submit('Submit');
    const [body] = sent('POST', 'patient');
    expect(body).toEqual({
      name: 'Indira',
      contact: '9876543210',
      age: 7,
      gender: 'FEMALE',
      address: ' 12 Lake Road ',
      notes: 'allergic',
      image: '',
    });
    // Gender takes its place between age and address, though it is left out entirely when nothing
    // is picked.
    expect(Object.keys(body as object)).toEqual([
      'name',
      'contact',
      'age',
      'gender',
      'address',
      'notes',
      'image',
    ]);
  });
});

describe('AddPatient rules', () => {
  // One digit and nine digits are both too short for the required ten.
  it.each(['1', '123456789'])('refuses the phone %p and sends nothing', async (phone) => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', 'Ravi');
    typeInto('Patient phone', phone);
    await submit('Submit');
    expect(screen.getByText('Phone number should be 10 digit')).toBeTruthy();
    expect(sent('POST', 'patient')).toEqual([]);
    // Clearing the field removes the message without another submit, and the form then goes
    // through: an empty phone is allowed, a partial one is not.
    typeInto('Patient phone', '');
    expect(screen.queryByText('Phone number should be 10 digit')).toBeNull();
    await submit('Submit');
    expect(sent('POST', 'patient')).toHaveLength(1);
  });

  // Blanks alone count as no name, although blanks around a real name are kept. Both messages come
  // from one submit, and editing the name clears only its own.
  it('refuses a name of blanks, keeping the other messages until their field changes', async () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', '   ');
    typeInto('Patient phone', '12');
    await submit('Submit');
    expect(screen.getByText('Patient name is required')).toBeTruthy();
    typeInto('Patient Name', 'R');
    expect(screen.queryByText('Patient name is required')).toBeNull();
    expect(screen.getByText('Phone number should be 10 digit')).toBeTruthy();
  });

  it('keeps only digits in the age field, at most two', () => {
    renderWithProviders(<AddPatient />);
    typeInto('Pateint Age', '4y');
    expect(valueOf('Pateint Age')).toBe('4');
    // The length limits are checked through the maxLength prop, not by typing too much.
    expect(screen.getByLabelText('Pateint Age').props.maxLength).toBe(2);
    expect(screen.getByLabelText('Patient phone').props.maxLength).toBe(10);
  });

  it('stays as it is when the server refuses', async () => {
    // Set before rendering, so the submit below receives the failure. The form must then stay open
    // with its text intact.
    server.answer = () => ({ fail: 'Something went wrong. Please try again.' });
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', 'Ravi');
    await submit('Submit');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(valueOf('Patient Name')).toBe('Ravi');
  });
});

describe('AddPatient gender sheet and back action', () => {
  it('closes an open sheet first, even with unsaved changes; the next back asks', () => {
    renderWithProviders(<AddPatient />);
    typeInto('Patient Name', 'Ravi');
    fireEvent.press(screen.getByLabelText('Open gender list'));
    expect(screen.getByTestId('gender-sheet')).toBeTruthy();
    // True goes with a press that the screen handled itself. The first one closes the sheet and
    // must not raise the question as well; the second one raises it.
    expect(pressSystemBack()).toBe(true);
    expect(screen.queryByTestId('gender-sheet')).toBeNull();
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(
      screen.getByText('You have unsaved changes. Are you sure you want to go back?'),
    ).toBeTruthy();
    // Leaving happens only on confirmation, so goBack is expected once here.
    fireEvent.press(screen.getByText('Ok'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once when nothing changed; a pick alone counts as a change', () => {
    renderWithProviders(<AddPatient />);
    // False means the screen did not hold the press back. The form stays mounted in the test, so
    // the same render can go on to check a changed form.
    expect(pressSystemBack()).toBe(false);
    pickGender('Male');
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
  });

  it('highlights the picked option when the sheet opens again', () => {
    renderWithProviders(<AddPatient />);
    pickGender('Other');
    fireEvent.press(screen.getByLabelText('Open gender list'));
    const checked = screen.getAllByRole('radio', { checked: true });
    expect(checked).toEqual([screen.getByRole('radio', { name: 'Other' })]);
    // One checked and two unchecked options make three in total, so the earlier pick is the single
    // one marked.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });
});
