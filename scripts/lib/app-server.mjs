import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * Starts the back-end on a free loopback port with a throw-away database, serving the
 * exported web app from `webDir`. Resolves once it prints the address it listens on; a server
 * that exits or stays silent is ended and its database folder removed before the promise rejects.
 */
export async function startAppServer({
  webDir = join(ROOT, 'dist'),
  env = {},
  startTimeoutMs = 30000,
} = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'brivolomet-'));
  const databasePath = join(dataDir, 'db.sqlite');
  const serverEnv = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: databasePath,
    WEB_DIR: webDir,
    ...env,
  };
  const child = spawn(TSX, [join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: serverEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const started = new Promise((resolveUrl, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start:\n${output}`)),
      startTimeoutMs,
    );
    const onData = (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolveUrl(match[1].replace(/\/$/, ''));
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  let url;
  try {
    url = await started;
  } catch (failure) {
    await endChild(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw failure;
  }

  /** Runs an admin command (`maintenance on`, `update FORCED --version 9.9.9`, …) on its database. */
  const admin = (...args) =>
    new Promise((resolveRun, reject) => {
      const run = spawn(TSX, [join(ROOT, 'server', 'src', 'admin.ts'), ...args], {
        cwd: ROOT,
        env: serverEnv,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      run.stdout.on('data', (chunk) => (text += chunk));
      run.stderr.on('data', (chunk) => (text += chunk));
      run.once('exit', (code) =>
        code === 0 ? resolveRun(text) : reject(new Error(`admin ${args.join(' ')}: ${text}`)),
      );
    });

  const stop = async () => {
    await endChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  };

  return { url, admin, stop, databasePath };
}

/** Ends the server process, if it still runs, and waits for it to go (killed if it hangs on). */
async function endChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.kill('SIGTERM');
  const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(hard);
}
