/*
 * Turns the text typed into the auth forms into one error message per failing field. Each form's
 * exported validator works out a message or undefined for every field and hands the set to
 * `failing`, which drops the passing ones, so an empty result means that nothing failed. The
 * checks are plain functions of their input and keep no state between calls.
 */
import type { FormMessages } from '@/components/useErrorFocus';
import { capitalizeFirstLetter } from '@/utils/text';

/** Somewhere inside the text: non-blanks "@" non-blanks "." non-blanks. */
const EMAIL_SOMEWHERE = /\S+@\S+\.\S+/;
/** The whole text, first character to last. */
const EMAIL_WHOLE = /^\S+@\S+\.\S+$/;
const SIX_DIGITS = /^[0-9]{6}$/;
/**
 * The length message in `passwordMessage` spells out its own 6, so the two have to change
 * together.
 */
const MIN_PASSWORD = 6;

/** The message a field gets while the user empties it: "email" → "Email is required". */
export function liveMessage(key: string, text: string): string | undefined {
  // The text is compared untrimmed: a single blank gives undefined here, although `emailMessage`
  // reports the same text as required.
  return text === '' ? `${capitalizeFirstLetter(key)} is required` : undefined;
}

function emailMessage(email: string, pattern: RegExp): string | undefined {
  if (email.trim() === '') return 'Email is required';
  return pattern.test(email) ? undefined : 'Enter a valid email address';
}

/** Blanks count towards the length; only an empty text is "required". */
function passwordMessage(password: string, name: string): string | undefined {
  if (password === '') return `${name} is required`;
  return password.length < MIN_PASSWORD ? `${name} must be ≥ 6 characters` : undefined;
}

/** Keeps only the failing fields, so a passing field keeps whatever message it shows. */
function failing<K extends string>(checks: Record<K, string | undefined>): FormMessages<K> {
  const messages: FormMessages<K> = {};
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key];
    if (message !== undefined) messages[key] = message;
  }
  return messages;
}

export interface LoginValues {
  email: string;
  password: string;
}

export function validateLogin(values: LoginValues): FormMessages<keyof LoginValues> {
  return failing({
    email: emailMessage(values.email, EMAIL_SOMEWHERE),
    password: passwordMessage(values.password, 'Password'),
  });
}

export interface RegisterValues {
  name: string;
  email: string;
  password: string;
}

function fullNameMessage(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'Full name is required';
  return trimmed.length < 2 ? 'Full name must be at least 2 characters' : undefined;
}

export function validateRegister(values: RegisterValues): FormMessages<keyof RegisterValues> {
  return failing({
    name: fullNameMessage(values.name),
    email: emailMessage(values.email, EMAIL_WHOLE),
    password: passwordMessage(values.password, 'Password'),
  });
}

export interface ForgetValues {
  email: string;
}

export function validateForget(values: ForgetValues): FormMessages<keyof ForgetValues> {
  return failing({ email: emailMessage(values.email, EMAIL_WHOLE) });
}

export interface OtpValues {
  otp: string;
}

function otpMessage(otp: string): string | undefined {
  // Surrounding blanks are forgiven, so " 123456 " passes, but the trimmed code is not handed
  // back: the caller still holds the text as typed.
  const trimmed = otp.trim();
  if (trimmed === '') return 'OTP is required';
  return SIX_DIGITS.test(trimmed) ? undefined : 'OTP must be a 6-digit number';
}

export function validateOtp(values: OtpValues): FormMessages<keyof OtpValues> {
  return failing({ otp: otpMessage(values.otp) });
}

export interface CreatePasswordValues {
  new: string;
  confirm: string;
}

function newPasswordMessage(value: string): string | undefined {
  // Six blanks would be long enough for `passwordMessage`, so an all-blank text has to be caught
  // first.
  if (value.trim() === '') return 'New password is required';
  return passwordMessage(value, 'New password');
}

/** A mismatch outranks the length message of the confirmation. */
function confirmMessage(values: CreatePasswordValues): string | undefined {
  // Two empty fields are equal and fall through to "Confirm password is required"; "secret"
  // against an empty confirmation stops here as a mismatch.
  if (values.new !== values.confirm) return 'New password and confirm password does not same';
  return passwordMessage(values.confirm, 'Confirm password');
}

export function validateCreatePassword(
  values: CreatePasswordValues,
): FormMessages<keyof CreatePasswordValues> {
  return failing({ new: newPasswordMessage(values.new), confirm: confirmMessage(values) });
}
