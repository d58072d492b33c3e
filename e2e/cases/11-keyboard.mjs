// The keyboard in the browser: tabs that are not shown and the screens under the top one are
// out of reach, and every sheet and the "Unsaved Changes" question is a modal dialog that takes
// the focus when it opens, keeps Tab inside, closes on Escape as a back press would and hands
// the focus back to the control that opened it.

import {
  WAIT,
  button,
  field,
  moreOptions,
  onTop,
  openTab,
  seedAccount,
  signInWith,
} from '../lib/ui.mjs';

const PATIENT = { name: 'Ravi Kumar', contact: '9876543210', gender: 'MALE', age: 41 };
const DISEASE = 'Cholera';
const TAB_PRESSES = 30;

/** What holds the keyboard focus: its name, and whether it is really on screen and in reach. */
function focusedNow(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const dialog = element.closest('[role="dialog"], [role="alertdialog"]');
    return {
      name:
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent.trim().slice(0, 60),
      onTop:
        box.width > 0 &&
        box.height > 0 &&
        hit !== null &&
        (element.contains(hit) || hit.contains(element)),
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      inTabBar: element.closest('[role="tablist"]') !== null,
      dialog: dialog ? dialog.getAttribute('aria-label') : null,
      opener: element.hasAttribute('data-opener'),
    };
  });
}

/** The focus after each of `count` presses of `key` (nothing focused is left out). */
async function walkFocus(page, count, key = 'Tab') {
  const seen = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press(key);
    const now = await focusedNow(page);
    if (now) seen.push(now);
  }
  return seen;
}

function names(seen) {
  return seen.map((entry) => entry.name).join(' | ');
}

