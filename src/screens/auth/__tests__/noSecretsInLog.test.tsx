import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GoogleSignin } from '@/services/googleSignIn';
import { typeInto } from '@/test-utils/formDriver';
import { server } from '@/test-utils/server';

import { logLines, press, renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

jest.mock('@/services/googleSignIn', () => require('./fakeGoogle').fakeGoogleModule());

const EMAIL = 'secret.person@example.com';
const PASSWORD = 'pa55-word-xyz';
const ID_TOKEN = 'google-id-token-abc';
const OTP = '482913';
const NEW_PASSWORD = 'n3w-pa55-word';

/**
 * Serialises the facts along with level and message, so a secret nested in a fact is found too.
 * The secrets hold no characters that JSON escapes, so each would appear unchanged.
 */
function logText(): string {
  return JSON.stringify(logLines);
}

describe('the diagnostic log during sign-in', () => {
  it('holds no e-mail, password, code or id token, on failures and successes alike', async () => {
    jest.useFakeTimers();
    const google = jest.mocked(GoogleSignin);
    google.signIn
      .mockResolvedValueOnce({ type: 'success', data: { idToken: ID_TOKEN } })
      .mockRejectedValueOnce(Object.assign(new Error(`failed for ${EMAIL}`), { code: 'OTHER' }));
    // The server refuses everything first, echoing what it was sent; then lets the user in.
    server.answer = (request) => ({
      status: request.path === 'auth/login' && server.calls.length > 3 ? 200 : 401,
      body: { message: 'Refused', echo: request.data, token: 'session-token-1' },
    });
    const { store } = renderAuthStack();

    fireEvent.press(screen.getByText('Forget Password'));
    typeInto('Email', EMAIL);
    press('SEND OTP');
    act(() => jest.advanceTimersByTime(2000));
    typeInto('Otp', OTP);
    press('VERITY OTP');
    act(() => jest.advanceTimersByTime(2000));
    typeInto('New Password', NEW_PASSWORD);
    typeInto('Confirm Password', NEW_PASSWORD);
    press('CREATE PASSWORD');
    act(() => jest.advanceTimersByTime(2000));
    // The reset steps ran on the fake clock; the requests below settle through promises and
    // waitFor, so the real clock comes back first.
    jest.useRealTimers();

    press('Sign in with Google');
    await waitFor(() => expect(server.calls).toHaveLength(1));
    // This press takes the queued rejection. Its code 'OTHER' has no toast, so reportFailure logs
    // the status; the error's message, which carries the e-mail, must not go with it.
    press('Sign in with Google');
    await waitFor(() =>
      expect(logLines.map((line) => line.message)).toContain('Google sign-in failed'),
    );

    fireEvent.press(screen.getByText('Sign Up'));
    typeInto('Full Name', 'Secret Person');
    typeInto('Email', EMAIL);
    typeInto('Password', PASSWORD);
    press('REGISTER');
    await waitFor(() => expect(server.calls).toHaveLength(2));
    fireEvent.press(screen.getByText('Already have an account? Login'));

    typeInto('Email', EMAIL);
    typeInto('Password', PASSWORD);
    press('LOGIN');
    await waitFor(() => expect(server.calls).toHaveLength(3));
    await waitFor(() => expect(store.getState().auth.status).toBe('failed'));
    // The fourth request: server.calls.length is now 4, so the test for > 3 holds and the answer
    // is 200. The log-in before it was the third, and 3 > 3 is false, so it got 401.
    press('LOGIN');
    await waitFor(() => expect(store.getState().auth.token).toBe('session-token-1'));

    // The refusals were logged, so the check below has lines to look at.
    expect(logLines.length).toBeGreaterThanOrEqual(4);
    for (const secret of [EMAIL, PASSWORD, ID_TOKEN, OTP, NEW_PASSWORD, 'session-token-1']) {
      expect(logText()).not.toContain(secret);
    }
  });
});
