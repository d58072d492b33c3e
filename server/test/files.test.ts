/*
 * Checks on the real file system who can read the database files and where they may lie. The first
 * tests start a server, write to it and look at the permission bits; the last one calls
 * buildServer directly with pairs of folders and expects it to refuse before it creates anything.
 */
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from '../src/app';

import { startTestServer, tempDir } from './helpers';

/**
 * Drops the file-type bits: a regular file with mode 0o100600 gives 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;
/**
 * SQLite in WAL mode keeps recent writes in the -wal file, so the files beside the database need
 * the same protection.
 */
const companions = (databasePath: string) => [
  databasePath,
  `${databasePath}-wal`,
  `${databasePath}-shm`,
];

describe('the database files', () => {
  it('are readable by the owner only, in a folder of its own', async () => {
    const folder = join(tempDir(), 'data');
    const databasePath = join(folder, 'practice.sqlite');
    const server = await startTestServer({ databasePath });
    // Writes something, so that the companion files exist when their modes are read; statSync
    // throws on a missing file.
    await server.register();
    assert.equal(modeOf(folder), 0o700);
    for (const file of companions(databasePath)) assert.equal(modeOf(file), 0o600, file);
  });

  it('closes a database that an older set-up left readable to others', async () => {
    const databasePath = join(tempDir(), 'practice.sqlite');
    writeFileSync(databasePath, '');
    // Set explicitly, as the mode of a newly written file depends on the umask.
    chmodSync(databasePath, 0o644);
    const server = await startTestServer({ databasePath });
    await server.register();
    for (const file of companions(databasePath)) assert.equal(modeOf(file), 0o600, file);
  });

  it('refuses to start with DATABASE_PATH inside WEB_DIR, also by way of a link', async () => {
    const root = tempDir();
    const web = join(root, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html></html>');
    symlinkSync(web, join(root, 'web-link'));
    symlinkSync(join(web, 'assets'), join(root, 'assets-link'));
    // The pairs reach the web folder directly, through folders that do not exist yet, through a
    // link on either side, and through a trailing slash with '..', so comparing the paths as
    // written would miss some.
    const inside: [string, string][] = [
      [web, join(web, 'practice.sqlite')],
      [web, join(web, 'data', 'new', 'practice.sqlite')],
      [web, join(root, 'assets-link', 'practice.sqlite')],
      [join(root, 'web-link'), join(web, 'practice.sqlite')],
      [`${web}/`, join(root, 'web', '..', 'web', 'practice.sqlite')],
    ];
    for (const [webDir, databasePath] of inside) {
      await assert.rejects(
        buildServer({ webDir, databasePath, log: () => {} }),
        /DATABASE_PATH lies inside WEB_DIR/,
        databasePath,
      );
      assert.ok(!existsSync(databasePath), `${databasePath} was not created`);
    }
    // 'web-data' begins with the same letters as 'web' but lies beside it, so a plain prefix test
    // would wrongly refuse it.
    const beside = await buildServer({
      webDir: web,
      databasePath: join(root, 'web-data', 'practice.sqlite'),
      log: () => {},
    });
    await beside.close();
  });
});