async function until(check, what) {
  const end = Date.now() + WAIT.timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Marks the control that opens a dialog, so that the focus can be checked to come back to it. */
async function markOpener(locator) {
  await locator.evaluate((element) => element.setAttribute('data-opener', ''));
  await locator.focus();
}

async function expectFocusBackOnOpener(page, what) {
  await until(
    async () => (await focusedNow(page))?.opener === true,
    `the focus is back on ${what}`,
  );
}

/** No box around the dialog has been scrolled to show a focused control (the sheet stays put). */
async function expectDialogInPlace(page, label) {
  const shifted = await page.evaluate((name) => {
    const moved = [];
    const dialog = document.querySelector(`[aria-label="${name}"]`);
    for (let box = dialog?.parentElement; box; box = box.parentElement) {
      if (box.scrollTop !== 0 || box.scrollLeft !== 0) moved.push(box.scrollTop);
    }
    return moved;
  }, label);
  if (shifted.length > 0) throw new Error(`"${label}" was scrolled inside its frame: ${shifted}`);
}

/**
 * Opened by the keyboard, the dialog holds the focus: Tab and Shift+Tab cycle inside it and
 * reach each of its controls; Escape closes it and the focus returns to its opener.
 */
async function expectDialogRound(page, { label, role = 'dialog', controls, open, afterEscape }) {
  const dialog = page.getByRole(role, { name: label, exact: true });
  await open();
  await dialog.waitFor(WAIT);
  await until(
    async () => (await focusedNow(page))?.dialog === label,
    `the focus is inside "${label}"`,
  );
  if ((await dialog.getAttribute('aria-modal')) !== 'true') {
    throw new Error(`"${label}" is not marked modal`);
  }
  const sliders = await page.getByRole('slider', { includeHidden: true }).count();
  if (sliders !== 0) throw new Error(`${sliders} sliders are announced with "${label}" open`);
  const openerOutOfReach = await page.evaluate(
    () => document.querySelector('[data-opener]')?.closest('[inert]') != null,
  );
  if (!openerOutOfReach) throw new Error(`the page under "${label}" is still in reach`);

  const forward = await walkFocus(page, controls.length * 2 + 1);
  const backward = await walkFocus(page, controls.length + 1, 'Shift+Tab');
  const strays = [...forward, ...backward].filter((entry) => entry.dialog !== label);
  if (strays.length > 0) {
    throw new Error(`Tab left "${label}" for: ${names(strays)} (${names(forward)})`);
  }
  await expectDialogInPlace(page, label);
  for (const control of controls) {
    const named = (entry) =>
      control instanceof RegExp ? control.test(entry.name) : entry.name === control;
    if (!forward.some(named)) {
      throw new Error(`Tab never reached "${control}" in "${label}": ${names(forward)}`);
    }
  }

  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await afterEscape?.();
  await expectFocusBackOnOpener(page, `the opener of "${label}"`);
}

/**
 * The one account these cases share. The server lets one address open only a handful of
 * accounts an hour, and the other cases take them all: this one is made with the admin
 * command (its demo diseases and medicines, no patients) and given its records through the API.
 */
let account = null;

/** Makes the account with a disease of its own, a patient and one visit of that patient. */
async function createAccount(ctx) {
  const { api } = ctx;
  const { email, password, token } = await seedAccount(ctx, 'keyboard');
  const disease = await api('POST', 'category', { name: DISEASE }, token);
  if (disease.status >= 300) throw new Error(`creating the disease answered ${disease.text}`);
  const patient = await api('POST', 'patient', PATIENT, token);
  const patientId = patient.json?.data?._id ?? patient.json?.data?.created?.[0]?._id;
  if (!patientId) throw new Error(`creating the patient answered ${patient.text}`);
  const visit = await api(
    'POST',
    'treatment',
    { patient: patientId, medicines: [], treatmentAmount: 500, payments: [{ amount: 200 }] },
    token,
  );
  if (visit.status >= 300) throw new Error(`creating the visit answered ${visit.text}`);
  return { email, password };
}

/** Signs in with the shared account on the Login screen; resolves once Home shows. */
async function signIn(ctx) {
  account ??= createAccount(ctx).catch((error) => {
    account = null;
    throw error;
  });
  await signInWith(ctx.page, await account);
}

const patientSearch = (page) =>
  page.getByPlaceholder(/^Search from \d+ patient\.\.\.$/).filter({ visible: true });

async function openPatientTab(page) {
  await openTab(page, 'Patient');
  await patientSearch(page).waitFor(WAIT);
  await moreOptions(page, PATIENT.name).waitFor(WAIT);
}

/** Opens the Patient tab's "Add" form from the keyboard's point of view: its first field. */
async function openAddPatient(page) {
  await openPatientTab(page);
  await button(page, 'Add').click();
  await field(page, 'Patient Name').waitFor(WAIT);
}

export const cases = [
  {
    name: 'with every tab visited, Tab on the Patient tab reaches only its own controls and the tab bar',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      for (const tab of ['Disease', 'Treatment', 'Profile', 'Home']) {
        await openTab(page, tab);
        await page.waitForTimeout(300);
      }
      // The Disease tab's rows, each with its own "More options", are drawn behind.
      await openTab(page, 'Disease');
      await page.getByText(DISEASE, { exact: true }).filter({ visible: true }).waitFor(WAIT);
      await openPatientTab(page);
      await patientSearch(page).focus();

      const seen = await walkFocus(page, TAB_PRESSES);
      const out = seen.filter((entry) => !entry.onTop || entry.hidden);
      if (out.length > 0) throw new Error(`Tab reached what is not shown: ${names(out)}`);
      const strangers = seen.filter(
        (entry) =>
          !entry.inTabBar && /Cholera|disease|treatment|medicine|log ?out/i.test(entry.name),
      );
      if (strangers.length > 0) {
        throw new Error(`Tab reached another tab's controls: ${names(strangers)}`);
      }
      for (const wanted of [/^More options/, /^Add$/, /^Patient$/]) {
        if (!seen.some((entry) => wanted.test(entry.name))) {
          throw new Error(`Tab never reached ${wanted} on the Patient tab: ${names(seen)}`);
        }
      }
      if (!seen.some((entry) => entry.inTabBar)) throw new Error('Tab never reached the tab bar');
    },
  },
  {
    name: 'on a pushed screen Tab reaches nothing of the tab set underneath',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx);
      await openTab(page, 'Disease');
      await openAddPatient(page);
      await field(page, 'Patient Name').focus();

      const seen = await walkFocus(page, TAB_PRESSES);
      const out = seen.filter(
        (entry) => !entry.onTop || entry.hidden || entry.inTabBar || /Ravi|Search/.test(entry.name),
      );
      if (out.length > 0) throw new Error(`Tab reached the screens underneath: ${names(out)}`);
      if (!seen.some((entry) => entry.name === 'Submit')) {
        throw new Error(`Tab never reached "Submit": ${names(seen)}`);
      }
    },
  },
  {
    name: 'a row’s action sheet opened by Enter is a dialog that holds the focus; Escape closes it and the focus is back on "More options"',
    async run(ctx) {
      const { page, shot } = ctx;
      await signIn(ctx);
      await openPatientTab(page);
      const opener = moreOptions(page, PATIENT.name);
      await markOpener(opener);

      await expectDialogRound(page, {
        label: `Actions for ${PATIENT.name}`,
        controls: ['View More', 'Edit', 'Delete'],
        open: () => page.keyboard.press('Enter'),
        afterEscape: async () => {
          // Escape is a back press: the sheet closes and the tab stays.
          await patientSearch(page).waitFor(WAIT);
          if (new URL(page.url()).pathname !== '/Patient') throw new Error('Escape left the tab');
        },
      });

      // Space opens it too; a second round ends the same way.
      await page.keyboard.press('Space');
      const dialog = page.getByRole('dialog', { name: `Actions for ${PATIENT.name}` });
      await dialog.waitFor(WAIT);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached', ...WAIT });
      await expectFocusBackOnOpener(page, '"More options" after Space');

      // Sizes are taken when the page loads: each phone size gets a fresh load.
      for (const viewport of [
        { width: 360, height: 640 },
        { width: 412, height: 915 },
      ]) {
        await page.setViewportSize(viewport);
        await page.reload();
        await openPatientTab(page);
        for (const colorScheme of ['light', 'dark']) {
          await page.emulateMedia({ colorScheme });
          await opener.focus();
          await page.keyboard.press('Enter');
          await dialog.waitFor(WAIT);
          // While it still rises.
          await page.keyboard.press('Tab');
          await page.waitForTimeout(500);
          await expectDialogInPlace(page, `Actions for ${PATIENT.name}`);
          await shot(`keyboard-action-sheet-${viewport.width}x${viewport.height}-${colorScheme}`);
          await page.keyboard.press('Escape');
          await dialog.waitFor({ state: 'detached', ...WAIT });
        }
      }
    },
  },
  {
    name: 'the details sheet opened from a visit’s action sheet holds the focus; on Escape it goes back to "More options"',
    async run(ctx) {
      const { page, shot } = ctx;
      await signIn(ctx);
      await openPatientTab(page);
      await (await onTop(page.getByText(PATIENT.name, { exact: true }))).click();
      await page.getByText('View all', { exact: true }).filter({ visible: true }).click();
      await page
        .getByText('Treatment List', { exact: true })
        .filter({ visible: true })
        .waitFor(WAIT);
      await markOpener(moreOptions(page, PATIENT.name));

      const label = `Treatment Details for ${PATIENT.name}`;
      await expectDialogRound(page, {
        label,
        // It holds no control: its list of details takes the focus, so that the keys scroll it.
        controls: [/^Patient Name/],
        open: async () => {
          await page.keyboard.press('Enter');
          const actions = page.getByRole('dialog', { name: `Actions for ${PATIENT.name}` });
          await actions.waitFor(WAIT);
          await until(async () => (await focusedNow(page))?.name === 'View More', '"View More"');
          await page.keyboard.press('Enter');
          await actions.waitFor({ state: 'detached', ...WAIT });
          await page.waitForTimeout(500);
          await shot('keyboard-details-sheet');
        },
      });
    },
  },
  {
    name: 'the gender and pick sheets opened from the keyboard hold the focus and hand it back on Escape',
    async run(ctx) {
      const { page, shot } = ctx;
      await signIn(ctx);
      await openAddPatient(page);
      await markOpener(
        page.getByRole('button', { name: /list/i }).filter({ visible: true }).first(),
      );
      await expectDialogRound(page, {
        label: 'Pick a gender',
        controls: ['Male', 'Female', 'Other'],
        open: () => page.keyboard.press('Enter'),
      });
      await field(page, 'Patient Name').waitFor(WAIT);

      await page.goBack();
      await openTab(page, 'Treatment');
      await button(page, 'Add').click();
      await field(page, 'Notes').waitFor(WAIT);
      await markOpener(
        page.getByRole('button', { name: /list/i }).filter({ visible: true }).first(),
      );
      await expectDialogRound(page, {
        label: 'Pick a patient',
        controls: ['Search', `${PATIENT.contact}   ${PATIENT.name}`],
        open: async () => {
          await page.keyboard.press('Enter');
          await page
            .getByRole('dialog', { name: 'Pick a patient' })
            .getByRole('radio', { name: new RegExp(PATIENT.name) })
            .waitFor(WAIT);
          await shot('keyboard-pick-sheet');
        },
      });
      await field(page, 'Notes').waitFor(WAIT);
    },
  },
  {
    name: 'the "Unsaved Changes" question is a dialog: focus in, Tab inside, Escape is Cancel and the focus is back on the field',
    async run(ctx) {
      const { page, shot } = ctx;
      await signIn(ctx);
      await openTab(page, 'Disease');
      await button(page, 'Add').click();
      const name = field(page, 'Disease Name');
      await name.fill('Half typed');
      await markOpener(name);

      await expectDialogRound(page, {
        label: 'Unsaved Changes',
        role: 'alertdialog',
        controls: ['Cancel', 'Ok'],
        open: () => page.goBack(),
        afterEscape: async () => {
          if ((await name.inputValue()) !== 'Half typed') throw new Error('Escape lost the text');
        },
      });

      // Answered from the keyboard, "Ok" leaves the form.
      await page.goBack();
      const question = page.getByRole('alertdialog', { name: 'Unsaved Changes' });
      await question.waitFor(WAIT);
      await shot('keyboard-unsaved-question');
      await until(async () => (await focusedNow(page))?.name === 'Cancel', '"Cancel" has focus');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await name.waitFor({ state: 'detached', ...WAIT });
    },
  },
];
