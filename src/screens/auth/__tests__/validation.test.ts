/*
 * Tables of input and expected messages for the pure validators behind the signed-out forms.
 * liveMessage judges one field while it is being edited; the validate functions judge a whole form
 * on submit and return one message for each failing field. The two word some messages differently,
 * and the forms differ in how they treat blanks and addresses, so each has its own table.
 */
import {
  liveMessage,
  validateCreatePassword,
  validateForget,
  validateLogin,
  validateOtp,
  validateRegister,
} from '@/screens/auth/validation';

/**
 * Shared by the log-in, registration and reset e-mail tables, which expect the same wording.
 */
const INVALID_EMAIL = 'Enter a valid email address';

describe('live message of a field being emptied', () => {
  // The text is the key with a capital first letter plus ' is required', so 'otp' gives 'Otp is
  // required' and 'new' gives 'New is required'. Anything typed, even one blank, gives undefined,
  // which clears the message.
  it.each([
    ['email', '', 'Email is required'],
    ['password', '', 'Password is required'],
    ['name', '', 'Name is required'],
    ['otp', '', 'Otp is required'],
    ['new', '', 'New is required'],
    ['confirm', '', 'Confirm is required'],
    ['email', 'a', undefined],
    ['password', ' ', undefined],
  ])('%s changed to %j', (key, text, expected) => {
    expect(liveMessage(key, text)).toBe(expected);
  });
});

describe('login form', () => {
  // An e-mail of blanks counts as missing, but a password is measured as typed: 'abcde' has five
  // characters and fails, while six blanks pass.
  it.each([
    ['both empty', '', '', { email: 'Email is required', password: 'Password is required' }],
    ['blank e-mail', '   ', 'secret1', { email: 'Email is required' }],
    ['no "." after "@"', 'ann@example', 'secret1', { email: INVALID_EMAIL }],
    [
      'five characters',
      'ann@example.com',
      'abcde',
      { password: 'Password must be ≥ 6 characters' },
    ],
    ['six blanks pass', 'ann@example.com', '      ', {}],
    // The log-in test is unanchored: an address anywhere in the text passes.
    ['address inside other text', 'x ann@example.com y', 'secret1', {}],
  ])('%s', (_case, email, password, expected) => {
    // An empty object means the form passed. useAuthForm counts the keys of the result, so a
    // validator must leave a passing field out and not set it to undefined.
    expect(validateLogin({ email, password })).toEqual(expected);
  });
});

describe('registration form', () => {
  // The name is trimmed before it is measured: '   ' becomes empty and is reported missing, and '
  // a ' becomes one character, under the minimum of two.
  it.each([
    [
      'all empty',
      { name: '', email: '', password: '' },
      {
        name: 'Full name is required',
        email: 'Email is required',
        password: 'Password is required',
      },
    ],
    [
      'blank name',
      { name: '   ', email: 'a@b.co', password: 'secret1' },
      { name: 'Full name is required' },
    ],
    [
      'one letter with blanks around it',
      { name: ' a ', email: 'a@b.co', password: 'secret1' },
      { name: 'Full name must be at least 2 characters' },
    ],
    [
      'no "." after "@"',
      { name: 'Ann', email: 'ann@example', password: 'secret1' },
      { email: INVALID_EMAIL },
    ],
    // Anchored: the whole text must be the address.
    [
      'address inside other text',
      { name: 'Ann', email: 'x a@b.co', password: 'secret1' },
      { email: INVALID_EMAIL },
    ],
    [
      'five characters',
      { name: 'Ann', email: 'a@b.co', password: '12345' },
      { password: 'Password must be ≥ 6 characters' },
    ],
    ['six blanks pass', { name: 'Ann', email: 'a@b.co', password: '      ' }, {}],
  ])('%s', (_case, values, expected) => {
    expect(validateRegister(values)).toEqual(expected);
  });
});

describe('reset e-mail form', () => {
  it.each([
    ['', { email: 'Email is required' }],
    ['  ', { email: 'Email is required' }],
    ['ann@example', { email: INVALID_EMAIL }],
    ['ann@example.com ', { email: INVALID_EMAIL }],
    ['ann@example.com', {}],
  ])('%j', (email, expected) => {
    expect(validateForget({ email })).toEqual(expected);
  });
});

describe('one-time code form', () => {
  // The whole text must be six digits. '123 45' has six characters but one is a blank, and
  // '1234567' fails although it contains six digits in a row.
  it.each([
    ['', { otp: 'OTP is required' }],
    ['   ', { otp: 'OTP is required' }],
    ['12345', { otp: 'OTP must be a 6-digit number' }],
    ['123 45', { otp: 'OTP must be a 6-digit number' }],
    ['12a456', { otp: 'OTP must be a 6-digit number' }],
    ['1234567', { otp: 'OTP must be a 6-digit number' }],
    ['123456', {}],
  ])('%j', (otp, expected) => {
    expect(validateOtp({ otp })).toEqual(expected);
  });
});

describe('new password form', () => {
  // The two fields are compared as well as checked singly, and a difference overrides the
  // confirmation's own message: 'secret' against '' reports the mismatch, not a missing
  // confirmation. Equal values fall back to the single checks, so 'abc' twice is too short in
  // both. Six blanks twice are equal and long enough, yet the new password counts as missing,
  // unlike a log-in password.
  it.each([
    [
      'both empty: equal, so no mismatch',
      '',
      '',
      { new: 'New password is required', confirm: 'Confirm password is required' },
    ],
    [
      'six characters and an empty confirmation',
      'secret',
      '',
      { confirm: 'New password and confirm password does not same' },
    ],
    [
      'the same three characters in both',
      'abc',
      'abc',
      {
        new: 'New password must be ≥ 6 characters',
        confirm: 'Confirm password must be ≥ 6 characters',
      },
    ],
    ['six blanks in both', '      ', '      ', { new: 'New password is required' }],
    [
      'the mismatch replaces the length message',
      'secret1',
      'abc',
      { confirm: 'New password and confirm password does not same' },
    ],
    ['matching six characters', 'secret', 'secret', {}],
  ])('%s', (_case, newPassword, confirm, expected) => {
    expect(validateCreatePassword({ new: newPassword, confirm })).toEqual(expected);
  });
});
