/*
 * Starts the back-end in two ways that must fail, and checks that each rejects with its own reason
 * and leaves no database folder. Every test runs with a fresh TMPDIR, which is removed afterwards.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { startAppServer } from '../app-server.mjs';

describe('a back-end that does not come up', () => {
  let scratch;
  let savedTmp;
  beforeEach(() => {
    // The server's database folder is made under TMPDIR (tsx keeps its cache there too), so a
    // scratch TMPDIR shows what is left.
    savedTmp = process.env.TMPDIR;
    // tmpdir() reads TMPDIR, so the folder is made before the variable points to it.
    scratch = mkdtempSync(join(tmpdir(), 'app-server-test-'));
    process.env.TMPDIR = scratch;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so it is
    // deleted instead.
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
    rmSync(scratch, { recursive: true, force: true });
  });

  for (const [name, options, reason] of [
    ['exits', { env: { TOKEN_SECRET: 'short' } }, /server exited/],
    ['stays silent past the wait', { startTimeoutMs: 1 }, /server did not start/],
  ]) {
    it(`that ${name} is ended and leaves no database folder`, async () => {
      await assert.rejects(startAppServer(options), reason);
      const left = readdirSync(scratch).filter((entry) => entry.startsWith('brivolomet-'));
      assert.deepEqual(left, []);
    });
  }
});
