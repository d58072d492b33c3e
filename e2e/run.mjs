// The browser suite: starts the back-end (serving the exported web app) on a free port with a
// throw-away database, drives Debian's Chromium through playwright-core, and runs every case
// of e2e/cases/*.mjs in a fresh browser context. Prints "N passed, N failed".
import { mkdirSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startAppServer } from '../scripts/lib/app-server.mjs';
import { launchChromium } from '../scripts/lib/chromium.mjs';

import { makeContext } from './lib/context.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const CASES_DIR = join(ROOT, 'e2e', 'cases');
const SCREENSHOTS = join(ROOT, 'e2e', 'screenshots');
const only = process.argv[2] ? new RegExp(process.argv[2], 'i') : null;

async function loadCases() {
  const files = readdirSync(CASES_DIR)
    .filter((name) => name.endsWith('.mjs'))
    .sort();
  const all = [];
  for (const file of files) {
    const module = await import(pathToFileURL(join(CASES_DIR, file)).href);
    for (const testCase of module.cases ?? []) all.push({ ...testCase, file });
  }
  return all.filter((testCase) => !only || only.test(`${testCase.file} ${testCase.name}`));
}

async function main() {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const cases = await loadCases();
  // The suite stands in front of the server as a practice's proxy would: each case's browser is
  // a phone of its own address (see makeContext), so the per-address sign-in and sign-up limits
  // count each case apart, as they would count separate phones.
  const server = await startAppServer({ env: { TRUST_PROXY: '127.0.0.1' } });
  const browser = await launchChromium();
  let passed = 0;
  let failed = 0;
  try {
    for (const testCase of cases) {
      const started = Date.now();
      const ctx = await makeContext({ browser, server, screenshots: SCREENSHOTS });
      try {
        await testCase.run(ctx);
        if (ctx.pageErrors.length > 0) {
          throw new Error(`page errors: ${ctx.pageErrors.join(' | ')}`);
        }
        passed += 1;
        process.stdout.write(
          `ok   ${testCase.file} › ${testCase.name} (${Date.now() - started} ms)\n`,
        );
      } catch (error) {
        failed += 1;
        process.stdout.write(
          `FAIL ${testCase.file} › ${testCase.name}\n  ${error?.stack ?? error}\n`,
        );
        await ctx.page
          .screenshot({
            path: join(SCREENSHOTS, `failed-${testCase.name.replace(/\W+/g, '-')}.png`),
          })
          .catch(() => {});
      } finally {
        await ctx.close();
        await testCase.cleanup?.(ctx).catch(() => {});
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  process.exitCode = failed > 0 || cases.length === 0 ? 1 : 0;
}

main().catch((error) => {
  process.stderr.write(`${error?.stack ?? error}\n`);
  process.exitCode = 1;
});
