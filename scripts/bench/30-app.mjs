/*
 * Runs the app's jest benchmarks and turns their printed lines into rows; without a bench file
 * under src it returns a placeholder row and jest is not started.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, sh } from './lib.mjs';

export const title = 'App modules (store, lists, pickers) under the test preset';

function hasBenches(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((name) =>
    /\.bench\.[jt]sx?$/.test(String(name)),
  );
}

// Each bench file prints lines of the form "BENCH <label> :: <value>".
export async function run() {
  if (!hasBenches(join(ROOT, 'src'))) return [['(no app benchmarks yet)', '']];
  const output = sh('npx', ['jest', '-c', 'jest.bench.config.js', '--silent=false', '--ci'], {
    BENCH: '1',
  });
  // "BENCH open :: 3 ms" gives ["open", "3 ms"].
  return [...output.matchAll(/BENCH (.+?) :: (.+)/g)].map((match) => [match[1], match[2]]);
}
