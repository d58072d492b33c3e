// Accessibility of every screen state the suite can reach, checked with axe-core against WCAG
// 2.1 A and AA in both colour schemes: the signed-out screens, each tab with records, each form
// (also with its messages after a failed submit), each record view, the visit list, the open
// sheets, the "Unsaved Changes" question, the server-status faces and About. No critical and no
// serious node may remain, except the contrast of colours the design fixes (ALLOWED_CONTRAST).
// Every case prints its figures per scheme and impact, and per rule.

import { createTally, describeFindings } from '../lib/axe.mjs';
import { CLINIC, openClinic, sharedClinic } from '../lib/clinic.mjs';
import {
  WAIT,
  button,
  field,
  keepSession,
  moreOptions,
  onTop,
  openTab,
  rowCard,
} from '../lib/ui.mjs';

const SCHEMES = ['light', 'dark'];

const PRIMARY = '#169483';
const WHITE = '#ffffff';
const DARK = '#222831';
/** The primary colour's tint behind the status banners and the countdown boxes, light and dark. */
const PRIMARY_TINTS = ['#e1f1ef', '#20363c'];

/**
 * Colour pairs the design fixes, with where they stand; their contrast is let through, and
 * nothing else's. `fg` and `bg` are the colours axe measures (a colour with opacity blended over
 * what lies behind it), `text` what the node shows.
 */
export const ALLOWED_CONTRAST = [
  {
    fg: WHITE,
    bg: [PRIMARY],
    text: /^(Submit|Update|Update Profile|CREATE PASSWORD)$/,
    reason: "form buttons, light scheme: the caption in the palette's background on a primary fill",
  },
  {
    fg: WHITE,
    bg: [PRIMARY],
    text: /^Prescription \/ Treatment Record$/,
    reason: 'ViewTreatment: the card heading in white on its primary band',
  },
  {
    fg: WHITE,
    bg: [PRIMARY],
    text: /^\d+h \d+m \d+s$/,
    reason: "Home's maintenance banner: the countdown in white on its primary box",
  },
  {
    fg: PRIMARY,
    bg: [WHITE],
    text: /^(Home|Disease|Patient|Treatment|Profile)$/,
    reason: "tab bar, light scheme: the focused tab's label in primary",
  },
  {
    fg: PRIMARY,
    bg: [WHITE, DARK],
    text: /^(Cancel|Ok)$/,
    reason: 'the "Unsaved Changes" question: its two text buttons in primary',
  },
  {
    fg: PRIMARY,
    bg: ['#f1f9f8'],
    text: /^Generate indication from AI$/,
    reason: 'medicine forms, light scheme: the AI button, primary on a primary tint',
  },
  {
    fg: '#4caf50',
    bg: ['#f1f9f1'],
    text: /^-?\d+%$/,
    reason: 'revenue widget: the share pill of a positive figure, #4CAF50 on its tint',
  },
  {
    fg: '#ff9800',
    bg: ['#fff7eb'],
    text: /^-?\d+%$/,
    reason: 'revenue widget: the share pill of the remaining figure, #FF9800 on its tint',
  },
  {
    fg: PRIMARY,
    bg: [WHITE, DARK],
    text: /^View all$/,
    reason: "a patient's profile: the link to the visit list in primary",
  },
  {
    fg: PRIMARY,
    bg: [WHITE, ...PRIMARY_TINTS],
    text: /^(Expected back in|hrs|min|sec)$/,
    reason: 'maintenance notice, light scheme: the countdown label and units in primary',
  },
  {
    fg: PRIMARY,
    bg: [WHITE, DARK],
    text: /^Version 2\.0\.1$/,
    reason: 'forced-update sheet: the version line in primary',
  },
  {
    fg: PRIMARY,
    bg: PRIMARY_TINTS,
    text: /^(Under Maintenance|We apologize for the inconvenience\. We'll back soon after|New update available\. Please update to the latest version\.)$/,
    reason: "Home's status banners: their texts in primary on a primary tint",
  },
];

/**
 * Rules that other work in progress mends; their nodes are counted and printed but fail nothing
 * yet. Empty this list once that work has landed.
 */
export const PENDING_RULES = [];

function allowed({ rule, node }) {
  if (PENDING_RULES.includes(rule)) return 'pending';
  if (rule !== 'color-contrast' || !node.fg) return null;
  const pair = ALLOWED_CONTRAST.find(
    (entry) => entry.fg === node.fg && entry.bg.includes(node.bg) && entry.text.test(node.text),
  );
  return pair ? pair.reason : null;
}

/** Lets a change of colour scheme, a sheet's rise or a screen's entrance settle. */
const settle = (page, ms = 100) => page.waitForTimeout(ms);

/** Resolves once the page has drawn twice more, which a change of colour scheme needs. */
const redrawn = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 20))),
      ),
  );

