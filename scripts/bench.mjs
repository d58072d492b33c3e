// `npm run bench`: prints the project's figures (sizes, start-up time, store and widget costs,
// server latency). Not part of `npm test`: figures are read by people, not asserted.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const DIR = resolve(import.meta.dirname, 'bench');
const only = process.argv[2] ? new RegExp(process.argv[2], 'i') : null;

const files = readdirSync(DIR)
  .filter((name) => /^\d+-.*\.mjs$/.test(name))
  .filter((name) => !only || only.test(name))
  .sort();
for (const file of files) {
  const { title, run } = await import(pathToFileURL(join(DIR, file)).href);
  console.log(`\n## ${title}`);
  const rows = await run();
  for (const [label, value] of rows) console.log(`${label.padEnd(52)} ${value}`);
}
