/*
 * Pins down how the list routes page, order, search and filter. Each test calls `setUp` for a
 * fresh server with one account, so totals can be stated exactly. Records are created through the
 * API and read back through `call`, which carries the account's token. Expected orders follow from
 * creation order, newest first, so moving a POST in a test can change its expected result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startTestServer } from './helpers';

type Named = { _id: string; name: string };
/**
 * Keeps the reply's order, so comparing the result checks sorting as well as content.
 */
const names = (reply: { json: { data: Named[] } }) => reply.json.data.map((r) => r.name);

async function setUp() {
  const server = await startTestServer();
  const token = await server.register();
  const call = (method: string, path: string, body?: unknown) =>
    server.call(method, path, body, token);
  return { server, call };
}

describe('lists', () => {
  it('pages newest first, with page, pages and total, and no record twice', async () => {
    const { call } = await setUp();
    // The two-digit numbers record the position in the batch, from "Patient 01" to "Patient 45".
    const patients = Array.from({ length: 45 }, (_, index) => ({
      name: `Patient ${String(index + 1).padStart(2, '0')}`,
    }));
    const created = await call('POST', 'patient', patients);
    assert.equal(created.json.data.created.length, 45);

    const seen: string[] = [];
    for (const page of [1, 2, 3]) {
      const reply = await call('GET', `patient?page=${page}&limit=20`);
      // 45 records at 20 a page make pages of 20, 20 and 5, hence 3 pages.
      assert.deepEqual(reply.json.pagination, { page, pages: 3, total: 45 });
      seen.push(...names(reply));
    }
    assert.equal(seen.length, 45);
    // Together with the length, this shows that no record is repeated or skipped where one page
    // ends and the next begins.
    assert.equal(new Set(seen).size, 45);
    // Newest first holds within a single batch too: the last element of the posted array comes out
    // first.
    assert.equal(seen[0], 'Patient 45');
    assert.equal(seen[44], 'Patient 01');

    // A page past the end is no error. It answers no rows but keeps the true `pages` and `total`.
    const beyond = await call('GET', 'patient?page=4');
    assert.deepEqual(beyond.json.data, []);
    assert.deepEqual(beyond.json.pagination, { page: 4, pages: 3, total: 45 });
    assert.equal((await call('GET', 'patient')).json.data.length, 20, 'limit 20 by default');
  });

  it('pick lists page as well, up to 500 a page', async () => {
    const { call } = await setUp();
    await call(
      'POST',
      'medicine',
      Array.from({ length: 30 }, (_, index) => ({ name: `Medicine ${index}` })),
    );
    const all = await call('GET', 'medicine/list');
    // All 30 fit on one page without a `limit`, where the plain list would stop at 20.
    assert.equal(all.json.data.length, 30);
    assert.deepEqual(all.json.pagination, { page: 1, pages: 1, total: 30 });
    const paged = await call('GET', 'medicine/list?page=2&limit=25');
    // 30 records at 25 a page leave 5 for the second.
    assert.equal(paged.json.data.length, 5);
    assert.deepEqual(paged.json.pagination, { page: 2, pages: 2, total: 30 });
    assert.equal((await call('GET', 'medicine/list?limit=500')).status, 200);
    // 500 is the last accepted value here; the plain patient list already refuses 101.
    assert.equal((await call('GET', 'medicine/list?limit=501')).status, 400);
  });

  it('an empty list has one empty page', async () => {
    const { call } = await setUp();
    for (const path of ['category', 'medicine', 'patient', 'treatment']) {
      const reply = await call('GET', path);
      assert.deepEqual(reply.json.data, []);
      // `pages` is 1 and not 0, so the first page stays within range when there is nothing to
      // show.
      assert.deepEqual(reply.json.pagination, { page: 1, pages: 1, total: 0 });
    }
  });

  it('searches a case-insensitive substring of the name, page by page', async () => {
    const { call } = await setUp();
    // 25 names with "Kumar" plus "Kumari Devi" make 26 matches, and "Anil Sharma" is the one that
    // must stay out. The first page takes 20 and leaves 6 for the second.
    const people = [
      ...Array.from({ length: 25 }, (_, index) => ({ name: `Ravi Kumar ${index}` })),
      { name: 'Kumari Devi' },
      { name: 'Anil Sharma' },
    ];
    await call('POST', 'patient', people);
    const first = await call('GET', 'patient?search=KUMAR');
    assert.deepEqual(first.json.pagination, { page: 1, pages: 2, total: 26 });
    const second = await call('GET', 'patient?search=kumar&page=2');
    assert.equal(second.json.data.length, 6);
    const found = [...names(first), ...names(second)];
    assert.equal(new Set(found).size, 26);
    assert.ok(found.includes('Kumari Devi'));
    assert.ok(found.every((name) => /kumar/i.test(name)));
    assert.deepEqual(names(await call('GET', 'patient?search=anil')), ['Anil Sharma']);
    // An empty search text filters nothing, so all 27 people count.
    assert.equal((await call('GET', 'patient?search=')).json.pagination.total, 27);
  });

  it('takes the search text literally: % and _ are not wildcards', async () => {
    const { call } = await setUp();
    await call('POST', 'category', { name: '100% Cure' });
    await call('POST', 'category', { name: 'Type_2' });
    await call('POST', 'category', { name: 'Type 2' });
    await call('POST', 'category', { name: 'Back\\Pain' });
    // Encoding is needed because a bare % in a URL starts an escape sequence and would not arrive
    // as typed.
    const search = async (text: string) =>
      names(await call('GET', `category?search=${encodeURIComponent(text)}`));
    // As a SQL wildcard, % would match all four names, and so would _ in the next search, since
    // each name has at least one character.
    assert.deepEqual(await search('%'), ['100% Cure']);
    assert.deepEqual(await search('_'), ['Type_2']);
    // Newest first: "Type 2" was created after "Type_2".
    assert.deepEqual(await search('type'), ['Type 2', 'Type_2']);
    // The source text '\\' is a single backslash, both here and in the stored name.
    assert.deepEqual(await search('\\'), ['Back\\Pain']);
    assert.deepEqual(await search('%%'), []);
  });

  it("finds treatments by their patient's or medicine's name, also within one patient", async () => {
    const { call } = await setUp();
    const [dolo, crocin] = (
      await call('POST', 'medicine', [{ name: 'Dolo 650' }, { name: 'Crocin' }])
    ).json.data.created;
    const [meera, kabir] = (
      await call('POST', 'patient', [{ name: 'Meera Iyer' }, { name: 'Kabir Khan' }])
    ).json.data.created;
    const give = (patient: Named, medicine: Named) =>
      call('POST', 'treatment', { patient: patient._id, medicines: [medicine._id] });
    // Three treatments follow: Meera with Dolo, Kabir with Crocin, Kabir with Dolo. The totals
    // below count treatments, not patients or medicines.
    await give(meera, dolo);
    await give(kabir, crocin);
    await give(kabir, dolo);
    const total = async (query: string) =>
      (await call('GET', `treatment?${query}`)).json.pagination.total;
    assert.equal(await total('search=MEERA'), 1);
    assert.equal(await total('search=dolo'), 2);
    assert.equal(await total('search=khan'), 2);
    // No patient's name has an "o", but both medicines' names do, so all three match.
    assert.equal(await total('search=o'), 3);
    // Search and `id` combine: two treatments use Dolo, and one of them is Kabir's.
    assert.equal(await total(`search=dolo&id=${kabir._id}`), 1);
    assert.equal(await total('search=nothing'), 0);
  });

  it('filters medicines by disease with id', async () => {
    const { call } = await setUp();
    const fever = (await call('POST', 'category', { name: 'Fever' })).json.data;
    const cold = (await call('POST', 'category', { name: 'Cold' })).json.data;
    await call('POST', 'medicine', [
      { category: fever._id, name: 'Dolo' },
      { category: cold._id, name: 'Cetirizine' },
      { category: fever._id, name: 'Crocin' },
    ]);
    // Crocin was last in the batch, so it comes before Dolo.
    assert.deepEqual(names(await call('GET', `medicine?id=${fever._id}`)), ['Crocin', 'Dolo']);
    assert.deepEqual(names(await call('GET', `medicine?id=${cold._id}&search=cet`)), [
      'Cetirizine',
    ]);
    // An unknown disease id gives an empty list, not an error.
    assert.deepEqual(names(await call('GET', 'medicine?id=ffffffffffffffffffffffff')), []);
  });

  it('refuses page and limit out of range with 400', async () => {
    const { call } = await setUp();
    // Besides malformed numbers, the list holds a well-formed page that is too large and a
    // parameter given twice, which is refused rather than settled by picking one value.
    for (const query of [
      'page=0',
      'page=-1',
      'page=1.5',
      'page=abc',
      'page=99999999',
      'limit=0',
      'limit=101',
      'limit=ten',
      'page=1&page=2',
    ]) {
      const reply = await call('GET', `patient?${query}`);
      assert.equal(reply.status, 400, query);
      // The message has to name the parameter at fault, and the query is passed along to show
      // which case failed.
      assert.match(reply.json.message, /Query "(page|limit)"/, query);
    }
    assert.equal((await call('GET', `patient?search=${'x'.repeat(101)}`)).status, 400);
  });
});
