import { isRecord } from '@/utils/values';

import type { BaseRecord, ListQuery, PageResult } from './types';

/** The records of a list reply; anything that is not a list counts as an empty one. */
export function recordList<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : [];
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The page result of a list reply. The page that chooses between replacing and appending is
 * the one the reply reports; a reply that reports none answers the page that was asked for.
 */
export function pageResult<T>(data: unknown, pagination: unknown, asked: number): PageResult<T> {
  const paging = isRecord(pagination) ? pagination : {};
  const page = count(paging.page) ?? asked;
  const pages = count(paging.pages);
  return {
    items: recordList<T>(data),
    page,
    pages,
    total: count(paging.total) ?? 0,
    hasNextPage: count(paging.page) !== undefined && pages !== undefined && page < pages,
  };
}

/** The query parameters of a list fetch: `search` and `id` only when not empty. */
export function listParams(
  query: ListQuery,
  defaultLimit: number,
  withId: boolean,
): Record<string, unknown> {
  const search = typeof query.search === 'string' && query.search !== '' ? query.search : null;
  const id = withId && typeof query.id === 'string' && query.id !== '' ? query.id : null;
  // The client leaves out the parameters without a value.
  return { page: query.page ?? 1, search, limit: query.limit ?? defaultLimit, id };
}

export function sameId(record: unknown, id: unknown): boolean {
  return isRecord(record) && (record as Partial<BaseRecord>)._id === id;
}

/** A page result as the reducers take it: whatever arrives, a sound one comes out. */
export function soundPage<T>(result: unknown): PageResult<T> {
  const given = isRecord(result) ? result : {};
  return {
    items: recordList<T>(given.items),
    page: count(given.page) ?? 1,
    pages: count(given.pages),
    total: count(given.total) ?? 0,
    hasNextPage: given.hasNextPage === true,
  };
}

/** The failure text a rejected action leaves in its slice. */
export function failureOf(payload: unknown, message?: string): string {
  if (typeof payload === 'string') return payload;
  return message || 'Something went wrong. Please try again.';
}
