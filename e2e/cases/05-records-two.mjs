// Patients and treatments in the browser against the stand-in server: a patient added with
// the gender picked in its sheet, a visit recorded from the patient's profile with the medicine
// picked in the pick sheet, the visit's figures in the Treatment tab, the patient's revenue
// widget and visit list, and an edit of the paid amount seen in the widget.

import {
  WAIT,
  button,
  field,
  fillVisitFigures,
  onTop,
  openTab,
  rowCard,
  signInWith,
  uniqueEmail,
} from '../lib/ui.mjs';

const PATIENT = 'Asha Menon';
const MEDICINE = 'Paracetamol 650';

/** Registers through the API, seeds a disease with one medicine, and signs in on Login. */
async function signInWithMedicine({ page, api }) {
  const email = uniqueEmail('doctor');
  const password = 'secret12';
  const created = await api('POST', 'auth/register', { name: 'Dr Rekha', email, password });
  if (created.status >= 300) throw new Error(`register answered ${created.status}`);
  const token = created.json?.token;
  const disease = await api('POST', 'category', { name: 'Fever' }, token);
  const diseaseId = disease.json?.data?._id;
  if (!diseaseId) throw new Error(`creating the disease answered ${disease.text}`);
  const medicine = await api(
    'POST',
    'medicine',
    { category: diseaseId, name: MEDICINE, description: 'Fever and body ache' },
    token,
  );
  if (medicine.status >= 300) throw new Error(`creating the medicine answered ${medicine.text}`);

  await signInWith(page, { email, password });
}

async function addPatientWithGender(page, shot) {
  await openTab(page, 'Patient');
  await button(page, 'Add').click();
  await field(page, 'Patient Name').fill(PATIENT);
  await field(page, 'Patient phone').fill('9812345670');
  await field(page, 'Pateint Age').fill('34');
  await button(page, 'Open gender list').click();
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByTestId('gender-sheet').waitFor({ state: 'detached', ...WAIT });
  if ((await field(page, 'Patient Gender').inputValue()) !== 'Female') {
    throw new Error('the gender field does not show the picked option');
  }
  await shot('records-two-add-patient');
  await button(page, 'Submit').click();
  await page.getByText('Patient created successfully').first().waitFor(WAIT);
  await rowCard(page, PATIENT).getByText('FEMALE').waitFor(WAIT);
}

async function openProfile(page) {
  await openTab(page, 'Patient');
  await (await onTop(rowCard(page, PATIENT))).click();
  await page.getByText('Patient Profile', { exact: true }).filter({ visible: true }).waitFor(WAIT);
}

/** The revenue widget of the profile on top: total amount, paid share and the paid bar's length. */
async function expectPatientRevenue(page, total, share) {
  const card = async (id) => onTop(page.getByTestId(`revenue-card-${id}`));
  await (await card(1)).getByText(`₹ ${total}`, { exact: true }).waitFor(WAIT);
  const paid = await card(2);
  await paid.getByText(share, { exact: true }).waitFor(WAIT);
  // The bar glides to the share (at least its 2-unit sliver) within its delay and 800 ms.
  const track = paid.getByTestId('revenue-track-2');
  await track.evaluate(
    (node, percent) =>
      new Promise((resolve, reject) => {
        const fill = node.firstElementChild;
        const started = Date.now();
        const check = () => {
          const want = Math.max(2, (node.clientWidth * percent) / 100);
          if (Math.abs(fill.getBoundingClientRect().width - want) < 1) resolve();
          else if (Date.now() - started > 5000) reject(new Error('the paid bar did not settle'));
          else requestAnimationFrame(check);
        };
        check();
      }),
    parseInt(share, 10),
  );
}

async function addVisitFromProfile(page, shot) {
  await button(page, 'Add').click();
  await page.getByText('Add Treatment', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  if ((await field(page, 'Patient Name').inputValue()) !== PATIENT) {
    throw new Error('the treatment form does not hold the patient of the profile');
  }
  // The patient's chevron does nothing here; the medicine's opens the medicine sheet.
  await button(page, 'Open medicine list').click();
  await page.getByPlaceholder('Search from 1 medicine...').waitFor(WAIT);
  await page.getByPlaceholder('Search from 1 medicine...').fill('para');
  await page.getByRole('radio', { name: MEDICINE, exact: true }).click();
  await page.getByTestId('picker-sheet-medicine').waitFor({ state: 'detached', ...WAIT });
  await fillVisitFigures(page);
  await shot('records-two-add-treatment');
  await button(page, 'Submit').click();
  await page.getByText('Treatment created successfully').first().waitFor(WAIT);
  await page.getByText('Add Treatment', { exact: true }).waitFor({ state: 'hidden', ...WAIT });
}

export const cases = [
  {
    name: 'a patient and a visit recorded from the profile show in the lists and the revenue widget; an edit of the paid amount shows 100%',
    async run(ctx) {
      const { page, shot } = ctx;
      await signInWithMedicine(ctx);
      await addPatientWithGender(page, shot);

      await openProfile(page);
      await expectPatientRevenue(page, 0, '0%');
      await addVisitFromProfile(page, shot);
      await page.goBack();

      await openTab(page, 'Treatment');
      const visit = await onTop(rowCard(page, 'Paid : ₹200'));
      await visit.getByText('Total : ₹500', { exact: true }).waitFor(WAIT);
      await visit.getByText(PATIENT, { exact: true }).waitFor(WAIT);
      await shot('records-two-treatment-tab');

      await openProfile(page);
      await expectPatientRevenue(page, 500, '40%');
      await page.getByText('Last visit', { exact: true }).filter({ visible: true }).waitFor(WAIT);
      await shot('records-two-profile');
      await page.getByText('View all', { exact: true }).filter({ visible: true }).click();
      await onTop(page.getByPlaceholder('Search from 1 treatment...'));
      await onTop(rowCard(page, 'Total : ₹500'));
      // The visit's more button is named by its patient and date; the hidden Treatment tab
      // lists the same visit, so the one on top is taken.
      const more = page.getByRole('button', { name: new RegExp(`^More options for ${PATIENT}, `) });
      await (await onTop(more)).click();
      await button(page, 'Edit').click();
      await page
        .getByText('Edit Treatment', { exact: true })
        .filter({ visible: true })
        .waitFor(WAIT);
      if ((await field(page, 'Paid Amount (INR)').inputValue()) !== '200') {
        throw new Error('the edit form does not start from the amount paid');
      }
      await field(page, 'Paid Amount (INR)').fill('500');
      await button(page, 'Update').click();
      await page.getByText('Treatment updated successfully').first().waitFor(WAIT);
      await onTop(rowCard(page, 'Paid : ₹500'));

      await page.goBack();
      await page.goBack();
      await openProfile(page);
      await expectPatientRevenue(page, 500, '100%');
      await shot('records-two-paid-in-full');
    },
  },
];
