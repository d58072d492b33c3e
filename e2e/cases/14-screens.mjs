// How screens present themselves to keyboard and screen-reader users in the browser: each one
// names the browser tab and takes the focus on its heading as it comes to the front; the banner
// carousel is a named region the keyboard can scroll; and with reduced motion asked for, the
// animations stand still, the carousel jumps instead of gliding and the revenue bars stand at
// their length at once.

import { CLINIC, openClinic } from '../lib/clinic.mjs';
import { WAIT, button, onTop, openTab } from '../lib/ui.mjs';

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

/**
 * Watches the page for `ms`: whether any of the animations inside `selector` drew a new frame,
 * and every offset the carousel passed through.
 */
function watchMotion(page, selector, ms) {
  return page.evaluate(
    async ({ selector, ms }) => {
      const canvases = [...document.querySelectorAll(`${selector} canvas`)];
      const frames = () => canvases.map((canvas) => canvas.toDataURL());
      const scroller = document.querySelector('[data-testid="home-slider-list"]');
      const first = frames();
      const offsets = new Set();
      const started = performance.now();
      while (performance.now() - started < ms) {
        offsets.add(Math.round(scroller.scrollLeft));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      const last = frames();
      return {
        canvases: canvases.length,
        moved: first.some((frame, index) => frame !== last[index]),
        offsets: [...offsets],
        page: scroller.clientWidth,
      };
    },
    { selector, ms },
  );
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
    name: 'the carousel is a named region that takes focus; reduced motion stills the animations, the glide and the bars',
    async run(ctx) {
      const { page } = ctx;
      await openClinic(ctx);
      const region = page.getByRole('region', { name: 'Banners' });
      await region.focus();
      if (!(await region.evaluate((node) => node === document.activeElement))) {
        throw new Error('the carousel does not take focus');
      }

      // As a control: without the setting the count cards' animations play.
      const playing = await watchMotion(page, '[data-testid^="total-"]', 700);
      if (playing.canvases !== 4 || !playing.moved) {
        throw new Error(`the count cards' animations do not play: ${JSON.stringify(playing)}`);
      }

      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.waitForTimeout(600);
      // Long enough for one automatic move of the carousel (every 4000 ms).
      const still = await watchMotion(page, '[data-testid^="total-"]', 4300);
      if (still.moved) throw new Error('an animation plays on with reduced motion');
      const between = still.offsets.filter((offset) => offset % still.page > 1);
      if (still.offsets.length < 2 || between.length > 0) {
        throw new Error(`the carousel passed through ${JSON.stringify(still.offsets)}`);
      }

      await (await onTop(page.getByTestId('home-scroll').getByTestId('row-card'))).click();
      await page.getByText('Patient Profile', { exact: true }).waitFor(WAIT);
      const track = (await onTop(page.getByTestId('revenue-track-2'))).first();
      const share = await track.evaluate((node) => {
        const fill = node.firstElementChild;
        return fill.getBoundingClientRect().width / node.clientWidth;
      });
      if (Math.abs(share - 0.4) > 0.01) {
        throw new Error(`the paid bar stands at ${(share * 100).toFixed(1)}%, not 40%`);
      }
    },
  },
];
