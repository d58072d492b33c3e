import { SEARCH_CHANGES_KEPT, type Sql } from '../db';
import type { Page } from './resource';

/** One account's treatments in list order (newest first), with their kept search texts. */
interface AccountIndex {
  /** Internal account ids can be used again after a deletion; public ids never are. */
  publicId: string;
  /** The account's `search_version` that the index reflects. */
  version: number;
  ids: number[];
  created: string[];
  texts: string[];
}

interface Row {
  id: number;
  created_at: string;
  search_text: string;
}

/** Beyond this many treatments held in all, the indexes used longest ago are dropped. */
const MAX_HELD = 250_000;

/**
 * Searches of an account's treatments by patient or medicine name. The texts are the ones the
 * database keeps with each treatment, held here in list order: one pass over them gives both the
 * total and the page, which SQL would have to read the whole table for twice. Each search first
 * catches up with the changes the database logged since (also those of other processes, such as
 * the admin command), so the result is exactly what a query on the table would give.
 */
export class TreatmentSearch {
  // In order of use, the least recently used first.
  private readonly accounts = new Map<number, AccountIndex>();

  constructor(private readonly sql: Sql) {}

  /** The ids of one page of the owner's treatments whose search text holds `search`, and the total. */
  find(owner: number, search: string, offset: number, limit: number): Page<number> {
    const index = this.current(owner);
    const rows: number[] = [];
    let total = 0;
    if (!index) return { rows, total };
    const { ids, texts } = index;
    const end = offset + limit;
    for (let position = 0; position < texts.length; position += 1) {
      if (!texts[position].includes(search)) continue;
      if (total >= offset && total < end) rows.push(ids[position]);
      total += 1;
    }
    return { rows, total };
  }

  private current(owner: number): AccountIndex | undefined {
    const state = this.sql.get<{ version: number; publicId: string }>(
      `SELECT o.search_version AS version, u.public_id AS publicId
       FROM owner_totals o JOIN users u ON u.id = o.owner_id WHERE o.owner_id = ?`,
      owner,
    );
    let index = this.accounts.get(owner);
    this.accounts.delete(owner);
    if (!state) return undefined;
    if (index?.publicId !== state.publicId || !this.catchUp(owner, index, state.version)) {
      index = this.build(owner, state.publicId, state.version);
    }
    this.accounts.set(owner, index);
    this.dropUnused();
    return index;
  }

  private build(owner: number, publicId: string, version: number): AccountIndex {
    const rows = this.sql.all<Row>(
      `SELECT id, created_at, search_text FROM treatments WHERE owner_id = ?
       ORDER BY created_at DESC, id DESC`,
      owner,
    );
    return {
      publicId,
      version,
      ids: rows.map((row) => row.id),
      created: rows.map((row) => row.created_at),
      texts: rows.map((row) => row.search_text),
    };
  }

  /** Applies the logged changes up to `version`; false when they are no longer all kept. */
  private catchUp(owner: number, index: AccountIndex, version: number): boolean {
    const behind = version - index.version;
    if (behind === 0) return true;
    if (behind < 0 || behind > SEARCH_CHANGES_KEPT) return false;
    const changes = this.sql.all<{ treatment_id: number }>(
      `SELECT treatment_id FROM search_changes
       WHERE owner_id = ? AND version > ? AND version <= ?`,
      owner,
      index.version,
      version,
    );
    if (changes.length !== behind) return false;
    const changed = new Set(changes.map((change) => change.treatment_id));
    const fresh = this.sql.all<Row>(
      `SELECT id, created_at, search_text FROM treatments
       WHERE owner_id = ? AND id IN (SELECT value FROM json_each(?))
       ORDER BY created_at DESC, id DESC`,
      owner,
      JSON.stringify([...changed]),
    );
    mergeInto(index, changed, fresh);
    index.version = version;
    return true;
  }

  private dropUnused() {
    let held = 0;
    for (const index of this.accounts.values()) held += index.ids.length;
    for (const [owner, index] of this.accounts) {
      if (held <= MAX_HELD || this.accounts.size === 1) break;
      held -= index.ids.length;
      this.accounts.delete(owner);
    }
  }
}

/** Drops the entries of `changed` treatments and merges their `fresh` rows in, in list order. */
function mergeInto(index: AccountIndex, changed: Set<number>, fresh: Row[]) {
  const ids: number[] = [];
  const created: string[] = [];
  const texts: string[] = [];
  const push = (id: number, createdAt: string, text: string) => {
    ids.push(id);
    created.push(createdAt);
    texts.push(text);
  };
  let next = 0;
  for (let position = 0; position < index.ids.length; position += 1) {
    const id = index.ids[position];
    if (changed.has(id)) continue;
    const createdAt = index.created[position];
    while (next < fresh.length && comesFirst(fresh[next], id, createdAt)) {
      push(fresh[next].id, fresh[next].created_at, fresh[next].search_text);
      next += 1;
    }
    push(id, createdAt, index.texts[position]);
  }
  for (; next < fresh.length; next += 1) {
    push(fresh[next].id, fresh[next].created_at, fresh[next].search_text);
  }
  Object.assign(index, { ids, created, texts });
}

/** Newest first, the higher id first within the same instant, as the lists order them. */
const comesFirst = (row: Row, id: number, createdAt: string) =>
  row.created_at > createdAt || (row.created_at === createdAt && row.id > id);