/**
 * Scans the page in both schemes. The scheme is left as the second one, and the next state
 * starts from it, so that each state costs one switch.
 */
async function scanBoth(page, tally, state) {
  const current = tally.scheme ?? 'light';
  const order = current === 'light' ? SCHEMES : [...SCHEMES].reverse();
  for (const [position, colorScheme] of order.entries()) {
    if (position > 0 || tally.scheme === undefined) {
      await page.emulateMedia({ colorScheme });
      await redrawn(page);
    }
    await tally.scan(page, state, colorScheme);
  }
  tally.scheme = order[1];
}

function newTally() {
  return createTally({ allowed });
}

/** Prints the tally and fails on any critical or serious node that nothing lets through. */
function report(tally, label) {
  for (const line of tally.summary(label)) process.stdout.write(`     ${line}\n`);
  const blocking = tally.blocking();
  if (blocking.length > 0) {
    throw new Error(`${blocking.length} critical or serious nodes:\n${describeFindings(blocking)}`);
  }
}

/** Presses a form's submit button with its fields as they stand and lets the messages show. */
async function submitEmpty(page, name) {
  await button(page, name).click();
  await settle(page);
}

async function openRowSheet(page, text) {
  await (await onTop(moreOptions(page, text))).click();
  await button(page, 'Delete').waitFor(WAIT);
  await settle(page, 400);
}

/** Presses "Edit" in the open row action sheet and waits for the sheet to go. */
async function editFromSheet(page) {
  await button(page, 'Edit').click();
  await page.getByTestId('action-sheet').waitFor({ state: 'detached', ...WAIT });
}

/**
 * A back that a sheet consumed returns the browser to the entry it left; the next back must wait
 * for that return, or the browser drops it.
 */
const afterConsumedBack = (page) => settle(page, 400);

/** Goes back once and waits for `locator` to be the thing on top again. */
async function backTo(page, locator) {
  const from = new URL(page.url()).pathname;
  await page.goBack();
  try {
    await onTop(locator, { timeout: 3000 });
  } catch (error) {
    // Now and then a back is lost while the browser still returns from a back that a sheet
    // consumed; one more reaches the screen below. Where the screen did change, it fails.
    if (new URL(page.url()).pathname !== from) throw error;
    await page.goBack();
    await onTop(locator);
  }
  await settle(page, 100);
}

async function signedOutScreens(page, tally) {
  await page.goto('/');
  const login = button(page, 'LOGIN');
  await login.waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'Login');
  await submitEmpty(page, 'LOGIN');
  await scanBoth(page, tally, 'Login, messages');

  await page.getByText('Sign Up', { exact: true }).click();
  await button(page, 'REGISTER').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'Register');
  await submitEmpty(page, 'REGISTER');
  await scanBoth(page, tally, 'Register, messages');
  await backTo(page, login);

  await page.getByText('Forget Password', { exact: true }).click();
  const send = button(page, 'SEND OTP');
  await send.waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'Forget');
  await submitEmpty(page, 'SEND OTP');
  await scanBoth(page, tally, 'Forget, messages');
  await field(page, 'Email').fill('meera@example.com');
  await send.click();

  const verify = button(page, 'VERITY OTP');
  await verify.waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'Otp');
  await submitEmpty(page, 'VERITY OTP');
  await scanBoth(page, tally, 'Otp, messages');
  await field(page, 'Otp').fill('123456');
  await verify.click();

  await button(page, 'CREATE PASSWORD').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'CreatePassword');
  await submitEmpty(page, 'CREATE PASSWORD');
  await scanBoth(page, tally, 'CreatePassword, messages');
  await backTo(page, verify);
  await backTo(page, send);
  await backTo(page, login);

  for (const [link, title] of [
    ['Help & Support', 'Help & Support '],
    ['Privacy Policy', 'Privicy & policy'],
    ['Terms & Conditions', 'Terms & condition'],
  ]) {
    await page.getByText(link, { exact: true }).filter({ visible: true }).click();
    await onTop(page.getByText(title, { exact: true }));
    await settle(page);
    await scanBoth(page, tally, title.trim());
    await backTo(page, login);
  }
}

