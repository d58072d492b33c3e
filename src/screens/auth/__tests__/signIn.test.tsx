/*
 * Exercises the Login and Register screens from typed text to the request sent and the token kept
 * in the store. Each test sets server.answer where the reply matters, renders the stack, types and
 * presses by visible label, then compares server.calls, the toasts or the store. Requests settle
 * asynchronously, so those tests wait on the store or the spinner before checking the rest. The
 * last group covers links and which field takes the focus after a refused form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearFocusCalls, focusedFields } from '@/components/__fixtures__/fieldFocus';
import { typeInto } from '@/test-utils/formDriver';
import { deferred, server } from '@/test-utils/server';

import { button, isBusy, press, renderAuthStack } from './harness';

// The real client runs, with axios answering from the stand-in server.
jest.mock('axios', () => require('@/test-utils/server').axiosModule());

const Keychain = require('react-native-keychain');

// The keychain mock holds its entries in the module, which the tests of this file share, so an
// entry saved by one test would still be there for the next.
beforeEach(() => {
  Keychain.__entries.clear();
});

describe('Login', () => {
  it('"LOGIN" with both fields empty shows both messages and sends nothing', () => {
    renderAuthStack();
    press('LOGIN');
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(server.calls).toEqual([]);
  });

  it('says "Email is required" while the field is empty, even after typing a blank', () => {
    renderAuthStack();
    typeInto('Email', 'a');
    // Emptying a field sets its message at once, without a press of LOGIN, and the next character
    // removes it again.
    typeInto('Email', '');
    expect(screen.getByText('Email is required')).toBeTruthy();
    typeInto('Email', 'a');
    expect(screen.queryByText('Email is required')).toBeNull();
    // The e-mail filter drops the blank, so the field is still empty.
    typeInto('Email', ' ');
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByText('Email is required')).toBeTruthy();
  });

  it('a passing field keeps the live message it shows', () => {
    renderAuthStack();
    typeInto('Password', 'x');
    typeInto('Password', '');
    typeInto('Email', 'bad');
    // Six blanks are not an empty text, so liveMessage clears the password message, and they meet
    // the six-character minimum, so LOGIN adds none. Only the e-mail 'bad' is reported.
    typeInto('Password', '      ');
    press('LOGIN');
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  it('sends the values as typed with an empty push token, then stores the token', async () => {
    server.answer = () => ({ status: 200, body: { token: 'session-1' } });
    const { store } = renderAuthStack();
    typeInto('Email', 'ann@example.com');
    // The blanks around the password belong to it: they must reach the server, and trimming them
    // would send a different password.
    typeInto('Password', ' secret ');
    press('LOGIN');
    await waitFor(() => expect(store.getState().auth.token).toBe('session-1'));
    expect(server.calls).toEqual([
      {
        method: 'POST',
        path: 'auth/login',
        data: { email: 'ann@example.com', password: ' secret ', fcmToken: '' },
      },
    ]);
  });

  it('shows its spinner while the request runs and ignores presses meanwhile', async () => {
    const pending = deferred();
    // The answer is a promise the test holds open, so the request cannot end before the spinner
    // has been seen.
    server.answer = () => pending.promise;
    renderAuthStack();
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret1');
    press('LOGIN');
    await waitFor(() => expect(isBusy('LOGIN')).toBe(true));
    // Lands while the first request is still open; the single entry in server.calls at the end
    // shows that it was dropped and not queued.
    press('LOGIN');
    // An answer without a token must end the spinner as well. Resolving inside act lets the
    // resulting updates reach the screen.
    await act(async () => pending.resolve({ status: 200, body: {} }));
    await waitFor(() => expect(isBusy('LOGIN')).toBe(false));
    expect(server.calls).toHaveLength(1);
  });

  it('after a refused log-in keeps the typed values and both buttons pressable', async () => {
    server.answer = () => ({ status: 401, body: { message: 'Invalid email or password' } });
    const { store, toasts } = renderAuthStack();
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'wrong-pass');
    press('LOGIN');
    // The refusal has been handled once the status is 'failed'; reading the toasts or the buttons
    // earlier could catch the request half way.
    await waitFor(() => expect(store.getState().auth.status).toBe('failed'));
    expect(toasts).toEqual([{ message: 'Invalid email or password', kind: 'error' }]);
    expect(screen.getByLabelText('Email').props.value).toBe('ann@example.com');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-pass');
    // A refused log-in must leave both ways in open, so that the user can correct the password or
    // switch to Google without retyping.
    expect(button('LOGIN').props.accessibilityState.disabled).toBe(false);
    expect(button('Sign in with Google').props.accessibilityState.disabled).toBe(false);
    expect(store.getState().auth.token).toBeNull();
  });

  it('the lock button unmasks and masks the password', () => {
    renderAuthStack();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    press('Hide password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});

describe('Register', () => {
  // Looking up REGISTER throws when the screen did not open, so a failed navigation shows here and
  // not in a later step.
  function openRegister() {
    const view = renderAuthStack();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(button('REGISTER')).toBeTruthy();
    return view;
  }

  it('says "Name is required" live and "Full name is required" on submit', () => {
    openRegister();
    typeInto('Full Name', 'A');
    typeInto('Full Name', '');
    expect(screen.getByText('Name is required')).toBeTruthy();
    // Two blanks are not an empty text, so the live message goes away; the submit check trims them
    // and reports the missing name in its own words.
    typeInto('Full Name', '  ');
    press('REGISTER');
    expect(screen.getByText('Full name is required')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(server.calls).toEqual([]);
  });

  it('sends name, e-mail and password as typed and stores the token', async () => {
    server.answer = () => ({ status: 201, body: { token: 'session-2' } });
    const { store } = openRegister();
    // The blanks around the name are ignored when its length is checked, yet the name is sent with
    // them.
    typeInto('Full Name', ' Ann Lee ');
    typeInto('Email', 'ann@example.com');
    typeInto('Password', 'secret1');
    press('REGISTER');
    await waitFor(() => expect(store.getState().auth.token).toBe('session-2'));
    expect(server.calls).toEqual([
      {
        method: 'POST',
        path: 'auth/register',
        data: { name: ' Ann Lee ', email: 'ann@example.com', password: 'secret1' },
      },
    ]);
  });

  it('"Already have an account? Login" goes back to Login with its values', () => {
    renderAuthStack();
    typeInto('Email', 'kept@example.com');
    fireEvent.press(screen.getByText('Sign Up'));
    // The link must return to the Login already in the stack: a newly opened one would start with
    // an empty e-mail.
    fireEvent.press(screen.getByText('Already have an account? Login'));
    expect(screen.queryByRole('button', { name: 'REGISTER' })).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('kept@example.com');
  });
});

describe('keyboard and screen reader', () => {
  it.each(['Forget Password', 'Sign Up', 'Help & Support', 'Privacy Policy', 'Terms & Conditions'])(
    'Login offers %j as a link',
    (name) => {
      renderAuthStack();
      expect(screen.getByRole('link', { name })).toBeOnTheScreen();
    },
  );

  // Each row holds a description, the text to type by field label, and the complete list of fields
  // expected to take the focus. With {} both fields fail and only the e-mail, the first on the
  // form, is focused.
  it.each<[string, Record<string, string>, string[]]>([
    ['both fields empty: the e-mail', {}, ['Email']],
    [
      'a short password under a valid e-mail: the password',
      { Email: 'a@b.co', Password: 'abc' },
      ['Password'],
    ],
    ['an empty e-mail under a valid password: the e-mail', { Password: 'secret12' }, ['Email']],
  ])('a failed LOGIN with %s takes the focus', (_, typed, focused) => {
    renderAuthStack();
    for (const [label, text] of Object.entries(typed)) typeInto(label, text);
    // The expectation compares the whole list, so focus calls recorded before the press have to be
    // dropped first.
    clearFocusCalls();
    press('LOGIN');
    expect(focusedFields()).toEqual(focused);
  });

  it('a failed REGISTER focuses the first field in error, the full name', () => {
    renderAuthStack();
    fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
    // With a valid e-mail the name and the password both fail, which makes the order matter: only
    // the name, higher on the form, may be focused.
    typeInto('Email', 'ann@example.com');
    clearFocusCalls();
    press('REGISTER');
    expect(focusedFields()).toEqual(['Full Name']);
  });
});
