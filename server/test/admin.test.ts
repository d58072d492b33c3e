/*
 * Checks that admin commands and a running server work correctly on the same database file.
 * `setUp` starts the server and opens a second connection, and most tests change something through
 * that connection and then look at the server's replies over its API. Where a separate process
 * matters, `adminCli` starts the real command; where lock contention matters, `holdWriteLock`
 * blocks the database from a worker thread. Each test closes its admin connection in `finally`, so
 * a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { runAdmin, UsageError } from '../src/adminCommands';
import { openDatabase, Sql } from '../src/db';

import { startTestServer, tempDir } from './helpers';

const ROOT = resolve(__dirname, '..', '..');
/**
 * The promise rejects when the process exits with a non-zero code, so a failing command fails the
 * test that awaits it. The error's message includes what the process wrote to stderr.
 */
const run = promisify(execFile);

/** The admin command as a separate process, on the given database. */
const adminCli = (databasePath: string, ...args: string[]) =>
  run(process.execPath, ['--import', 'tsx', join(ROOT, 'server', 'src', 'admin.ts'), ...args], {
    cwd: ROOT,
    env: { ...process.env, DATABASE_PATH: databasePath },
  });

/**
 * A second connection, in a thread of its own, that takes the write lock `rounds` times and
 * holds it `holdMs` each time before it commits, as a long admin command does.
 */
function holdWriteLock(databasePath: string, rounds: number, holdMs: number): Promise<void> {
  // The worker runs from text, so it is handed the resolved path of the driver. `BEGIN IMMEDIATE`
  // takes the write lock at once instead of at the first write, and `Atomics.wait` blocks only
  // this thread while the lock is held. The 30 ms pause after each commit gives waiting writers a
  // chance to get in.
  const worker = new Worker(
    `
    const { workerData } = require('node:worker_threads');
    const db = new (require(workerData.driver))(workerData.databasePath);
    db.pragma('busy_timeout = 5000');
    const pause = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
    for (let round = 0; round < workerData.rounds; round += 1) {
      db.exec('BEGIN IMMEDIATE');
      db.prepare('UPDATE company SET about = about WHERE id = 1').run();
      pause(workerData.holdMs);
      db.exec('COMMIT');
      pause(30);
    }
    db.close();
    `,
    {
      eval: true,
      workerData: { driver: require.resolve('better-sqlite3'), databasePath, rounds, holdMs },
    },
  );
  // A failing worker emits `error` and then `exit`; the promise keeps the first outcome, so the
  // original error is the one reported.
  return new Promise((done, fail) => {
    worker.once('error', fail);
    worker.once('exit', (code) => (code === 0 ? done() : fail(new Error(`exit ${code}`))));
  });
}

/** A server on a database file, and a second connection to it as the admin command has. */
async function setUp() {
  const databasePath = join(tempDir(), 'practice.sqlite');
  const server = await startTestServer({ databasePath });
  const adminDb = openDatabase(databasePath);
  const admin = (...args: string[]) => runAdmin(new Sql(adminDb), args);
  // `close` ends the admin connection only, not the server.
  return { server, databasePath, admin, close: () => adminDb.close() };
}

