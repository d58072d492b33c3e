/*
 * Builds a database file at schema version 1, fills it with an account's data, and starts the
 * current server on it. Sums taken from the rows before the upgrade are then compared with what
 * the API answers afterwards, for the account and for each patient. The old connection must be
 * closed before the server opens the file. The searches at the end go through the shared checks in
 * `searching`.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { hashPassword } from '../src/auth';
import { migrate, SCHEMA_VERSION, Sql } from '../src/db';
import { seedAccount } from '../src/seed';

import { startTestServer, tempDir } from './helpers';
import { assertKeptTexts, assertSameAsJoined, ownerOf, type Call } from './searching';

/**
 * Amounts are in the stored unit, a hundredth of what the API answers, which is why the
 * comparisons divide by 100.
 */
interface Sums {
  count: number;
  amount: number;
  paid: number;
  due: number;
}

/** What is charged, paid and still due (never below 0 per treatment), straight from the rows. */
const SUMS = `SELECT count(*) AS count, coalesce(sum(amount), 0) AS amount, coalesce(sum(paid), 0) AS paid,
                     coalesce(sum(max(0, amount - paid)), 0) AS due
              FROM treatments`;

describe('migrations', () => {
  it('bring a database of the first schema, with its data, up to date', async () => {
    const databasePath = join(tempDir(), 'old.sqlite');
    const old = new Database(databasePath);
    // Stops at version 1, so the seeding that follows writes into the old tables.
    migrate(old, 1);
    seedAccount(new Sql(old), {
      email: 'old@example.com',
      passwordHash: await hashPassword('old-password'),
      patients: 40,
      treatments: 300,
      randomSeed: 7,
    });
    // Some overpaid treatments, and a rename: the data of a practice that used the old server.
    old.exec(`UPDATE treatments SET paid = amount * 2, payments = json_array(amount * 2)
              WHERE id % 5 = 0`);
    // Written by SQL, so the lower-case `name_key` has to be set along with the name. The new name
    // is searched for at the end.
    old.exec(`UPDATE medicines SET name = 'Crocin', name_key = 'crocin' WHERE id = 1`);
    const before = old.prepare(SUMS).get() as Sums;
    // Guards the fixture. If 100 is charged twice and 0 and 200 are paid, 100 is still due
    // although amount minus paid is 0. Without such rows a wrong sum could pass.
    assert.ok(before.due > before.amount - before.paid, 'the fixture holds overpayments');
    old.close();

    const server = await startTestServer({ databasePath });
    // Starting the server is what upgrades the file; nothing in the test calls `migrate` a second
    // time.
    assert.equal(server.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    const login = await server.call('POST', 'auth/login', {
      email: 'old@example.com',
      password: 'old-password',
    });
    const call: Call = (method, path, body) => server.call(method, path, body, login.json.token);

    const { financials } = (await call('GET', 'profile')).json.data;
    assert.deepEqual(financials, {
      totalCost: before.amount / 100,
      totalPaid: before.paid / 100,
      totalRemaining: before.due / 100,
    });

    const patients = (await call('GET', 'patient/list')).json.data;
    assert.equal(patients.length, 40);
    for (const patient of patients) {
      // The condition can be appended because `SUMS` ends at its FROM clause. An aggregate gives
      // one row even for a patient without treatments, with zeros from `coalesce`.
      const row = server.db
        .prepare(`${SUMS} WHERE patient_id = (SELECT id FROM patients WHERE public_id = ?)`)
        .get(patient._id) as Sums;
      // The id decides between treatments with the same `created_at`. Without any treatment the
      // result is undefined, which is also what `lastVisit?._id` gives when there is no visit.
      const newest = server.db
        .prepare(
          `SELECT t.public_id FROM treatments t JOIN patients p ON p.id = t.patient_id
           WHERE p.public_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT 1`,
        )
        .pluck()
        .get(patient._id);
      assert.deepEqual(patient.stats, {
        totalAmount: row.amount / 100,
        totalPaid: row.paid / 100,
        totalUnpaid: row.due / 100,
        treatmentCount: row.count,
      });
      assert.equal(patient.lastVisit?._id, newest);
    }

    await assertKeptTexts(server.db, call, 'after the migration');
    const owner = await ownerOf(server.db, call);
    await assertSameAsJoined(server.db, call, owner, ['', 'a', 'crocin', 'Sh', 'ol 5', 'q'], 40);
  });
});
