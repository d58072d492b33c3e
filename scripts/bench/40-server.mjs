import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, sh } from './lib.mjs';

export const title = 'Back-end server (seeded, over loopback)';

// The server bench prints its own table; its lines "BENCH <label> :: <value>" are gathered here.
export async function run() {
  if (!existsSync(join(ROOT, 'server', 'bench', 'bench.ts')))
    return [['(no server bench yet)', '']];
  const output = sh('npm', ['run', '--silent', 'bench:server']);
  return [...output.matchAll(/BENCH (.+?) :: (.+)/g)].map((match) => [match[1], match[2]]);
}
