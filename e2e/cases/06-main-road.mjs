// The main road as a new user walks it, against the stand-in server: registration, the Home
// figures from nothing to one record of each kind with their sums, a profile change, signing
// out and in again, and a second account on the same browser seeing none of the first's records.

import {
  WAIT,
  button,
  field,
  fillVisitFigures,
  openTab,
  rowCard,
  signInOnLogin,
  uniqueEmail,
} from '../lib/ui.mjs';

/**
 * Shared by registration and the later log-in, which must use the same password.
 */
const PASSWORD = 'secret12';

/**
 * Must start on Login, where "Sign Up" is, and returns once the signed-in stack's Home tab is
 * there. Both accounts of the case are made this way.
 */
async function register(page, name, email) {
  await page.getByText('Sign Up', { exact: true }).click();
  await page.getByRole('button', { name: 'REGISTER' }).waitFor(WAIT);
  await field(page, 'Full Name').fill(name);
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByRole('tab', { name: /Home/ }).first().waitFor(WAIT);
}

/** Home's four count cards carry their title and count as their name ("Patient 1"). */
async function expectCounts(page, count) {
  // One number serves all four cards, so the steps before this check must leave equally many
  // records of each kind: none, or exactly one.
  for (const title of ['Disease', 'Medicine', 'Patient', 'Treatment']) {
    await button(page, `${title} ${count}`).waitFor(WAIT);
  }
}

/** Home's revenue cards: the amounts with their sign, and the paid share. */
async function expectRevenue(page, { total, paid, remaining, share }) {
  const cardText = async (id) => page.getByTestId(`revenue-card-${id}`).first().innerText();
  // This is the one card that is waited for. The other two are read once, straight after it, so
  // the total has to come first: it shows that the figures have arrived.
  await page.getByTestId('revenue-card-1').getByText(`₹ ${total}`, { exact: true }).waitFor(WAIT);
  const paidCard = await cardText(2);
  const remainingCard = await cardText(3);
  if (!paidCard.includes(`₹ ${paid}`) || !paidCard.includes(share)) {
    throw new Error(`paid card reads "${paidCard}"`);
  }
  if (!remainingCard.includes(`₹ ${remaining}`)) {
    throw new Error(`remaining card reads "${remainingCard}"`);
  }
}

/**
 * The medicine is added from inside the disease's own list, which is how it comes to belong to
 * Typhoid; the count on the disease's row then confirms the link. `addTreatment` later picks this
 * medicine by its exact name.
 */
async function addDiseaseAndMedicine(page) {
  await openTab(page, 'Disease');
  await button(page, 'Add').click();
  await field(page, 'Disease Name').fill('Typhoid');
  await button(page, 'Submit').click();
  await page.getByText('Disease created successfully').first().waitFor(WAIT);

  await rowCard(page, 'Typhoid').click();
  await page.getByPlaceholder('Search from 0 medicine...').waitFor(WAIT);
  await button(page, 'Add').click();
  await field(page, 'Medicine Name').fill('Azithromycin 500');
  await field(page, 'Indication').fill('Bacterial fever');
  await button(page, 'Submit').click();
  await page.getByText('Medicine created successfully').first().waitFor(WAIT);
  await rowCard(page, 'Azithromycin 500').waitFor(WAIT);
  await page.goBack();
  await rowCard(page, 'Typhoid').getByText('Medicines 1', { exact: true }).waitFor(WAIT);
}

async function addPatient(page) {
  await openTab(page, 'Patient');
  await button(page, 'Add').click();
  await field(page, 'Patient Name').fill('Meena Pillai');
  await field(page, 'Patient phone').fill('9812345670');
  await field(page, 'Pateint Age').fill('34');
  await button(page, 'Submit').click();
  await page.getByText('Patient created successfully').first().waitFor(WAIT);
  await rowCard(page, 'Meena Pillai').waitFor(WAIT);
}

