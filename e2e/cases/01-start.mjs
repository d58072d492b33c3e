/**
 * Opens the app, waits for the splash to appear and then go, and fails if the page reported any
 * errors meanwhile.
 */
export const cases = [
  {
    name: 'the app loads on a phone-sized screen without page errors',
    async run({ page, pageErrors, shot }) {
      await page.goto('/');
      await page.getByTestId('splash').waitFor({ timeout: 15000 });
      await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15000 });
      await shot('start');
      if (pageErrors.length > 0) throw new Error(`page errors: ${pageErrors.join(' | ')}`);
    },
  },
];
