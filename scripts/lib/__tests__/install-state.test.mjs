/*
 * Exercises the check that decides whether dependencies must be installed, first as a pure
 * comparison and then against real files. The comparison cases feed in-memory lock and install
 * records through one table of expected answers. The file-based test builds a small project in a
 * temporary folder and moves it through three states, each building on the files the previous one
 * left, so its steps can't be reordered.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { installMatchesLock, needsInstall } from '../install-state.mjs';

/**
 * The integrity is derived from the version, so pkg('5.12.11') differs from pkg('5.12.10') in both
 * fields; `extra` is spread last and can add a flag such as `optional`.
 */
const pkg = (version, extra = {}) => ({ version, integrity: `sha512-${version}`, ...extra });
/**
 * The '' entry stands for the project itself; the comparison skips it, which is why installedOf
 * can leave it out.
 */
const lockOf = (packages) => ({
  lockfileVersion: 3,
  packages: { '': { name: 'brivolomet', dependencies: {} }, ...packages },
});
const installedOf = (packages) => ({ lockfileVersion: 3, packages });

const LOCK = lockOf({
  'node_modules/expo': pkg('56.0.23'),
  'node_modules/fastify': pkg('5.12.10'),
  'node_modules/@esbuild/darwin-arm64': pkg('0.28.2', { optional: true }),
});
const INSTALLED = {
  'node_modules/expo': pkg('56.0.23'),
  'node_modules/fastify': pkg('5.12.10'),
};

describe('installMatchesLock', () => {
  const cases = [
    ['the same packages, an optional one for another system skipped', LOCK, INSTALLED, true],
    [
      'the lock pins another version',
      lockOf({ ...LOCK.packages, 'node_modules/fastify': pkg('5.12.11') }),
      INSTALLED,
      false,
    ],
    [
      'the lock adds a package',
      lockOf({ ...LOCK.packages, 'node_modules/expo-system-ui': pkg('56.0.5') }),
      INSTALLED,
      false,
    ],
    [
      'the lock drops a package',
      LOCK,
      { ...INSTALLED, 'node_modules/left-over': pkg('1.0.0') },
      false,
    ],
    [
      'the same version from other bytes',
      LOCK,
      { ...INSTALLED, 'node_modules/expo': { ...pkg('56.0.23'), integrity: 'sha512-other' } },
      false,
    ],
    ['no record of an install', LOCK, undefined, false],
  ];
  for (const [name, lock, installed, expected] of cases) {
    it(name, () => {
      // Undefined passes through unwrapped, so the last case tests a missing record rather than an
      // empty one.
      const record = installed && installedOf(installed);
      assert.equal(installMatchesLock(lock, record), expected);
    });
  }
});

describe('needsInstall', () => {
  const root = mkdtempSync(join(tmpdir(), 'install-state-'));
  after(() => rmSync(root, { recursive: true, force: true }));
  const writeJson = (file, value) => writeFileSync(join(root, file), JSON.stringify(value));

  it('installs when nothing is installed, not after an install, again once the lock changed', () => {
    writeJson('package-lock.json', LOCK);
    assert.equal(needsInstall(root), true);

    // needsInstall looks for .bin/expo before it reads any JSON, so the launcher must exist,
    // though its content is not read.
    mkdirSync(join(root, 'node_modules', '.bin'), { recursive: true });
    writeFileSync(join(root, 'node_modules', '.bin', 'expo'), '');
    writeJson('node_modules/.package-lock.json', installedOf(INSTALLED));
    assert.equal(needsInstall(root), false);

    // Only the lock is rewritten; the install record still says 56.0.23, and that mismatch alone
    // turns the answer back to true.
    writeJson(
      'package-lock.json',
      lockOf({ ...LOCK.packages, 'node_modules/expo': pkg('56.0.24') }),
    );
    assert.equal(needsInstall(root), true);
  });
});
