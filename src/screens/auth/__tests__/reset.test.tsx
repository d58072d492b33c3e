/*
 * Drives the password reset screens on a fake clock, from the link on Login through e-mail, code
 * and new password back to Login. Each valid submit starts a 2000 ms wait, and the tests move the
 * clock to just before, exactly at or well past its end to see whether the next screen has come
 * up. Refused forms, repeated presses and leaving early are checked the same way.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { typeInto } from '@/test-utils/formDriver';
import { server } from '@/test-utils/server';

import { isBusy, press, renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

// Has to run before a screen starts its wait: a timer set on the real clock would not be moved by
// advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * act applies the state changes and navigation caused by the fired timers before the next
 * expectation reads the tree.
 */
function wait(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

function openForget() {
  const view = renderAuthStack();
  fireEvent.press(screen.getByText('Forget Password'));
  return view;
}

describe('password reset road', () => {
  it('goes Forget → Otp → CreatePassword → Login, each after 2000 ms, sending nothing', () => {
    renderAuthStack();
    typeInto('Email', 'kept@example.com');
    typeInto('Password', 'kept-pass');
    fireEvent.press(screen.getByText('Forget Password'));

    typeInto('Email', 'reset@example.com');
    press('SEND OTP');
    expect(isBusy('SEND OTP')).toBe(true);
    // One millisecond short of RESET_STEP_MS, so the code screen must not be there yet; the single
    // millisecond further down completes the 2000.
    wait(1999);
    expect(screen.queryByRole('button', { name: 'VERITY OTP' })).toBeNull();
    wait(1);

    typeInto('Otp', '123456');
    press('VERITY OTP');
    wait(2000);

    typeInto('New Password', 'brand-new');
    typeInto('Confirm Password', 'brand-new');
    press('CREATE PASSWORD');
    wait(2000);

    // Both reset screens are gone and Login still shows what was typed before, so the last step
    // returned to the existing Login instead of opening a fresh one.
    expect(screen.queryByRole('button', { name: 'CREATE PASSWORD' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SEND OTP' })).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('kept@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('kept-pass');
    expect(server.calls).toEqual([]);
  });

  it('a failing check starts no wait', () => {
    openForget();
    press('SEND OTP');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(isBusy('SEND OTP')).toBe(false);
    typeInto('Email', 'ann@example');
    press('SEND OTP');
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    // Had either refused press started the wait, 2000 ms would be enough to bring up the code
    // screen.
    wait(2000);
    expect(screen.queryByRole('button', { name: 'VERITY OTP' })).toBeNull();
  });

  it('a second press during the wait does nothing', () => {
    openForget();
    typeInto('Email', 'ann@example.com');
    press('SEND OTP');
    wait(1500);
    press('SEND OTP');
    // 1500 + 500 = 2000 ms counted from the first press, so the code screen is due now; a wait
    // restarted by the second press would still be running.
    wait(500);
    expect(isBusy('VERITY OTP')).toBe(false);
    // A step queued by the second press at 1500 ms would be due at 3500 ms, and this brings the
    // clock to 4000.
    wait(2000);
    // One step only: still on the code screen, not pushed twice.
    expect(screen.getAllByRole('button', { name: 'VERITY OTP' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'CREATE PASSWORD' })).toBeNull();
  });

  it('leaving the screen during the wait drops the step', () => {
    const { navigation } = openForget();
    typeInto('Email', 'ann@example.com');
    press('SEND OTP');
    wait(1000);
    act(() => navigation.goBack());
    // The clock reaches 1000 + 3000 = 4000 ms, past the due time of 2000, so a timer that outlived
    // its screen would have fired.
    wait(3000);
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
    expect(screen.queryByRole('button', { name: 'VERITY OTP' })).toBeNull();
  });

  it('the code screen says "Otp is required" live and "OTP is required" on submit', () => {
    openForget();
    typeInto('Email', 'ann@example.com');
    press('SEND OTP');
    wait(2000);
    typeInto('Otp', '1');
    // The live message comes from a change to empty text, so a character is typed first and then
    // removed.
    typeInto('Otp', '');
    expect(screen.getByText('Otp is required')).toBeTruthy();
    press('VERITY OTP');
    expect(screen.getByText('OTP is required')).toBeTruthy();
    typeInto('Otp', '12345');
    press('VERITY OTP');
    expect(screen.getByText('OTP must be a 6-digit number')).toBeTruthy();
    expect(screen.getByLabelText('Otp').props.maxLength).toBe(6);
  });

  it('the new password form shows the mismatch under the confirmation', () => {
    openForget();
    typeInto('Email', 'ann@example.com');
    press('SEND OTP');
    wait(2000);
    typeInto('Otp', '123456');
    press('VERITY OTP');
    wait(2000);
    press('CREATE PASSWORD');
    expect(screen.getByText('New password is required')).toBeTruthy();
    expect(screen.getByText('Confirm password is required')).toBeTruthy();
    typeInto('New Password', 'secret');
    // The confirmation is still empty, but 'secret' differs from '', so the mismatch takes the
    // place of 'Confirm password is required'.
    press('CREATE PASSWORD');
    expect(screen.getByText('New password and confirm password does not same')).toBeTruthy();
    expect(isBusy('CREATE PASSWORD')).toBe(false);
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(true);
  });
});
