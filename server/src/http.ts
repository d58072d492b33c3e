/** A failure that the client is meant to read: its status and a message fit to show to a user. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

export type Body = Record<string, unknown>;

/** A plain object; lists, nulls and texts are not. */
export function isPlainObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; an absent body counts as an empty one. */
export function objectBody(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (!isPlainObject(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

/** One body or a list of bodies (bulk creation), at most `max` of them. */
export function bodyList(body: unknown, max: number): Body[] {
  if (!Array.isArray(body)) return [objectBody(body)];
  if (body.length === 0) throw badRequest('The request body holds an empty list');
  if (body.length > max) throw badRequest(`At most ${max} records can be sent at once`);
  return body.map(objectBody);
}

export const has = (body: Body, key: string) => Object.prototype.hasOwnProperty.call(body, key);

// A UTF-16 half without its other half: SQLite would store it as invalid UTF-8 and give back
// something else.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Why a parsed JSON body must be refused, if it must: keys that reach an object's prototype when
 * copied, or a text (value or key) that is not valid Unicode. Walks without recursion, so that
 * deep nesting cannot exhaust the stack.
 */
export function bodyFault(value: unknown): string | undefined {
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return 'Texts must be valid Unicode (no lone surrogate)';
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, member] of Object.entries(item)) {
        const reachesPrototype =
          key === '__proto__' ||
          (key === 'constructor' &&
            typeof member === 'object' &&
            member !== null &&
            has(member as Body, 'prototype'));
        if (reachesPrototype) {
          return 'The request body must not hold the keys "__proto__" or "constructor.prototype"';
        }
        pending.push(key, member);
      }
    }
  }
  return undefined;
}

interface TextRule {
  label: string;
  max: number;
}

/** An optional text, trimmed; null counts as the empty text; absent gives undefined. */
export function optionalText(body: Body, key: string, rule: TextRule): string | undefined {
  if (!has(body, key) || body[key] === undefined) return undefined;
  const value = body[key];
  if (value === null) return '';
  if (typeof value !== 'string') throw badRequest(`${rule.label} must be a text`);
  const text = value.trim();
  if (text.length > rule.max) {
    throw badRequest(`${rule.label} must be at most ${rule.max} characters`);
  }
  return text;
}

/** A text that must be present and not blank. */
export function requiredText(body: Body, key: string, rule: TextRule): string {
  const text = optionalText(body, key, rule);
  if (!text) throw badRequest(`${rule.label} is required`);
  return text;
}

/** Like `requiredText`, but only checked when the key is present (updates). */
export function nonBlankText(body: Body, key: string, rule: TextRule): string | undefined {
  const text = optionalText(body, key, rule);
  if (text === '') throw badRequest(`${rule.label} cannot be empty`);
  return text;
}

interface NumberRule {
  label: string;
  min: number;
  max: number;
  whole?: boolean;
}

/** An optional number; null counts as 0, the app's "none" for ages, amounts and stock. */
export function optionalNumber(body: Body, key: string, rule: NumberRule): number | undefined {
  if (!has(body, key) || body[key] === undefined) return undefined;
  return body[key] === null ? 0 : checkNumber(body[key], rule);
}

export function checkNumber(value: unknown, rule: NumberRule): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`${rule.label} must be a number`);
  }
  if (rule.whole && !Number.isInteger(value)) {
    throw badRequest(`${rule.label} must be a whole number`);
  }
  if (value < rule.min || value > rule.max) {
    throw badRequest(`${rule.label} must be between ${rule.min} and ${rule.max}`);
  }
  return value;
}

/** Rupees as a whole number of paise, so that sums stay exact. */
export function paise(value: unknown, label: string): number {
  return Math.round(checkNumber(value, { label, min: 0, max: 1_000_000_000 }) * 100);
}

export const rupees = (amountInPaise: number) => amountInPaise / 100;

/** An optional date-time text, kept in ISO form; null or "" clears it. */
export function optionalDate(body: Body, key: string, label: string): string | null | undefined {
  if (!has(body, key) || body[key] === undefined) return undefined;
  const value = body[key];
  if (value === null || value === '') return null;
  const time = typeof value === 'string' && value.length <= 40 ? Date.parse(value) : NaN;
  if (Number.isNaN(time)) throw badRequest(`${label} must be a date and time`);
  return new Date(time).toISOString();
}

/** The one text of a query parameter (a repeated parameter is refused). */
export function queryText(query: unknown, key: string, max: number): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`Query "${key}" must be given once`);
  if (value.length > max) throw badRequest(`Query "${key}" must be at most ${max} characters`);
  return value;
}

function queryWhole(query: unknown, key: string, fallback: number, max: number): number {
  const text = queryText(query, key, 12);
  if (text === undefined || text === '') return fallback;
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= max)) {
    throw badRequest(`Query "${key}" must be a whole number from 1 to ${max}`);
  }
  return value;
}

export interface ListQuery {
  page: number;
  limit: number;
  /** Lower-cased search text; empty when none. */
  search: string;
  /** The `_id` that narrows the list (disease of medicines, patient of treatments). */
  id: string;
}

export const MAX_PAGE = 1_000_000;

export function listQuery(query: unknown, limits: { fallback: number; max: number }): ListQuery {
  return {
    page: queryWhole(query, 'page', 1, MAX_PAGE),
    limit: queryWhole(query, 'limit', limits.fallback, limits.max),
    search: (queryText(query, 'search', 100) ?? '').toLowerCase(),
    id: queryText(query, 'id', 100) ?? '',
  };
}

export interface Pagination {
  page: number;
  pages: number;
  total: number;
}

export const pagination = (query: ListQuery, total: number): Pagination => ({
  page: query.page,
  pages: Math.max(1, Math.ceil(total / query.limit)),
  total,
});
