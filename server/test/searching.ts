// What searches found before their texts were kept, to compare the server's answers with.
import assert from 'node:assert/strict';

import { nameKey, SEARCH_SEPARATOR, type Db } from '../src/db';

import type { TestServer } from './helpers';

export type Call = (method: string, path: string, body?: unknown) => ReturnType<TestServer['call']>;

/** How treatments were searched before their texts were kept: through the names themselves. */
const JOINED_SEARCH = `
  SELECT t.public_id FROM treatments t
  WHERE t.owner_id = :owner AND (
    t.patient_id IN (
      SELECT id FROM patients WHERE owner_id = :owner AND instr(name_key, :search) > 0)
    OR t.id IN (SELECT tm.treatment_id FROM treatment_medicines tm WHERE tm.medicine_id IN (
      SELECT id FROM medicines WHERE owner_id = :owner AND instr(name_key, :search) > 0)))
  ORDER BY t.created_at DESC, t.id DESC`;

const PATIENT_SEARCH = `
  SELECT public_id FROM patients WHERE owner_id = :owner AND instr(name_key, :search) > 0
  ORDER BY created_at DESC, id DESC`;

/** Every page of a searched list, as the app pages it, and the total each page told. */
export async function everyPage(call: Call, path: string, search: string, limit: number) {
  const ids: string[] = [];
  const totals = new Set<number>();
  for (let page = 1; ; page += 1) {
    const query = `search=${encodeURIComponent(search)}&page=${page}&limit=${limit}`;
    const reply = await call('GET', `${path}?${query}`);
    assert.equal(reply.status, 200, reply.text);
    totals.add(reply.json.pagination.total);
    ids.push(...reply.json.data.map((record: { _id: string }) => record._id));
    if (page >= reply.json.pagination.pages) break;
  }
  return { ids, totals: [...totals] };
}

/** Each search finds the same records, in the same order, with the same total as the joins. */
export async function assertSameAsJoined(
  db: Db,
  call: Call,
  owner: number,
  searches: string[],
  limit: number,
  when = '',
) {
  for (const [path, reference] of [
    ['treatment', JOINED_SEARCH],
    ['patient', PATIENT_SEARCH],
  ]) {
    for (const search of searches) {
      const expected = db
        .prepare(reference)
        .pluck()
        .all({ owner, search: search.toLowerCase() }) as string[];
      const found = await everyPage(call, path, search, limit);
      assert.deepEqual(found.ids, expected, `${when} ${path} ?search=${search}`);
      assert.deepEqual(found.totals, [expected.length], `${when} ${path} ?search=${search} total`);
    }
  }
}

/** The kept text of every treatment holds its patient's and medicines' names as they are now. */
export async function assertKeptTexts(db: Db, call: Call, when: string) {
  const treatments = (await call('GET', 'treatment/list')).json.data as {
    _id: string;
    patient: { name: string };
    medicines: { name: string }[];
  }[];
  for (const treatment of treatments) {
    const kept = db
      .prepare('SELECT search_text FROM treatments WHERE public_id = ?')
      .pluck()
      .get(treatment._id) as string;
    const [patient, ...medicines] = kept.split(SEARCH_SEPARATOR);
    assert.equal(patient, nameKey(treatment.patient.name), when);
    assert.deepEqual(
      medicines.sort(),
      treatment.medicines.map((m) => nameKey(m.name)).sort(),
      when,
    );
  }
}

/** The internal id of the signed-in account. */
export const ownerOf = async (db: Db, call: Call) =>
  db
    .prepare('SELECT id FROM users WHERE public_id = ?')
    .pluck()
    .get((await call('GET', 'profile')).json.data._id) as number;
