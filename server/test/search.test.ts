/*
 * Checks that treatment and patient searches through the API return the same ids, order and totals
 * as reference queries that match the names directly in the database. One test repeats the
 * comparison after a series of changes to patients, medicines and treatments; the other changes
 * the database file through a second connection while the server is running. In both, the internal
 * id of the signed-in account is looked up first, because the reference queries need it to read
 * the same owner's rows.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { hashPassword } from '../src/auth';
import { openDatabase, Sql } from '../src/db';
import { seedAccount } from '../src/seed';

import { startTestServer, tempDir } from './helpers';
import { assertKeptTexts, assertSameAsJoined, everyPage, ownerOf, type Call } from './searching';

describe('treatment search', () => {
  it('finds what the names find, also after renames, moves and deletes', async () => {
    const server = await startTestServer();
    const token = await server.register();
    const call: Call = (method, path, body) => server.call(method, path, body, token);
    const owner = await ownerOf(server.db, call);
    const [dolo, amlo, cure] = (
      await call('POST', 'medicine', [
        { name: 'Dolo 650' },
        { name: 'Amlodipine' },
        { name: '100% Cure' },
      ])
    ).json.data.created;
    const [meera, kabir, anjali] = (
      await call('POST', 'patient', [
        { name: 'Meera Iyer' },
        { name: 'Kabir' },
        { name: 'ÁNJALI Ünal' },
      ])
    ).json.data.created;
    // Sends only ids and returns the new treatment, whose _id the later steps need.
    const give = async (patient: { _id: string }, medicines: { _id: string }[]) =>
      (
        await call('POST', 'treatment', {
          patient: patient._id,
          medicines: medicines.map((m) => m._id),
        })
      ).json.data;
    await give(meera, [dolo]);
    const kabirs = await give(kabir, [amlo, dolo]);
    // With no medicines, the kept text has to consist of the patient's name alone.
    await give(kabir, []);
    const anjalis = await give(anjali, [cure]);
    await give(meera, [amlo, cure]);

    // One letter, mixed case, names of either kind, non-ASCII, % literally, and texts that only
    // a patient's name run into a medicine's would hold ("kabir" + "amlodipine").
    const searches = [
      'a',
      'A',
      'e',
      'DOLO',
      'khan',
      'iyer',
      'á',
      'ünal',
      '%',
      '0%',
      'ra',
      'rA',
      'ira',
      'zz',
    ];
    // A limit of 2 splits the five treatments over up to three pages, so order and totals are
    // checked across page borders too.
    await assertSameAsJoined(server.db, call, owner, searches, 2, 'at first');
    await assertKeptTexts(server.db, call, 'at first');

    // The steps are functions, so each runs only when its turn comes, and each builds on the state
    // left by those before it. Changing their order would change the counts checked at the end.
    const steps: [string, () => Promise<unknown>][] = [
      ['rename a patient', () => call('PUT', `patient/${kabir._id}`, { name: 'Rohan Khan' })],
      ['rename a medicine', () => call('PUT', `medicine/${dolo._id}`, { name: 'Crocin Advance' })],
      [
        'change the medicines',
        () => call('PUT', `treatment/${kabirs._id}`, { medicines: [cure._id] }),
      ],
      ['move a treatment', () => call('PUT', `treatment/${anjalis._id}`, { patient: meera._id })],
      ['add a treatment', () => give(anjali, [dolo, amlo])],
      ['delete a treatment', () => call('DELETE', `treatment/${kabirs._id}`)],
      ['delete a patient', () => call('DELETE', `patient/${meera._id}`)],
    ];
    for (const [label, step] of steps) {
      await step();
      // The added searches look for the new names, while the old ones such as 'DOLO' must now
      // agree with the joins on finding less.
      const more = [...searches, 'rohan', 'crocin', 'adv'];
      await assertSameAsJoined(server.db, call, owner, more, 2, `after: ${label}`);
      await assertKeptTexts(server.db, call, `after: ${label}`);
    }
    // After the steps only two treatments remain: Rohan's without medicines, and the one added for
    // Anjali with the renamed medicine. So 'crocin' finds 1 and the old name 'dolo' finds 0.
    assert.equal((await everyPage(call, 'treatment', 'crocin', 20)).ids.length, 1);
    assert.equal((await everyPage(call, 'treatment', 'dolo', 20)).ids.length, 0);
  });

  it('finds the same on seeded data, also after another process wrote to it', async () => {
    const databasePath = join(tempDir(), 'practice.sqlite');
    const server = await startTestServer({ databasePath });
    const admin = openDatabase(databasePath);
    try {
      const passwordHash = await hashPassword('seeded-pass');
      // The number of treatments is passed as the random seed as well, so the two seedings below
      // use different seeds.
      const seed = (treatments: number) =>
        seedAccount(new Sql(admin), {
          email: 'seeded@example.com',
          passwordHash,
          patients: 150,
          treatments,
          randomSeed: treatments,
        });
      seed(400);
      const login = await server.call('POST', 'auth/login', {
        email: 'seeded@example.com',
        password: 'seeded-pass',
      });
      const call: Call = (method, path, body) => server.call(method, path, body, login.json.token);
      const owner = await ownerOf(server.db, call);
      const searches = ['', 'a', 'E', 'sh', 'kumar', 'Paracetamol', 'ol 5', 'ra', 'q'];
      await assertSameAsJoined(server.db, call, owner, searches, 50);

      // A few changes from elsewhere are caught up with; many more than are logged, rebuilt.
      admin.prepare(`UPDATE patients SET name_key = 'zq ' || name_key WHERE id % 7 = 0`).run();
      // The update went past the server straight into the file, so 'zq' is found only if the
      // server notices changes made on another connection.
      await assertSameAsJoined(server.db, call, owner, [...searches, 'zq'], 50);
      seed(1500);
      await assertSameAsJoined(server.db, call, owner, [...searches, 'zq'], 100);
    } finally {
      // Runs after a failed assertion too, so the second connection does not stay open.
      admin.close();
    }
  });
});
