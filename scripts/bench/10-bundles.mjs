/*
 * Exports the app for Android and for the web, then adds up the sizes of the files written. Both
 * exports finish before anything is measured, and a failed one throws in sh(), so no figures come
 * from it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kb, ROOT, sh } from './lib.mjs';

export const title = 'Bundle sizes';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => statSync(path).isFile());
}

function jsFigures(dir, pattern) {
  const files = filesUnder(dir).filter((path) => pattern.test(path));
  const raw = files.reduce((sum, path) => sum + statSync(path).size, 0);
  // Each file is compressed on its own and the lengths are added, so repetition between files
  // saves nothing.
  const gzip = files.reduce((sum, path) => sum + gzipSync(readFileSync(path)).length, 0);
  return { raw, gzip };
}

export async function run() {
  sh('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  sh('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  const android = jsFigures(join(ROOT, 'dist-android'), /\.(hbc|js)$/);
  const web = jsFigures(join(ROOT, 'dist', '_expo'), /\.js$/);
  const webAll = filesUnder(join(ROOT, 'dist')).reduce((sum, path) => sum + statSync(path).size, 0);
  return [
    ['android bundle (raw)', kb(android.raw)],
    ['web JS bundle (raw)', kb(web.raw)],
    ['web JS bundle (gzipped)', kb(web.gzip)],
    ['web export, every file (fonts, pictures included)', kb(webAll)],
  ];
}
