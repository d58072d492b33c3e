/* Small readers shared by the row cards, the details sheet and the forms. Records come from
 * the server and any part of them may be missing or of an unexpected kind, so every reader
 * here takes `unknown` and never throws. */
import { isRecord } from '@/utils/values';

/** A value counts as present when it is not absent, not null and not the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A nested record, or an empty one when the value is none (a treatment without patient). */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The value as a list; anything else counts as an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A number read from a number or a numeric text; NaN for anything else. */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/**
 * The paid sum a treatment row shows: every payment's amount converted to a number (a numeric
 * text by its value, null as 0); an absent or non-numeric amount spoils the sum, which is then
 * written "0", as is a sum of 0.
 */
export function cardPaidSum(payments: unknown): string {
  let sum = 0;
  for (const payment of asList(payments)) {
    const amount = asRecord(payment).amount;
    if (amount === null) continue;
    sum += typeof amount === 'string' || typeof amount === 'number' ? Number(amount) : Number.NaN;
  }
  return Number.isFinite(sum) && sum !== 0 ? String(sum) : '0';
}

/**
 * The paid sum of the details sheet: only amounts that are numbers count; absent, null, zero
 * or non-numeric amounts count as 0, so a missing amount never spoils the figure.
 */
export function sheetPaidSum(payments: unknown): number {
  let sum = 0;
  for (const payment of asList(payments)) {
    const amount = asRecord(payment).amount;
    if (typeof amount === 'number' && Number.isFinite(amount)) sum += amount;
  }
  return sum;
}
