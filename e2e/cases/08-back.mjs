// The browser's back button is the phone's back action: an open sheet closes first and the page
// stays where it is, a changed form asks "Unsaved Changes" before it is left, an unchanged one is
// left at once, and the history stays in step with the screens afterwards.

import { WAIT, button, field, onTop, openTab, rowCard, signInNewAccount } from '../lib/ui.mjs';

const DISEASE_SEARCH = /^Search from \d+ disease\.\.\.$/;

/** The path of the address, which names the shown route. */
const pathOf = (page) => new URL(page.url()).pathname;

async function expectPath(page, path) {
  const until = Date.now() + WAIT.timeout;
  while (pathOf(page) !== path) {
    if (Date.now() > until) throw new Error(`the address shows ${pathOf(page)}, not ${path}`);
    await page.waitForTimeout(50);
  }
}

/** The Disease tab is the screen on show, with nothing over it. */
async function expectDiseaseTab(page) {
  await onTop(page.getByPlaceholder(DISEASE_SEARCH));
  await expectPath(page, '/Disease');
}

async function expectHome(page) {
  await onTop(page.getByText('Medical Statistics', { exact: true }));
  await expectPath(page, '/Home');
}

async function openDiseaseTab(page) {
  await openTab(page, 'Disease');
  await page.getByPlaceholder(DISEASE_SEARCH).filter({ visible: true }).waitFor(WAIT);
}

async function openAddDisease(page) {
  await openDiseaseTab(page);
  await button(page, 'Add').click();
  await field(page, 'Disease Name').waitFor(WAIT);
  await expectPath(page, '/AddDisease');
}

const question = (page) => page.getByText('Unsaved Changes', { exact: true });

/** Lets the browser's own moves and the app's answer to them settle. */
const settle = (page) => page.waitForTimeout(400);

export const cases = [
  {
    name: 'back with the row action sheet open closes it and stays on the tab; the next back leaves the tab',
    async run(ctx) {
      const { page, api, shot } = ctx;
      const token = await signInNewAccount(ctx);
      await api('POST', 'category', { name: 'Cholera' }, token);
      await openDiseaseTab(page);
      await button(page, 'More options for Cholera').click();
      await button(page, 'Delete').waitFor(WAIT);
      await settle(page);
      await shot('back-action-sheet-open');

      await page.goBack();
      await page.getByTestId('action-sheet').waitFor({ state: 'detached', ...WAIT });
      for (const option of ['View More', 'Edit', 'Delete']) {
        if ((await page.getByRole('button', { name: option, exact: true }).count()) !== 0) {
          throw new Error(`"${option}" is still in the page after the sheet closed`);
        }
      }
      await settle(page);
      await expectDiseaseTab(page);
      await rowCard(page, 'Cholera').waitFor(WAIT);
      await shot('back-action-sheet-closed');

      // The entry the sheet took back is the tab's own: the next back leaves the tab for Home.
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    name: 'back on a changed Add Disease form asks first: a second back or "Cancel" stays with the text, "Ok" leaves',
    async run(ctx) {
      const { page, shot } = ctx;
      await signInNewAccount(ctx);
      await openAddDisease(page);
      await field(page, 'Disease Name').fill('Half typed');

      await page.goBack();
      await question(page).waitFor(WAIT);
      await settle(page);
      await expectPath(page, '/AddDisease');
      await shot('back-unsaved-question');

      // A back while the question shows only hides it.
      await page.goBack();
      await question(page).waitFor({ state: 'detached', ...WAIT });
      await settle(page);
      await expectPath(page, '/AddDisease');

      await page.goBack();
      await question(page).waitFor(WAIT);
      await page.getByTestId('confirm-cancel').click();
      await question(page).waitFor({ state: 'detached', ...WAIT });
      await settle(page);
      await expectPath(page, '/AddDisease');
      if ((await field(page, 'Disease Name').inputValue()) !== 'Half typed') {
        throw new Error('"Cancel" lost the typed name');
      }

      await page.goBack();
      await question(page).waitFor(WAIT);
      await page.getByTestId('confirm-ok').click();
      await field(page, 'Disease Name').waitFor({ state: 'detached', ...WAIT });
      await expectDiseaseTab(page);
      await page.goBack();
      await expectHome(page);
    },
  },
  {
    name: 'back on an unchanged form leaves it at once',
    async run(ctx) {
      const { page } = ctx;
      await signInNewAccount(ctx);
      await openAddDisease(page);
      await page.goBack();
      await field(page, 'Disease Name').waitFor({ state: 'detached', ...WAIT });
      await expectDiseaseTab(page);
      if (await question(page).isVisible()) throw new Error('the question showed');
    },
  },
  {
    name: 'back with the gender sheet open closes only the sheet; the next back leaves the form',
    async run(ctx) {
      const { page } = ctx;
      await signInNewAccount(ctx);
      await openTab(page, 'Patient');
      await button(page, 'Add').click();
      await field(page, 'Patient Name').waitFor(WAIT);
      await button(page, 'Open gender list').click();
      await page.getByTestId('gender-sheet').waitFor(WAIT);
      await settle(page);

      await page.goBack();
      await page.getByTestId('gender-sheet').waitFor({ state: 'detached', ...WAIT });
      await settle(page);
      await expectPath(page, '/AddPatient');
      await field(page, 'Patient Name').waitFor(WAIT);

      await page.goBack();
      await field(page, 'Patient Name').waitFor({ state: 'detached', ...WAIT });
      await onTop(page.getByPlaceholder(/^Search from \d+ patient\.\.\.$/));
      await expectPath(page, '/Patient');
    },
  },
];
