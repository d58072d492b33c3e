// `npm test`: every check the project has, in order, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * A CI value set by the caller wins over '1'; both variables reach each step through the shared
 * environment.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' };

/**
 * Each entry is a label for the output, a command and its arguments. Order matters, because a
 * failing step ends the run and the ones below it never start.
 */
const steps = [
  ['type check (app)', 'npx', ['tsc', '--noEmit']],
  ['type check (server)', 'npx', ['tsc', '--noEmit', '-p', 'server']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['app tests', 'npx', ['jest', '--ci']],
  ['server tests', 'npm', ['run', 'test:server']],
  ['script tests', 'npm', ['run', 'test:scripts']],
  ['android bundle', 'npm', ['run', 'export:android']],
  ['web bundle', 'npm', ['run', 'export:web']],
  ['browser suite', 'node', ['e2e/run.mjs']],
];

for (const [name, command, args] of steps) {
  const started = Date.now();
  process.stdout.write(`\n=== ${name}: ${command} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, { cwd: ROOT, env, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // The status is null when a command could not be started or was ended by a signal; that counts
  // as failure too and exits with 1.
  if (result.status !== 0) {
    process.stdout.write(`\n=== ${name} failed after ${seconds} s\n`);
    process.exit(result.status ?? 1);
  }
  process.stdout.write(`=== ${name} passed in ${seconds} s\n`);
}
