import type { Sql } from '../db';
import type { Body, ListQuery } from '../http';

type Param = string | number | null;

export interface Page<T> {
  rows: T[];
  total: number;
}

/**
 * One kind of record, as the routes see it. Every operation is scoped to the owner's account:
 * another account's record behaves exactly like one that does not exist.
 */
export interface Resource<T> {
  /** The path under /api/ ("category", "medicine", …). */
  path: string;
  /** The record's name in messages ("Disease", "Medicine", …). */
  label: string;
  list(owner: number, query: ListQuery): Page<T>;
  get(owner: number, id: string): T | undefined;
  /** The reply's `data`: the new record, or a `CreateResult`. */
  create(owner: number, body: unknown): unknown;
  update(owner: number, id: string, body: Body): T | undefined;
  /** The reply's message, or undefined when there is no such record. */
  remove(owner: number, id: string): string | undefined;
}

export interface ListParts {
  from: string;
  conditions: string[];
  params: Param[];
  /** Newest first; the internal id breaks ties between records of the same instant. */
  order: string;
  /** The count of an unfiltered list, when it is already known (from `owner_totals`). */
  total?: number;
}

export type TotalColumn = 'diseases' | 'medicines' | 'patients' | 'treatments';

/** How many records of a kind the account has, as the triggers keep it. */
export const ownerTotal = (sql: Sql, owner: number, column: TotalColumn) =>
  sql.get<{ n: number }>(`SELECT ${column} AS n FROM owner_totals WHERE owner_id = ?`, owner)?.n ??
  0;

/** The internal ids of one page and the total that matches, counted by SQL. */
export function pageIds(sql: Sql, parts: ListParts, query: ListQuery): Page<number> {
  const where = parts.conditions.join(' AND ');
  const total =
    parts.total ??
    sql.get<{ n: number }>(
      `SELECT count(*) AS n FROM ${parts.from} WHERE ${where}`,
      ...parts.params,
    )!.n;
  const offset = (query.page - 1) * query.limit;
  if (offset >= total) return { rows: [], total };
  const rows = sql.all<{ id: number }>(
    `SELECT x.id FROM ${parts.from} WHERE ${where} ORDER BY ${parts.order} LIMIT ? OFFSET ?`,
    ...parts.params,
    query.limit,
    offset,
  );
  return { rows: rows.map((row) => row.id), total };
}

/** Rows fetched by id, put back in the order of `ids`. */
export function inOrder<Row extends { id: number }>(ids: number[], rows: Row[]): Row[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

/** Optional texts go out only when they hold something. */
export const optional = (text: string | null) => (text ? text : undefined);
