// A session is a boundary: the patient list that account A asked for, held back by the
// network until A has signed out and B has signed in, never shows on B's Patient tab nor in
// the copy the browser keeps for the next start.

import { WAIT, openTab, signInOnLogin, uniqueEmail } from '../lib/ui.mjs';

const PASSWORD = 'secret12';

/** Registers an account through the API and gives it patients; returns its e-mail. */
async function accountWithPatients(api, tag, names) {
  const email = uniqueEmail(tag);
  const created = await api('POST', 'auth/register', {
    name: `Dr ${tag}`,
    email,
    password: PASSWORD,
  });
  if (created.status >= 300) throw new Error(`register answered ${created.status}`);
  for (const name of names) {
    const reply = await api('POST', 'patient', { name, age: 40 }, created.json?.token);
    if (reply.status >= 300) throw new Error(`creating ${name} answered ${reply.status}`);
  }
  return email;
}

const signIn = (page, email) => signInOnLogin(page, { email, password: PASSWORD });

async function signOut(page) {
  await openTab(page, 'Profile');
  await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
}

/**
 * Holds the reply to the next patient-list request: the request goes to the server at once,
 * its reply reaches the page only when `release` is called. `asked` settles once it is out.
 */
async function holdNextPatientList(page) {
  let release = () => {};
  let delivered = Promise.resolve();
  const released = new Promise((resolve) => (release = resolve));
  const asked = new Promise((resolve) => {
    let holding = true;
    page.route(
      (url) => url.pathname === '/api/patient',
      async (route) => {
        if (!holding || route.request().method() !== 'GET') return route.continue();
        holding = false;
        const response = await route.fetch();
        resolve();
        delivered = released.then(() => route.fulfill({ response }));
      },
    );
  });
  return { asked, release: async () => (release(), await delivered) };
}

/** A row of the Patient tab's list (Home lists recent patients with the same cards). */
function patientRow(page, name) {
  return page
    .getByTestId('record-list')
    .getByTestId('row-card')
    .filter({ hasText: name })
    .filter({ visible: true });
}

const PATIENTS_OF_A = ['Anil Kapoor', 'Asha Menon', 'Arjun Das'];
const PATIENT_OF_B = 'Bina Shah';

export const cases = [
  {
    name: 'a patient list of A answered after B signed in leaves B’s Patient tab as it is',
    async run({ page, api, shot }) {
      const emailA = await accountWithPatients(api, 'ashok', PATIENTS_OF_A);
      const emailB = await accountWithPatients(api, 'bela', [PATIENT_OF_B]);
      await page.goto('/');
      await signIn(page, emailA);

      const heldList = await holdNextPatientList(page);
      await openTab(page, 'Patient');
      await heldList.asked;
      await signOut(page);
      await signIn(page, emailB);
      await openTab(page, 'Patient');
      await patientRow(page, PATIENT_OF_B).waitFor(WAIT);

      await heldList.release();
      // The late reply has reached the page; give the app time to (wrongly) take it.
      await page.waitForTimeout(2000);
      await patientRow(page, PATIENT_OF_B).waitFor(WAIT);
      for (const name of PATIENTS_OF_A) {
        if ((await patientRow(page, name).count()) > 0) {
          throw new Error(`B's Patient tab shows A's patient ${name}`);
        }
      }
      await page
        .getByPlaceholder('Search from 1 patient...')
        .filter({ visible: true })
        .waitFor(WAIT);
      const saved = await page.evaluate(() => window.localStorage.getItem('root') ?? '');
      if (!saved.includes(PATIENT_OF_B) || PATIENTS_OF_A.some((name) => saved.includes(name))) {
        throw new Error('the saved copy does not hold B’s patient list alone');
      }
      await shot('session-late-reply-of-a');
    },
  },
];
