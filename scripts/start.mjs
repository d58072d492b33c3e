// `npm start`: installs the dependencies when they are missing or package-lock.json has changed
// since the last install, builds the web app, and serves it from the back-end on an embedded
// SQLite file. PORT (default 4000) and DATABASE_PATH are passed on.
import { spawn, spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { needsInstall } from './lib/install-state.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const run = (command, args, extraEnv = {}) => {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...extraEnv },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (needsInstall(ROOT)) {
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci']);
}

console.log('Building the web app…');
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { EXPO_OFFLINE: '1' });

const port = process.env.PORT ?? '4000';
const host = process.env.HOST ?? '127.0.0.1';
const server = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
  cwd: ROOT,
  stdio: ['inherit', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host, WEB_DIR: join(ROOT, 'dist') },
});
let announced = false;
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /listening on (http:\/\/\S+)/.exec(String(chunk));
  if (match && !announced) {
    announced = true;
    console.log(`\nbrivoLomet is running: open ${match[1].replace(/\/$/, '')}/ in a browser.`);
    console.log('Press Ctrl+C to stop.\n');
  }
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
