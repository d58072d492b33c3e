/*
 * Runs the server's entry script as a child process and checks what shows only from outside: the
 * printed address, the exit code and the data left on disk. `startMain` collects the output and
 * offers two promises, one for the address and one for the exit. A test awaits the one it expects,
 * then works over HTTP, with signals or directly on the database file.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { openDatabase } from '../src/db';

import { tempDir } from './helpers';

const ROOT = resolve(__dirname, '..', '..');

/** `npm run server` as a child process, as `npm start` and the browser suite run it. */
function startMain(env: Record<string, string>) {
  // Node is started directly, without npm between, so a signal sent to `child` reaches the server
  // process itself.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'server', 'src', 'main.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  // Registered before the listener that looks for the address, so `output` already holds the new
  // chunk when that one searches it.
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<number | null>((done) => child.once('exit', done));
  const listening = new Promise<string>((done, fail) => {
    child.stdout.on('data', () => {
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) done(match[1]);
    });
    // Turns an early exit into a failure that carries the output. Once the address was found, this
    // rejection has no effect.
    exited.then(() => fail(new Error(`server exited: ${output}`)));
  });
  // Without a handler, the start that is meant to fail would end in an unhandled rejection.
  listening.catch(() => {}); // awaited by the tests that expect a start
  return { child, exited, listening, output: () => output };
}

describe('npm run server', () => {
  it('prints the address it chose for PORT=0, serves, and stops cleanly on SIGTERM', async () => {
    const databasePath = join(tempDir(), 'nested', 'db.sqlite');
    const server = startMain({ PORT: '0', HOST: '127.0.0.1', DATABASE_PATH: databasePath });
    const url = await server.listening;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const reply = await fetch(`${url}/api/company`);
    assert.equal(reply.status, 200);
    assert.ok(existsSync(databasePath), 'the database and its folder were created');
    server.child.kill('SIGTERM');
    // The code is 0 only if the process exits by itself; death by the signal would give null.
    assert.equal(await server.exited, 0);
    assert.match(server.output(), /GET \/api\/company 200/);
  });

  it('a record answered with success survives the process being killed', async () => {
    const databasePath = join(tempDir(), 'db.sqlite');
    const server = startMain({ PORT: '0', DATABASE_PATH: databasePath });
    const url = await server.listening;
    const post = (path: string, body: unknown, token?: string) =>
      fetch(`${url}/api/${path}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    const registered = await post('auth/register', {
      name: 'Dr. Asha',
      email: 'asha@example.com',
      password: 'secret1',
    });
    const { token } = (await registered.json()) as { token: string };
    // The reply is awaited before the kill, because the promise under test begins with the success
    // answer.
    assert.equal((await post('patient', { name: 'Ravi' }, token)).status, 201);
    // SIGKILL cannot be caught, so no shutdown code gets a chance to write anything out.
    server.child.kill('SIGKILL');
    await server.exited;
    const db = openDatabase(databasePath);
    try {
      const row = db.prepare('SELECT name FROM patients').get() as { name: string };
      assert.equal(row.name, 'Ravi');
    } finally {
      db.close();
    }
  });

  it('refuses to start with a short TOKEN_SECRET', async () => {
    const server = startMain({ PORT: '0', DATABASE_PATH: ':memory:', TOKEN_SECRET: 'short' });
    // Awaits the exit, not the address, since no address is expected.
    assert.equal(await server.exited, 1);
    assert.match(server.output(), /TOKEN_SECRET must be at least 32 characters/);
  });
});