/** A visit from the Treatment tab: patient and medicine picked in their sheets, 500 charged, 200 paid. */
async function addTreatment(page) {
  await openTab(page, 'Treatment');
  await button(page, 'Add').click();
  await page.getByText('Add Treatment', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  await button(page, 'Open patient list').click();
  await page.getByTestId('picker-sheet-patient').waitFor(WAIT);
  // A patient's row reads its contact, three blanks and the name.
  await page
    .getByTestId('picker-sheet-patient')
    .getByRole('radio', { name: /Meena Pillai$/ })
    .click();
  // The sheet has to be gone before the next button is pressed, as an open sheet lies over the
  // form.
  await page.getByTestId('picker-sheet-patient').waitFor({ state: 'detached', ...WAIT });
  await button(page, 'Open medicine list').click();
  await page.getByTestId('picker-sheet-medicine').waitFor(WAIT);
  await page
    .getByTestId('picker-sheet-medicine')
    .getByRole('radio', { name: 'Azithromycin 500', exact: true })
    .click();
  await page.getByTestId('picker-sheet-medicine').waitFor({ state: 'detached', ...WAIT });
  await fillVisitFigures(page);
  await button(page, 'Submit').click();
  await page.getByText('Treatment created successfully').first().waitFor(WAIT);
  // `hidden` is met by an element that is invisible as well as by one that was removed, so the
  // form may stay in the page as long as it no longer shows.
  await page.getByText('Add Treatment', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
}

/**
 * Expects exactly one record of each kind and the one visit. It runs twice, before signing out and
 * after signing in again, so it must not change anything.
 */
async function expectFigures(page) {
  await openTab(page, 'Home');
  await expectCounts(page, 1);
  // Follows from the visit of 500 charged and 200 paid: 500 - 200 = 300 remains, and 200 / 500 =
  // 40%. Other visit figures would need all four values changed.
  await expectRevenue(page, { total: 500, paid: 200, remaining: 300, share: '40%' });
  await page.getByText('New Patient', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  // The search is kept inside Home's scroll view, because the Patient tab has a card with the same
  // name.
  await page
    .getByTestId('home-scroll')
    .getByTestId('row-card')
    .filter({ hasText: 'Meena Pillai' })
    .waitFor(WAIT);
}

async function editClinicName(page) {
  await openTab(page, 'Profile');
  await page.getByText('Edit Profile', { exact: true }).filter({ visible: true }).click();
  await field(page, 'Name').waitFor(WAIT);
  // A new account has no phone yet, and the form requires one.
  await field(page, 'Phone').fill('9988776655');
  await field(page, 'Clinic Name').fill('Nair Family Clinic');
  await button(page, 'Update Profile').click();
  await page.getByText('Profile updated', { exact: true }).first().waitFor(WAIT);
  // The field leaving the page shows that the form closed after saving; the caller goes on to
  // press Logout on the Profile tab beneath it.
  await field(page, 'Clinic Name').waitFor({ state: 'detached', ...WAIT });
}

export const cases = [
  {
    name: 'a new user registers, records a visit, sees the figures, edits the profile, signs out and in',
    async run(ctx) {
      const { page, shot } = ctx;
      const email = uniqueEmail('kavya');
      await page.goto('/');
      await register(page, 'Dr Kavya Nair', email);

      await page.getByText('Dr Kavya Nair', { exact: true }).first().waitFor(WAIT);
      await page
        .getByText(/^Good (Morning|Afternoon|Evening|Night)$/)
        .first()
        .waitFor(WAIT);
      // Taken before anything is added, so the later figures are known to come from this case's
      // own records.
      await expectCounts(page, 0);
      await expectRevenue(page, { total: 0, paid: 0, remaining: 0, share: '0%' });
      await shot('main-road-home-empty');

      await addDiseaseAndMedicine(page);
      await addPatient(page);
      await addTreatment(page);
      await expectFigures(page);
      await shot('main-road-home-figures');

      await editClinicName(page);
      await shot('main-road-profile');
      await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
      await signInOnLogin(page, { email, password: PASSWORD });
      // The same figures after a new log-in show that the records stay with the account and do not
      // end with the session.
      await expectFigures(page);
      await shot('main-road-signed-in-again');

      await openTab(page, 'Profile');
      await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
      // `register` begins with a press on Login, so the sign-out must have finished first.
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
      await register(page, 'Dr Farhan Ali', uniqueEmail('farhan'));
      await page.getByText('Dr Farhan Ali', { exact: true }).first().waitFor(WAIT);
      // Any record still held from the first account would make one of these counts 1. Waiting for
      // the zeros also settles Home before the immediate check below.
      await expectCounts(page, 0);
      await expectRevenue(page, { total: 0, paid: 0, remaining: 0, share: '0%' });
      if (await page.getByText('New Patient', { exact: true }).isVisible()) {
        throw new Error("the second account sees the first account's patients on Home");
      }
      // Medicines have no tab in this list; they are reached through a disease, and the second
      // account must have none of those.
      for (const tab of ['Disease', 'Patient', 'Treatment']) {
        await openTab(page, tab);
        await page.getByText('No data available', { exact: true }).first().waitFor(WAIT);
        // The placeholder is built from the tab's name, 'Disease' giving "Search from 0
        // disease...". The visible one is taken, as a tab left earlier may still be in the page.
        await page
          .getByPlaceholder(new RegExp(`^Search from 0 ${tab.toLowerCase()}\\.\\.\\.$`))
          .filter({ visible: true })
          .waitFor(WAIT);
        for (const name of ['Typhoid', 'Meena Pillai']) {
          // `count` does not wait, so the names are looked for only once the tab has shown itself
          // empty.
          if ((await rowCard(page, name).count()) > 0) {
            throw new Error(`the second account's ${tab} tab shows ${name}`);
          }
        }
      }
      await shot('main-road-second-account');
    },
  },
];
