import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GoogleSignin, type GoogleSignInResponse } from '@/services/googleSignIn';
import { deferred, server } from '@/test-utils/server';

import { isBusy, logLines, press, renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

// Jest hoists this call above the imports, so the factory requires the fake itself instead of
// using an imported name.
jest.mock('@/services/googleSignIn', () => require('./fakeGoogle').fakeGoogleModule());

const google = jest.mocked(GoogleSignin);
const ID_TOKEN = 'google-id-token-1';
const chosen: GoogleSignInResponse = { type: 'success', data: { idToken: ID_TOKEN } };

/**
 * Builds an error carrying a code, as the client's rejections do. To count as a known case, the
 * code must equal a value in the fake's statusCodes, such as "CANCELLED", not the key
 * SIGN_IN_CANCELLED.
 */
function failure(code: string): Error {
  return Object.assign(new Error('google failure'), { code });
}

// clearAllMocks empties the recorded calls but keeps the implementations, so the successful
// answers are set again here; otherwise a rejection arranged by one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  google.signOut.mockResolvedValue(null);
  google.hasPlayServices.mockResolvedValue(true);
  google.signIn.mockResolvedValue(chosen);
});

/**
 * Lets queued promise work finish and its state updates apply. It serves the tests that expect
 * nothing to happen, where waitFor would have no change to wait for.
 */
async function settle() {
  await act(async () => undefined);
}

describe('Google sign-in', () => {
  it('Login configures the client once with the web client id and offline access off', () => {
    renderAuthStack();
    fireEvent.press(screen.getByText('Sign Up'));
    // Register is open by now, so a count of one also shows that it does not configure the client
    // again.
    expect(google.configure).toHaveBeenCalledTimes(1);
    expect(google.configure).toHaveBeenCalledWith({ webClientId: '', offlineAccess: false });
  });

  it('signs out, checks Play services, signs in, then sends the id token', async () => {
    server.answer = () => ({ status: 200, body: { token: 'session-g' } });
    const { store } = renderAuthStack();
    press('Sign in with Google');
    await waitFor(() => expect(store.getState().auth.token).toBe('session-g'));
    // Jest numbers calls across all mocks with one counter. Calls numbered 5, 6, 7 equal their
    // sorted copy and pass, while 6, 5, 7 would sort to 5, 6, 7 and fail.
    const order = [google.signOut, google.hasPlayServices, google.signIn].map(
      (step) => step.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(server.calls).toEqual([
      { method: 'POST', path: 'auth/google/mobile', data: { idToken: ID_TOKEN } },
    ]);
  });

  it('"Sign up with Google" on Register takes the same road', async () => {
    server.answer = () => ({ status: 200, body: { token: 'session-r' } });
    const { store } = renderAuthStack();
    fireEvent.press(screen.getByText('Sign Up'));
    press('Sign up with Google');
    await waitFor(() => expect(store.getState().auth.token).toBe('session-r'));
    expect(server.calls.map((request) => request.path)).toEqual(['auth/google/mobile']);
  });

  it('shows the spinner only while the server answers, not while the chooser is open', async () => {
    // Two deferred answers hold the flow first at the chooser and then at the server, so the
    // spinner can be checked in each phase.
    const chooser = deferred<GoogleSignInResponse>();
    google.signIn.mockReturnValue(chooser.promise);
    const reply = deferred();
    server.answer = () => reply.promise;
    renderAuthStack();

    press('Sign in with Google');
    await settle();
    expect(google.signIn).toHaveBeenCalled();
    expect(isBusy('Sign in with Google')).toBe(false);

    await act(async () => chooser.resolve(chosen));
    await waitFor(() => expect(isBusy('Sign in with Google')).toBe(true));
    // The form's own button keeps a separate loading state and must stay idle during a Google
    // request.
    expect(isBusy('LOGIN')).toBe(false);

    // A failing answer is used here, so the test also shows that the spinner stops when the
    // request fails.
    await act(async () => reply.resolve({ status: 500, body: { message: 'Google said no' } }));
    await waitFor(() => expect(isBusy('Sign in with Google')).toBe(false));
  });

  it.each([
    [
      'a cancelled result',
      () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }),
      'User cancelled sign-in',
    ],
    [
      'a cancelled failure',
      () => google.signIn.mockRejectedValue(failure('CANCELLED')),
      'User cancelled sign-in',
    ],
    [
      'a sign-in in progress',
      () => google.signIn.mockRejectedValue(failure('IN_PROGRESS')),
      'Sign-in in progress',
    ],
    [
      'missing Play services',
      () => google.hasPlayServices.mockRejectedValue(failure('NO_PLAY_SERVICES')),
      'Play services not available',
    ],
    [
      'Play services answering false',
      () => google.hasPlayServices.mockResolvedValue(false),
      'Play services not available',
    ],
  ])('%s shows its error toast and sends nothing', async (_case, arrange, message) => {
    // The table holds functions because its rows are built before beforeEach runs; mocks set
    // directly in the rows would be overwritten by the defaults.
    arrange();
    const { toasts } = renderAuthStack();
    press('Sign in with Google');
    await settle();
    expect(toasts).toEqual([{ message, kind: 'error' }]);
    expect(server.calls).toEqual([]);
    expect(isBusy('Sign in with Google')).toBe(false);
  });

  it('any other failure shows no toast and goes to the log by its status only', async () => {
    // The first step fails with a code outside the fake's statusCodes, so the flow ends before the
    // chooser opens and no known message applies.
    google.signOut.mockRejectedValue(failure('DEVELOPER_ERROR'));
    const { toasts } = renderAuthStack();
    press('Sign in with Google');
    await settle();
    expect(toasts).toEqual([]);
    expect(google.signIn).not.toHaveBeenCalled();
    // The whole entry is compared, so the error's own text, "google failure", must not appear in
    // it.
    expect(logLines).toEqual([
      { level: 'warn', message: 'Google sign-in failed', facts: { status: 'DEVELOPER_ERROR' } },
    ]);
  });

  it('a result without an id token does nothing', async () => {
    google.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } });
    const { toasts, store } = renderAuthStack();
    const before = store.getState();
    press('Sign in with Google');
    await settle();
    expect(google.signIn).toHaveBeenCalled();
    expect(toasts).toEqual([]);
    expect(server.calls).toEqual([]);
    // Compared by identity: a Redux store whose reducers change nothing keeps the same state
    // object, so this shows that no slice was touched.
    expect(store.getState()).toBe(before);
    expect(isBusy('Sign in with Google')).toBe(false);
  });
});
