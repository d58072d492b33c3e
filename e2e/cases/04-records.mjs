// Diseases and medicines in the browser against the stand-in server: adding a disease and a
// medicine under it, the server-side search, deleting from the action sheet, and the header
// arrow leaving a changed form without the unsaved-changes question.

import { WAIT, signInNewAccount as signIn } from '../lib/ui.mjs';

/**
 * Creates the diseases one after another under the token's account and stops at the first refusal,
 * naming the disease, so a broken set-up is not mistaken for a fault of the screen.
 */
async function addDiseases(api, token, names) {
  for (const name of names) {
    const reply = await api('POST', 'category', { name }, token);
    if (reply.status >= 300) throw new Error(`creating ${name} answered ${reply.status}`);
  }
}

async function openDiseaseTab(page) {
  await page
    .getByRole('tab', { name: /Disease/ })
    .first()
    .click();
  // The number in the placeholder depends on the account, so "Search from 0 disease..." and
  // "Search from 3 disease..." both count as the open tab.
  await page.getByPlaceholder(/^Search from \d+ disease\.\.\.$/).waitFor(WAIT);
}

/** The row card that holds a text. */
function row(page, text) {
  // `hasText` finds a substring in any letter case: 'Dengue' also fits a medicine card that reads
  // "Disease : Dengue". Pass a text that belongs to one card on the screen.
  return page.getByTestId('row-card').filter({ hasText: text });
}

export const cases = [
  {
    name: 'a disease added, opened and given a medicine shows "Medicines 1"',
    async run(ctx) {
      const { page, shot } = ctx;
      await signIn(ctx);
      await openDiseaseTab(page);

      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByLabel('Disease Name', { exact: true }).fill('Dengue');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Disease created successfully').first().waitFor(WAIT);
      await row(page, 'Dengue').getByText('No medicine available').waitFor(WAIT);

      await row(page, 'Dengue').click();
      // Zero medicines in the placeholder shows that the new disease's own, still empty list is
      // open before anything is added.
      await page.getByPlaceholder('Search from 0 medicine...').waitFor(WAIT);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByLabel('Medicine Name', { exact: true }).fill('Paracetamol 650');
      await page.getByLabel('Indication', { exact: true }).fill('Fever and body ache');
      await shot('records-add-medicine-form');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();
      await page.getByText('Medicine created successfully').first().waitFor(WAIT);
      await row(page, 'Paracetamol 650').getByText('Disease : Dengue').waitFor(WAIT);
      await shot('records-medicine-added');

      await page.goBack();
      // Back on the diseases, the row must have changed from "No medicine available" to the new
      // count without a reload.
      await row(page, 'Dengue').getByText('Medicines 1', { exact: true }).waitFor(WAIT);
      await shot('records-disease-one-medicine');
    },
  },
  {
    name: 'the disease search asks the server and shows only what it answers',
    async run(ctx) {
      const { page, api, shot } = ctx;
      const token = await signIn(ctx);
      // Seeded before the tab is opened, so the list's first load already holds them.
      await addDiseases(api, token, ['Malaria', 'Typhoid', 'Migraine']);
      await openDiseaseTab(page);
      await row(page, 'Typhoid').waitFor(WAIT);

      // The listener is set up before typing, since the request could go out before a later wait
      // began. It wants the category address with "typh" in the search, so a request for a shorter
      // piece such as "ty" does not satisfy it.
      const searched = page.waitForRequest(
        (request) => /\/api\/category\?/.test(request.url()) && /search=typh/.test(request.url()),
      );
      await page.getByLabel('Search', { exact: true }).fill('typh');
      await searched;
      // Malaria's row leaving shows that the answer has been drawn. Only then is the count below,
      // which does not wait, worth reading; it also covers Migraine, which is not checked by name.
      await row(page, 'Malaria').waitFor({ state: 'detached', ...WAIT });
      await row(page, 'Typhoid').waitFor(WAIT);
      if ((await page.getByTestId('row-card').count()) !== 1) {
        throw new Error('the search left other rows');
      }
      await shot('records-disease-search');
    },
  },
  {
    name: '"Delete" in the action sheet removes the disease and shows the success toast',
    async run(ctx) {
      const { page, api, shot } = ctx;
      const token = await signIn(ctx);
      await addDiseases(api, token, ['Cholera', 'Asthma']);
      await openDiseaseTab(page);
      // The button carries its disease's name, which picks the right row of the two.
      await page.getByRole('button', { name: 'More options for Cholera', exact: true }).click();
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText('Disease deleted successfully').first().waitFor(WAIT);
      await row(page, 'Cholera').waitFor({ state: 'detached', ...WAIT });
      // The other disease must survive, so an emptied list does not pass as a deletion.
      await row(page, 'Asthma').waitFor(WAIT);
      await shot('records-disease-deleted');
    },
  },
  {
    name: 'the header arrow leaves a changed form without the unsaved-changes question',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      await openDiseaseTab(page);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByLabel('Disease Name', { exact: true }).fill('Half typed');
      await page.getByRole('button', { name: 'Go back' }).click();
      await page
        .getByLabel('Disease Name', { exact: true })
        .waitFor({ state: 'detached', ...WAIT });
      // `isVisible` answers at once. It is read after the form has gone, when a question raised by
      // the arrow would have had its chance to show.
      if (await page.getByText('Unsaved Changes').isVisible()) {
        throw new Error('the question showed');
      }
      await page.getByPlaceholder(/^Search from \d+ disease\.\.\.$/).waitFor(WAIT);
    },
  },
];
