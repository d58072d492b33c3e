// The app shell in the browser against the stand-in server: the splash, the signed-out stack,
// the maintenance notice and the forced-update sheet that the server's status switches on, and
// the browser's back button going back one screen.

import { WAIT } from '../lib/ui.mjs';

/**
 * Matches an element whose whole text is "login" in any letter case; `first` keeps a wait from
 * failing when several elements match.
 */
const loginScreen = (page) => page.getByText(/^login$/i).first();

export const cases = [
  {
    name: 'starts with the splash, then shows the signed-out stack',
    async run({ page, shot }) {
      await page.goto('/');
      const splash = page.getByTestId('splash');
      // The splash has to be seen before its removal is awaited: on a page that has drawn nothing
      // yet, a wait for `detached` passes at once.
      await splash.waitFor(WAIT);
      await page.getByText('BRIVO', { exact: true }).waitFor(WAIT);
      // Let the logo and the wordmark fade in before the picture.
      await page.waitForTimeout(1100);
      await shot('shell-splash');
      await loginScreen(page).waitFor(WAIT);
      await splash.waitFor({ state: 'detached', ...WAIT });
    },
  },
  {
    name: 'maintenance on: a reload shows "Under Maintenance" with its countdown; off: the stack again',
    async run({ page, admin, shot }) {
      await page.goto('/');
      await loginScreen(page).waitFor(WAIT);
      await admin('maintenance', 'on');
      // The reload starts the app anew, so it meets the status just switched on.
      await page.reload();
      await page.getByText('Under Maintenance', { exact: true }).waitFor(WAIT);
      await page.getByText('Expected back in', { exact: true }).waitFor(WAIT);
      const countdown = page.getByTestId('maintenance-countdown');
      for (const unit of ['hrs', 'min', 'sec']) {
        await countdown.getByText(unit, { exact: true }).waitFor(WAIT);
      }
      const figures = await countdown.innerText();
      // Wants three two-digit figures with colons between them. `[\s\S]*` also spans line breaks,
      // so "01", ":", "29", ":", "58" on separate lines still pass.
      if (!/\d{2}[\s\S]*:[\s\S]*\d{2}[\s\S]*:[\s\S]*\d{2}/.test(figures)) {
        throw new Error(`no countdown figures in ${JSON.stringify(figures)}`);
      }
      await shot('shell-maintenance');
      // `count` does not wait, so it is read only after the notice is up.
      if ((await page.getByRole('button', { name: 'LOGIN' }).count()) !== 0) {
        throw new Error('the log-in form is reachable during maintenance');
      }

      await admin('maintenance', 'off');
      await page.reload();
      await loginScreen(page).waitFor(WAIT);
      await page
        .getByText('Under Maintenance', { exact: true })
        .waitFor({ state: 'detached', ...WAIT });
    },
    // A run that throws between "on" and "off" would leave the server in maintenance, so the
    // switch-off is repeated here.
    async cleanup({ admin }) {
      await admin('maintenance', 'off');
    },
  },
  {
    name: 'a forced update to another version shows "Update Available" and blocks the app',
    async run({ page, admin, shot }) {
      // Set before the first page load, so the app starts with the update already demanded.
      await admin('update', 'FORCED', '--version', '9.9.9');
      await page.goto('/');
      await page.getByText('Update Available', { exact: true }).waitFor(WAIT);
      await page.getByText('Update Now', { exact: true }).waitFor(WAIT);
      // Let the sheet's entrance settle before the picture.
      await page.waitForTimeout(1200);
      await shot('shell-forced-update');
      if ((await page.getByRole('button', { name: 'LOGIN' }).count()) !== 0) {
        throw new Error('the log-in form is reachable behind the update sheet');
      }
      // Escape asks the sheet to close, as the system back action would; it stays.
      await page.keyboard.press('Escape');
      // A sheet that is closing may still be in the page, and the wait below would accept it. The
      // pause gives it time to go first.
      await page.waitForTimeout(300);
      await page.getByText('Update Available', { exact: true }).waitFor(WAIT);
    },
    // The run itself leaves the update switched on; this is where it is taken back.
    async cleanup({ admin }) {
      await admin('update', 'off');
    },
  },
  {
    name: "the browser's back button goes back one screen",
    async run({ page }) {
      await page.goto('/');
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByRole('button', { name: 'REGISTER' }).waitFor(WAIT);
      await page.goBack();
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
      // Login being visible does not prove that the registration screen was removed, so its button
      // must also leave the page.
      await page.getByRole('button', { name: 'REGISTER' }).waitFor({ state: 'detached', ...WAIT });
      // Screen parameters must not end up in the address: any "?" left after going back fails the
      // case.
      if (page.url().includes('?')) throw new Error(`parameters in the address: ${page.url()}`);
    },
  },
];
