/* Readers for values of unknown shape (server replies, stored state, route parameters): they
 * take `unknown` and never throw. */

/** A record is a plain object; lists, nulls and texts are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as drawable text: texts as they are, finite numbers in decimal, else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
