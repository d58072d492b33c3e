/*
 * Drives the rendered profile form through typed text, button presses and the system back action,
 * then checks the request, the toasts, the navigation and the store. The API and navigation
 * modules are mocked, so a test that expects a reply queues it first, then opens the screen, types
 * and submits. The builder of the request body is also called directly, without rendering. The
 * toast list and both mocks are shared by the tests and set up again before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProfileEdit, buildProfileUpdate, type ProfileValues } from '@/screens/profile/ProfileEdit';
import { putApi } from '@/services/api';
import { endSession } from '@/state/session';
import { doctor } from '@/test-utils/fixtures';
import { captureToasts, pressSystemBack, toasts } from '@/test-utils/interaction';
import { nav } from '@/test-utils/navigation';
import { renderWithProviders, withAuth } from '@/test-utils/renderWithProviders';

// Jest lifts these calls above the imports, so the factories load their helpers with `require`; an
// imported name would not be ready yet.
jest.mock('@react-navigation/native', () => require('@/test-utils/navigation').navigationModule());
jest.mock('@/services/api', () => require('@/test-utils/server').apiModule());

const mockedPut = jest.mocked(putApi);

// `mockClear` only forgets the recorded goBack calls, while `mockReset` also drops replies queued
// with the `Once` helpers, so an unused answer cannot leak into the next test.
beforeEach(() => {
  captureToasts();
  nav.goBack.mockClear();
  mockedPut.mockReset();
});

function open(user = doctor) {
  return renderWithProviders(<ProfileEdit />, { preloadedState: withAuth({ token: 't', user }) });
}

function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function submit() {
  // The async `act` lets the promise work started by the press settle, so callers can assert
  // straight after awaiting this.
  await act(async () => {
    fireEvent.press(screen.getByText('Update Profile'));
  });
}

describe('profile form rules', () => {
  it('opens prefilled from the stored user', () => {
    open();
    expect(screen.getByPlaceholderText('Enter full name').props.value).toBe('asha Rao');
    expect(screen.getByPlaceholderText('Enter clinic name').props.value).toBe('Rao Clinic');
    expect(screen.getByPlaceholderText('Enter clinic contact').props.value).toBe('0201234567');
  });

  // Blanks alone count as a missing name, and the last phone has nine digits, one short of the
  // minimum.
  it.each([
    ['Enter full name', '   ', 'Name is required'],
    ['Enter phone', '', 'Phone is required'],
    ['Enter phone', '987654321', 'Phone number should be 10 digit'],
  ])('%s set to "%s" shows "%s" and sends nothing', async (field, text, message) => {
    open();
    type(field, text);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockedPut).not.toHaveBeenCalled();
  });

  it('a message goes as soon as its field changes', async () => {
    open();
    type('Enter full name', '');
    // Two fields are emptied so that two messages stand at once; editing the name must then remove
    // its own message and leave the other.
    type('Enter phone', '');
    await submit();
    type('Enter full name', 'A');
    expect(screen.queryByText('Name is required')).toBeNull();
    expect(screen.getByText('Phone is required')).toBeTruthy();
  });

  it('phone fields keep digits only; an 11-digit phone passes', async () => {
    mockedPut.mockResolvedValueOnce({ status: 200, data: { data: doctor } });
    open();
    // Dropping the hyphen and the blank leaves eleven digits. The clinic contact becomes "020",
    // which still goes out, so the ten-digit rule does not apply to it.
    type('Enter phone', '98765-43210 1');
    type('Enter clinic contact', '02 0');
    expect(screen.getByPlaceholderText('Enter phone').props.value).toBe('98765432101');
    await submit();
    expect(mockedPut).toHaveBeenCalledWith('profile', {
      phone: '98765432101',
      clinicContact: '020',
    });
  });

  it('emptied fields and blanks-only changes send nothing: "No changes to update."', async () => {
    open();
    // An emptied address is not a request to clear it, and the clinic name trims back to the
    // stored "Rao Clinic", so the body ends up with no keys.
    type('Enter address', '');
    type('Enter clinic name', '  Rao Clinic ');
    await submit();
    expect(toasts).toEqual([{ message: 'No changes to update.', kind: 'info' }]);
    expect(mockedPut).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('sends a flat body of trimmed changes, goes back, and the store takes the answer', async () => {
    // The answer nests the clinic name under `profile` although the request body is flat; the
    // store must hold the answer's shape.
    const answer = { ...doctor, profile: { ...doctor.profile, clinicName: 'Sunrise Clinic' } };
    mockedPut.mockResolvedValueOnce({ status: 200, data: { data: answer } });
    const { store } = open();
    type('Enter clinic name', '  Sunrise Clinic ');
    await submit();
    expect(mockedPut).toHaveBeenCalledWith('profile', { clinicName: 'Sunrise Clinic' });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([{ message: 'Profile updated', kind: 'success' }]);
    expect(store.getState().auth.user?.profile?.clinicName).toBe('Sunrise Clinic');
    expect(store.getState().auth.updateLoading).toBe(false);
  });

  it.each([
    ['the failure text', 'No internet available', 'No internet available'],
    ['"Update failed" when the text is empty', '', 'Update failed'],
  ])('a rejected update toasts %s and keeps the form', async (_, reason, shown) => {
    // The rejection is a plain string, not an Error, and that string is what the toast shows.
    mockedPut.mockRejectedValueOnce(reason);
    open();
    type('Enter full name', 'Asha');
    await submit();
    await waitFor(() => expect(toasts).toEqual([{ message: shown, kind: 'error' }]));
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter full name').props.value).toBe('Asha');
  });

  it('an update whose session ends before the reply toasts nothing', async () => {
    // A promise runs its executor at once, so `answer` already holds the real resolver when the
    // form is submitted. The request then stays pending until the session has ended.
    let answer: (reply: { status: number; data: object }) => void = () => undefined;
    mockedPut.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    open();
    type('Enter full name', 'Asha');
    await submit();
    endSession();
    await act(async () => answer({ status: 200, data: { data: doctor } }));
    expect(toasts).toEqual([]);
  });
});

describe('buildProfileUpdate', () => {
  // Later spreads win: the empty image is only a default, and the changes override the stored
  // values.
  const values = (changes: Partial<ProfileValues>) =>
    ({ image: '', ...doctor.profile, name: doctor.name, ...changes }) as ProfileValues;

  it('sends a stored value with outer blanks trimmed, touched or not, image included', () => {
    const stored = {
      ...doctor,
      profile: { ...doctor.profile, qualification: ' MBBS ', image: 'pic ' },
    };
    // Form and record hold the same text, yet both keys are sent: the trimmed "MBBS" is compared
    // with the stored " MBBS ", blanks included.
    expect(buildProfileUpdate(values({ qualification: ' MBBS ', image: 'pic ' }), stored)).toEqual({
      qualification: 'MBBS',
      image: 'pic',
    });
  });

  it('keeps the order name, phone, address, image, … and puts nothing under `profile`', () => {
    const body = buildProfileUpdate(
      values({ clinicContact: '1', name: 'B', address: 'X' }),
      doctor,
    );
    // `toEqual` ignores key order, so the keys are compared as an array; the changes were passed
    // in a different order on purpose.
    expect(Object.keys(body)).toEqual(['name', 'address', 'clinicContact']);
  });

  it('compares against a user with no profile as empty texts', () => {
    // The name matches and the empty image equals the missing one, so those two keys stay out
    // while the other filled fields are sent.
    expect(buildProfileUpdate(values({}), { name: 'asha Rao' })).toEqual({
      phone: '9876543210',
      address: 'MG Road',
      profession: 'Physician',
      qualification: 'MBBS',
      clinicName: 'Rao Clinic',
      clinicAddress: 'Pune',
      clinicContact: '0201234567',
    });
  });
});

describe('unsaved changes', () => {
  it('the system back action on a changed form asks; "Cancel" stays, "Ok" leaves', () => {
    open();
    // This is the text already stored: a change event marks the form as changed, even when the
    // value ends up the same.
    type('Enter clinic name', 'Rao Clinic');
    pressSystemBack();
    expect(screen.getByText('Unsaved Changes')).toBeTruthy();
    expect(
      screen.getByText('You have unsaved changes. Are you sure you want to go back?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter clinic name').props.value).toBe('Rao Clinic');

    // Cancelling keeps the form marked as changed, so a second back press asks again.
    pressSystemBack();
    fireEvent.press(screen.getByText('Ok'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('a clean form is left as usual, and the header arrow never asks', () => {
    open();
    // With navigation mocked, the screen stays rendered after this press, and the same form can go
    // on to test the arrow.
    pressSystemBack();
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    type('Enter full name', 'B');
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(screen.queryByText('Unsaved Changes')).toBeNull();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