async function diseaseStates(page, tally) {
  const search = page.getByPlaceholder(/^Search from \d+ disease\.\.\.$/);
  await openTab(page, 'Disease');
  await onTop(rowCard(page, CLINIC.disease));
  await scanBoth(page, tally, 'Disease tab');
  await openRowSheet(page, CLINIC.disease);
  await scanBoth(page, tally, 'Disease tab, row action sheet');
  await editFromSheet(page);
  await onTop(page.getByText('Update Disease', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'EditDisease');
  await backTo(page, search);

  await button(page, 'Add').click();
  await field(page, 'Disease Name').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'AddDisease');
  await submitEmpty(page, 'Submit');
  await scanBoth(page, tally, 'AddDisease, messages');
  await field(page, 'Disease Name').fill('Half typed');
  await page.goBack();
  await page.getByText('Unsaved Changes', { exact: true }).waitFor(WAIT);
  // The question fades in.
  await settle(page, 500);
  await scanBoth(page, tally, 'AddDisease, "Unsaved Changes"');
  await page.getByTestId('confirm-ok').click();
  await onTop(search);

  await (await onTop(rowCard(page, CLINIC.disease))).click();
  const medicines = page.getByPlaceholder(/^Search from \d+ medicine\.\.\.$/);
  await onTop(rowCard(page, CLINIC.medicine));
  await settle(page);
  await scanBoth(page, tally, 'Medicine');
  await (await onTop(rowCard(page, CLINIC.medicine))).click();
  await onTop(page.getByText('Medicine Details', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'ViewMedicine');
  await backTo(page, medicines);
  await openRowSheet(page, CLINIC.medicine);
  await editFromSheet(page);
  await field(page, 'Medicine Name').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'EditMedicine');
  await backTo(page, medicines);
  await button(page, 'Add').click();
  await field(page, 'Medicine Name').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'AddMedicine');
  await submitEmpty(page, 'Submit');
  await scanBoth(page, tally, 'AddMedicine, messages');
  await backTo(page, medicines);
  await backTo(page, search);
}

async function patientStates(page, tally) {
  const search = page.getByPlaceholder(/^Search from \d+ patient\.\.\.$/);
  await openTab(page, 'Patient');
  await onTop(rowCard(page, CLINIC.patient));
  await scanBoth(page, tally, 'Patient tab');

  await button(page, 'Add').click();
  await field(page, 'Patient Name').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'AddPatient');
  await button(page, 'Open gender list').click();
  await page.getByTestId('gender-sheet').waitFor(WAIT);
  await settle(page, 400);
  await scanBoth(page, tally, 'AddPatient, gender sheet');
  await page.goBack();
  await page.getByTestId('gender-sheet').waitFor({ state: 'detached', ...WAIT });
  await afterConsumedBack(page);
  await submitEmpty(page, 'Submit');
  await scanBoth(page, tally, 'AddPatient, messages');
  await backTo(page, search);

  await openRowSheet(page, CLINIC.patient);
  await editFromSheet(page);
  await onTop(page.getByText('Edit Patient', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'EditPatient');
  await backTo(page, search);

  await (await onTop(rowCard(page, CLINIC.patient))).click();
  const profile = page.getByText('Patient Profile', { exact: true });
  await onTop(profile);
  await page.getByText('Last visit', { exact: true }).filter({ visible: true }).waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'ViewPatient');
  await page.getByText('View all', { exact: true }).filter({ visible: true }).click();
  const visits = page.getByPlaceholder(/^Search from \d+ treatment\.\.\.$/);
  await onTop(rowCard(page, 'Total : ₹500'));
  await settle(page);
  await scanBoth(page, tally, 'VisitList');
  await (await onTop(rowCard(page, 'Total : ₹500'))).click();
  await page.getByTestId('treatment-pair').first().waitFor(WAIT);
  await settle(page, 400);
  await scanBoth(page, tally, 'VisitList, treatment details sheet');
  await page.goBack();
  await page
    .getByTestId('treatment-pair')
    .first()
    .waitFor({ state: 'detached', ...WAIT });
  await afterConsumedBack(page);
  await onTop(visits);
  await backTo(page, profile);
  await backTo(page, search);
}

