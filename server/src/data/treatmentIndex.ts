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
  /** `PRINT_SIZE` numbers per text: its fingerprint (see `fingerprintInto`). */
  prints: number[];
}

interface Row {
  id: number;
  created_at: string;
  search_text: string;
}

/** Beyond this many treatments held in all, the indexes used longest ago are dropped. */
const MAX_HELD = 250_000;

/**
 * Each account's treatments in list order with the search texts the database keeps for them,
 * for searches by patient or medicine name and for pages deep into the list. One pass over the
 * texts gives both the total and the page, where SQL would read the whole table twice. Each use
 * first catches up with the changes the database logged since (also those of other processes,
 * such as the admin command), so that it answers exactly as a query on the table would.
 */
export class TreatmentIndex {
  // In order of use, the least recently used first.
  private readonly accounts = new Map<number, AccountIndex>();

  constructor(private readonly sql: Sql) {}

  /**
   * The ids of one page of the owner's treatments whose search text holds `search` (all of them
   * for an empty one), and how many there are.
   */
  find(owner: number, search: string, offset: number, limit: number): Page<number> {
    const index = this.current(owner);
    const rows: number[] = [];
    let total = 0;
    if (!index) return { rows, total };
    const { ids, texts, prints } = index;
    if (search === '') return { rows: ids.slice(offset, offset + limit), total: ids.length };
    const wanted = fingerprintInto(search, [], 0);
    // A character with a bit of its own is found by that bit; anything else the bits narrow down.
    const byBits = search.length === 1 && hasOwnBit(search.charCodeAt(0));
    const end = offset + limit;
    for (let position = 0; position < texts.length; position += 1) {
      let at = position * PRINT_SIZE;
      if (
        (prints[at++] & wanted[0]) !== wanted[0] ||
        (prints[at++] & wanted[1]) !== wanted[1] ||
        (prints[at++] & wanted[2]) !== wanted[2] ||
        (prints[at] & wanted[3]) !== wanted[3]
      ) {
        continue;
      }
      if (!byBits && !texts[position].includes(search)) continue;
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
    const prints: number[] = new Array(rows.length * PRINT_SIZE);
    rows.forEach((row, position) =>
      fingerprintInto(row.search_text, prints, position * PRINT_SIZE),
    );
    return {
      publicId,
      version,
      ids: rows.map((row) => row.id),
      created: rows.map((row) => row.created_at),
      texts: rows.map((row) => row.search_text),
      prints,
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
  const merged: Pick<AccountIndex, 'ids' | 'created' | 'texts' | 'prints'> = {
    ids: [],
    created: [],
    texts: [],
    prints: [],
  };
  const keep = (position: number) => {
    merged.ids.push(index.ids[position]);
    merged.created.push(index.created[position]);
    merged.texts.push(index.texts[position]);
    const at = position * PRINT_SIZE;
    for (let part = 0; part < PRINT_SIZE; part += 1) merged.prints.push(index.prints[at + part]);
  };
  const pushFresh = (row: Row) => {
    merged.ids.push(row.id);
    merged.created.push(row.created_at);
    merged.texts.push(row.search_text);
    fingerprintInto(row.search_text, merged.prints, merged.prints.length);
  };
  let next = 0;
  for (let position = 0; position < index.ids.length; position += 1) {
    const id = index.ids[position];
    if (changed.has(id)) continue;
    while (next < fresh.length && comesFirst(fresh[next], id, index.created[position])) {
      pushFresh(fresh[next]);
      next += 1;
    }
    keep(position);
  }
  for (; next < fresh.length; next += 1) pushFresh(fresh[next]);
  Object.assign(index, merged);
}

/** Newest first, the higher id first within the same instant, as the lists order them. */
const comesFirst = (row: Row, id: number, createdAt: string) =>
  row.created_at > createdAt || (row.created_at === createdAt && row.id > id);

const A = 'a'.charCodeAt(0);
const Z = 'z'.charCodeAt(0);
const ZERO = '0'.charCodeAt(0);
const NINE = '9'.charCodeAt(0);

const PRINT_SIZE = 4;
const SPACE = ' '.charCodeAt(0);

/** Whether a character has a fingerprint bit that no other character shares. */
const hasOwnBit = (code: number) =>
  (code >= A && code <= Z) || (code >= ZERO && code <= NINE) || code === SPACE;

/**
 * Writes a text's fingerprint at `at` of `target`: a bit for each of the letters a to z it holds;
 * a bit for each digit, for the space and (shared) for other characters; and 64 bits for the
 * pairs of neighbouring characters, each pair hashed to one of them. A text can hold a search
 * only when it has every bit of the search's fingerprint.
 */
function fingerprintInto(text: string, target: number[], at: number): number[] {
  let letters = 0;
  let others = 0;
  let pairs = 0;
  let morePairs = 0;
  let previous = -1;
  for (let position = 0; position < text.length; position += 1) {
    const code = text.charCodeAt(position);
    if (code >= A && code <= Z) letters |= 1 << (code - A);
    else if (code >= ZERO && code <= NINE) others |= 1 << (code - ZERO);
    else if (code === SPACE) others |= 1 << 10;
    else others |= 1 << (11 + (code % 21));
    if (previous >= 0) {
      const bit = (previous * 31 + code) & 63;
      if (bit < 32) pairs |= 1 << bit;
      else morePairs |= 1 << (bit - 32);
    }
    previous = code;
  }
  target[at] = letters;
  target[at + 1] = others;
  target[at + 2] = pairs;
  target[at + 3] = morePairs;
  return target;
}
