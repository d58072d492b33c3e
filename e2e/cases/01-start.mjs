export const cases = [
  {
    name: 'the app loads on a phone-sized screen without page errors',
    async run({ page, shot }) {
      await page.goto('/');
      await page.getByText('brivoLomet').first().waitFor({ timeout: 15000 });
      await shot('start');
    },
  },
];
