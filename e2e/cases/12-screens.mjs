// How screens present themselves to keyboard and screen-reader users in the browser: each one
// names the browser tab and takes the focus on its heading as it comes to the front; the banner
// carousel is a named region the keyboard can scroll.

import { CLINIC, openClinic } from '../lib/clinic.mjs';
import { WAIT, button, openTab } from '../lib/ui.mjs';

/** The browser tab reads "<title> – brivoLomet" and the focus rests on a heading reading `heading`. */
async function expectScreen(page, title, heading = title) {
  const wanted = `${title} – brivoLomet`;
  const until = Date.now() + WAIT.timeout;
  for (;;) {
    const seen = await page.evaluate(() => {
      const focused = document.activeElement;
      return {
        title: document.title,
        role: focused?.getAttribute('role'),
        text: focused?.textContent ?? '',
      };
    });
    if (seen.title === wanted && seen.role === 'heading' && seen.text.includes(heading)) return;
    if (Date.now() > until) {
      throw new Error(
        `on "${title}" the tab reads "${seen.title}", focus on ${JSON.stringify(seen)}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

export const cases = [
  {
    name: 'each screen names the browser tab and takes the focus on its heading',
    async run(ctx) {
      const { page } = ctx;
      await page.goto('/');
      await button(page, 'LOGIN').waitFor(WAIT);
      await expectScreen(page, 'Login');
      await page.getByText('Sign Up', { exact: true }).click();
      await expectScreen(page, 'Register');
      await page.goBack();
      await expectScreen(page, 'Login');
      await page.getByText('Forget Password', { exact: true }).click();
      await expectScreen(page, 'Forget Password');
      await page.goBack();

      await openClinic(ctx);
      await expectScreen(page, 'Home', CLINIC.doctor);
      await openTab(page, 'Disease');
      await expectScreen(page, 'Disease');
      await button(page, 'Add').click();
      await expectScreen(page, 'Add Disease');
      await page.goBack();
      await expectScreen(page, 'Disease');
      await openTab(page, 'Profile');
      await page.getByText('About Us', { exact: true }).filter({ visible: true }).click();
      await expectScreen(page, 'About Us');
      // From the heading, Tab goes on to the screen's first control.
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (next !== 'Go back') throw new Error(`Tab from the heading reached ${next}`);
    },
  },
  {
    name: 'the carousel is a named region that takes focus',
    async run(ctx) {
      const { page } = ctx;
      await openClinic(ctx);
      const region = page.getByRole('region', { name: 'Banners' });
      await region.focus();
      if (!(await region.evaluate((node) => node === document.activeElement))) {
        throw new Error('the carousel does not take focus');
      }
    },
  },
];
