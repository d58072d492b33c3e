import { startAppServer } from '../lib/app-server.mjs';
import { launchChromium } from '../lib/chromium.mjs';

import { median, ms } from './lib.mjs';

export const title = 'Start-up in Chromium (412×915, the web build served from the back-end)';

const LOADS = 7;
// The first frame after the splash: the signed-out stack's Login screen (a fresh browser).
const FIRST_SCREEN = () =>
  [...document.querySelectorAll('[role="button"]')].some((node) => node.textContent === 'LOGIN');

export async function run() {
  const server = await startAppServer();
  const browser = await launchChromium();
  const times = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(server.url);
      // Checked on every animation frame: a locator's back-off polling would add up to 500 ms.
      await page.waitForFunction(FIRST_SCREEN, null, { polling: 'raf', timeout: 20000 });
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return [[`navigation → first frame after the splash, median of ${LOADS}`, ms(median(times))]];
}
