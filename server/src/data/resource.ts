import { ID_PATTERN, nameKey, type Sql } from '../db';
import { bodyList, type Body, type ListQuery } from '../http';
import type { CreateResult } from '../types';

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

/** A table of records kept per owner; its count in `owner_totals` has a column of the same name. */
export type TotalColumn = 'diseases' | 'medicines' | 'patients' | 'treatments';

/** How many records of a kind the account has, as the triggers keep it. */
export const ownerTotal = (sql: Sql, owner: number, column: TotalColumn) =>
  sql.get<{ n: number }>(`SELECT ${column} AS n FROM owner_totals WHERE owner_id = ?`, owner)?.n ??
  0;

/** The `n` of a `SELECT count(*) AS n …` statement. */
export const countOf = (sql: Sql, text: string, ...params: Param[]) =>
  sql.get<{ n: number }>(text, ...params)!.n;

/** The internal ids of one page and the total that matches, counted by SQL. */
export function pageIds(sql: Sql, parts: ListParts, query: ListQuery): Page<number> {
  const where = parts.conditions.join(' AND ');
  const total =
    parts.total ??
    countOf(sql, `SELECT count(*) AS n FROM ${parts.from} WHERE ${where}`, ...parts.params);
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

/** One condition of a list's WHERE clause, on the table aliased `x`, with its parameters. */
export interface Filter {
  where: string;
  params: Param[];
}

/** The search of a list, on the records' names: none when the query has no search text. */
export const nameSearch = (query: ListQuery): Filter[] =>
  query.search ? [{ where: 'instr(x.name_key, ?) > 0', params: [query.search] }] : [];

/**
 * The steps every kind of record takes the same way on its table, given how to load records by
 * their internal ids (in the order of those ids).
 */
export function ownedTable<T>(sql: Sql, table: TotalColumn, load: (ids: number[]) => T[]) {
  /** The internal id of the owner's record with this `_id`. */
  const internalId = (owner: number, id: string) =>
    ID_PATTERN.test(id)
      ? sql.get<{ id: number }>(
          `SELECT id FROM ${table} WHERE public_id = ? AND owner_id = ?`,
          id,
          owner,
        )?.id
      : undefined;

  /** `act` on the owner's record with this `_id`; undefined when there is no such record. */
  const withRecord = <R>(owner: number, id: string, act: (found: number) => R): R | undefined => {
    const found = internalId(owner, id);
    return found === undefined ? undefined : act(found);
  };

  return {
    internalId,

    /** A record named by `_id`, or else by exact name (case aside), the newest of that name. */
    resolve: (owner: number, reference: string): number | undefined => {
      return (
        internalId(owner, reference) ??
        sql.get<{ id: number }>(
          `SELECT id FROM ${table} WHERE owner_id = ? AND name_key = ?
           ORDER BY created_at DESC, id DESC LIMIT 1`,
          owner,
          nameKey(reference),
        )?.id
      );
    },

    /**
     * One page of the owner's records that pass every filter, newest first. The owner's own
     * condition comes first; with `ownerImplied` the filters scope the list to the owner already,
     * and the owner's condition is added only when there are none.
     */
    list: (owner: number, query: ListQuery, filters: Filter[], ownerImplied = false): Page<T> => {
      const unfiltered = filters.length === 0;
      const owned: Filter = { where: 'x.owner_id = ?', params: [owner] };
      const all = !ownerImplied ? [owned, ...filters] : unfiltered ? [owned] : filters;
      const page = pageIds(
        sql,
        {
          from: `${table} x`,
          conditions: all.map((filter) => filter.where),
          params: all.flatMap((filter) => filter.params),
          order: 'x.created_at DESC, x.id DESC',
          total: unfiltered ? ownerTotal(sql, owner, table) : undefined,
        },
        query,
      );
      return { rows: load(page.rows), total: page.total };
    },

    get: (owner: number, id: string): T | undefined => {
      return withRecord(owner, id, (found) => load([found])[0]);
    },

    /**
     * Each body of a request (one, or a list) made into a record, or matched to an existing one:
     * `createOne` tells which, by `made`.
     */
    createEach: (
      input: unknown,
      createOne: (body: Body) => { id: number; made: boolean },
    ): CreateResult<T> => {
      const outcomes = bodyList(input, 500).map(createOne);
      const ids = (made: boolean) => outcomes.filter((o) => o.made === made).map((o) => o.id);
      return { created: load(ids(true)), skipped: load(ids(false)) };
    },

    /** `write` the change to the owner's record, then the record as it now is. */
    update: (owner: number, id: string, write: (found: number) => void): T | undefined => {
      return withRecord(owner, id, (found) => {
        write(found);
        return load([found])[0];
      });
    },

    /**
     * Deletes the owner's record, after `check`: it may refuse by throwing, and otherwise gives
     * the reply's message.
     */
    remove: (owner: number, id: string, check: (found: number) => string): string | undefined => {
      return withRecord(owner, id, (found) => {
        const message = check(found);
        sql.run(`DELETE FROM ${table} WHERE id = ?`, found);
        return message;
      });
    },
  };
}