async function treatmentStates(page, tally) {
  const search = page.getByPlaceholder(/^Search from \d+ treatment\.\.\.$/);
  await openTab(page, 'Treatment');
  await onTop(rowCard(page, 'Total : ₹500'));
  await scanBoth(page, tally, 'Treatment tab');

  await (await onTop(rowCard(page, 'Total : ₹500'))).click();
  await onTop(page.getByText('Treatment Details', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'ViewTreatment');
  await backTo(page, search);

  await openRowSheet(page, CLINIC.patient);
  await editFromSheet(page);
  await onTop(page.getByText('Edit Treatment', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'EditTreatment');
  await backTo(page, search);

  await button(page, 'Add').click();
  await onTop(page.getByText('Add Treatment', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'AddTreatment');
  await button(page, 'Open patient list').click();
  const sheet = page.getByTestId('picker-sheet-patient');
  await sheet.getByText(CLINIC.patient).first().waitFor(WAIT);
  await settle(page, 400);
  await scanBoth(page, tally, 'AddTreatment, pick sheet');
  await page.goBack();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await afterConsumedBack(page);
  await submitEmpty(page, 'Submit');
  await scanBoth(page, tally, 'AddTreatment, messages');
  await backTo(page, search);
}

async function profileStates(page, tally) {
  await openTab(page, 'Profile');
  const menu = page.getByText('Edit Profile', { exact: true }).filter({ visible: true });
  await onTop(menu);
  await scanBoth(page, tally, 'Profile tab');

  await menu.click();
  await field(page, 'Name').waitFor(WAIT);
  await settle(page);
  await scanBoth(page, tally, 'ProfileEdit');
  // A new account has no phone yet, which the form requires.
  await submitEmpty(page, 'Update Profile');
  await scanBoth(page, tally, 'ProfileEdit, messages');
  await backTo(page, menu);

  await page.getByText('About Us', { exact: true }).filter({ visible: true }).click();
  await onTop(page.getByText('About Us ', { exact: true }));
  await settle(page);
  await scanBoth(page, tally, 'AboutUs');
  await backTo(page, menu);
}

/**
 * From the Login screen, the faces the server's status calls up: the maintenance notice (signed
 * out), the forced-update
 * sheet, and Home's two status banners (signed in with `token`, made while the server answered).
 */
async function statusStates(page, context, admin, tally, token) {
  // The company page asks the server, whose maintenance page turns the app to the notice.
  await admin('maintenance', 'on');
  await page.getByText('Help & Support', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Under Maintenance', { exact: true }).waitFor(WAIT);
  await settle(page, 400);
  await scanBoth(page, tally, 'maintenance notice');

  // Each admin command is a process of its own; the two settings do not touch each other.
  await Promise.all([admin('maintenance', 'off'), admin('update', 'FORCED', '--version', '9.9.9')]);
  await page.reload();
  await page.getByText('Update Now', { exact: true }).waitFor(WAIT);
  // The sheet rises and fades in.
  await settle(page, 1200);
  await scanBoth(page, tally, 'forced-update sheet');

  await Promise.all([
    admin('update', 'FLEXIBLE', '--version', '9.9.9'),
    admin('maintenance', 'on'),
  ]);
  await keepSession(context, token);
  await page.reload();
  await page.getByTestId('maintenance-banner').first().waitFor(WAIT);
  await page.getByTestId('update-banner').first().waitFor(WAIT);
  await settle(page, 400);
  await scanBoth(page, tally, 'Home, status banners');
}

export const cases = [
  {
    name: 'axe: the signed-out screens (also with their messages) and the server-status faces',
    async run(ctx) {
      const { page, context, admin } = ctx;
      const tally = newTally();
      // Made while the server still answers; the account signs in for the last state.
      const { token } = await sharedClinic(ctx);
      await signedOutScreens(page, tally);
      await statusStates(page, context, admin, tally, token);
      report(tally, 'signed-out');
    },
    async cleanup({ admin }) {
      await Promise.all([admin('maintenance', 'off'), admin('update', 'off')]);
    },
  },
  {
    name: 'axe: the tabs with records, their forms, views, sheets and the unsaved-changes question',
    async run(ctx) {
      const { page } = ctx;
      const tally = newTally();
      await openClinic(ctx);
      await settle(page, 400);
      await scanBoth(page, tally, 'Home');
      await diseaseStates(page, tally);
      await patientStates(page, tally);
      await treatmentStates(page, tally);
      await profileStates(page, tally);
      report(tally, 'signed-in');
    },
  },
];