describe('the admin command', () => {
  it('switches maintenance from another process; the running server follows at once', async () => {
    const { server, databasePath, close } = await setUp();
    try {
      // Registered before maintenance starts, because the API requests that follow are answered
      // with 404 until it ends.
      const token = await server.register();
      const on = await adminCli(
        databasePath,
        'maintenance',
        'on',
        '--until',
        '2030-05-01T18:30:00+05:30',
      );
      assert.match(on.stdout, /maintenance on/);
      assert.equal((await server.call('GET', 'profile', undefined, token)).status, 404);
      // The company route still answers during maintenance and carries the status. The end time
      // comes back in UTC: 18:30 at +05:30 is 13:00Z.
      assert.deepEqual((await server.call('GET', 'company')).json.cache, {
        maintenanceStatus: true,
        maintananceEndTime: '2030-05-01T13:00:00.000Z',
      });
      await adminCli(databasePath, 'maintenance', 'off');
      // The same token works again, so maintenance did not end the session.
      assert.equal((await server.call('GET', 'profile', undefined, token)).status, 200);
    } finally {
      close();
    }
  });

  it('announces and withdraws updates, and changes the company texts', async () => {
    const { server, admin, close } = await setUp();
    try {
      await admin('update', 'FORCED', '--version', '3.0.0');
      assert.deepEqual((await server.call('GET', 'company')).json.cache, {
        maintenanceStatus: false,
        updateStatus: 'FORCED',
        appVersion: '3.0.0',
      });
      await admin('update', 'off');
      // `deepEqual` in strict mode also fails on extra keys, so this shows that the update fields
      // are gone and not merely empty.
      assert.deepEqual((await server.call('GET', 'company')).json.cache, {
        maintenanceStatus: false,
      });
      // Kept so that the comparison below also proves the texts not named in the command stay as
      // they were.
      const before = (await server.call('GET', 'company')).json.data;
      // Covers both ways to pass an option: the value as the next argument and the value after
      // `=`.
      await admin('company', '--about', 'About us, briefly.', '--help-and-support=Call 100');
      const after = (await server.call('GET', 'company')).json.data;
      assert.deepEqual(after, {
        ...before,
        about: 'About us, briefly.',
        helpAndSupport: 'Call 100',
      });
    } finally {
      close();
    }
  });

  it('seeds an account one can sign in to, and sets a new password', async () => {
    const { server, admin, close } = await setUp();
    try {
      const line = await admin(
        'seed',
        '--email',
        'Demo@Example.com',
        '--password',
        'demo-pass',
        '--patients',
        '30',
        '--treatments',
        '120',
      );
      assert.match(line, /30 patients, 120 treatments/);
      const login = await server.call('POST', 'auth/login', {
        email: 'demo@example.com',
        password: 'demo-pass',
      });
      assert.equal(login.status, 200);
      const profile = (await server.call('GET', 'profile', undefined, login.json.token)).json.data;
      assert.equal(profile.counts.patients, 30);
      assert.equal(profile.counts.treatments, 120);
      assert.ok(profile.counts.categories > 0 && profile.counts.medicines > 0);
      assert.ok(profile.financials.totalCost >= profile.financials.totalPaid);
      // The profile lists only five recent patients although the account has 30.
      assert.equal(profile.recentPatient.length, 5);

      await admin('password', '--email', 'demo@example.com', '--password', 'new-pass');
      const relogin = await server.call('POST', 'auth/login', {
        email: 'demo@example.com',
        password: 'new-pass',
      });
      assert.equal(relogin.status, 200);
    } finally {
      close();
    }
  });

  it('a read repeated after another connection changed the data shows the change', async () => {
    const { server, databasePath, close } = await setUp();
    try {
      const token = await server.register();
      await server.call('POST', 'patient', { name: 'Ravi' }, token);
      const names = async () =>
        (await server.call('GET', 'patient', undefined, token)).json.data.map(
          (patient: { name: string }) => patient.name,
        );
      assert.deepEqual(await names(), ['Ravi']);
      // Repeats the read with nothing changed in between, so a result kept from the first read
      // would be in use before the other connection writes.
      assert.deepEqual(await names(), ['Ravi']);
      // The bare driver goes around the server's own code, so the server can learn of this change
      // only from the database.
      const other = new Database(databasePath);
      other.prepare(`UPDATE patients SET name = 'Ravi Kumar' WHERE name = 'Ravi'`).run();
      other.close();
      assert.deepEqual(await names(), ['Ravi Kumar']);
      // And after a change the server's own connection made outside a request.
      server.db.prepare(`UPDATE patients SET name = 'Ravi K.' WHERE name = 'Ravi Kumar'`).run();
      assert.deepEqual(await names(), ['Ravi K.']);
    } finally {
      close();
    }
  });

  it('writes wait for a busy admin command instead of failing', async () => {
    const { server, databasePath, close } = await setUp();
    try {
      const token = await server.register();
      const statuses = new Map<number, number>();
      let busy = true;
      // Six rounds of 80 ms locked and 30 ms free keep the lock contested for at least 660 ms.
      // `finally` clears `busy` even if the worker fails, so the writers stop in either case.
      const locking = holdWriteLock(databasePath, 6, 80).finally(() => (busy = false));
      let made = 0;
      const writer = async () => {
        while (busy) {
          // Counted before the `await`, so the three writers never send the same name and the
          // duplicate check has nothing to refuse.
          made += 1;
          // A create reads (the duplicate check) before it writes.
          const reply = await server.call('POST', 'patient', { name: `Patient ${made}` }, token);
          statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        }
      };
      await Promise.all([locking, writer(), writer(), writer()]);
      // Guards against passing without a real contest, when hardly any write was attempted.
      assert.ok(made >= 6, `only ${made} writes`);
      // 201 must be the only status seen; one write that gave up on the lock would add another
      // key. The message shows the count for each status.
      assert.deepEqual([...statuses.keys()], [201], JSON.stringify([...statuses]));
    } finally {
      close();
    }
  });

  it('refuses unknown commands and bad options with its usage', async () => {
    const { admin, databasePath, close } = await setUp();
    try {
      for (const args of [
        [],
        ['nonsense'],
        ['maintenance'],
        ['maintenance', 'on', '--until', 'tomorrow'],
        ['update', 'SOON', '--version', '1'],
        ['update', 'FORCED'],
        ['company'],
        ['company', '--colour', 'blue'],
        ['seed', '--email', 'a@b.co'],
        ['seed', '--email', 'a@b.co', '--password', 'secret', '--patients', 'many'],
      ]) {
        // The joined arguments are the failure message, so it tells which case was wrongly
        // accepted.
        await assert.rejects(admin(...args), UsageError, args.join(' '));
      }
      // The same refusal through the real process: it has to exit with an error and print its
      // usage to stderr.
      await assert.rejects(adminCli(databasePath, 'maintenance', 'maybe'), /Usage/);
    } finally {
      close();
    }
  });

  it('keeps the database in WAL mode, so a stop loses nothing that was answered', async () => {
    const { server, close } = await setUp();
    try {
      assert.equal(server.db.pragma('journal_mode', { simple: true }), 'wal');
      // In SQLite 2 is FULL, which in WAL mode syncs the log at each commit. The setting belongs
      // to a connection, not to the file, so it is read from the server's own.
      assert.equal(server.db.pragma('synchronous', { simple: true }), 2);
    } finally {
      close();
    }
  });
});
