// The keyboard on the links and forms: text links reached by Tab and followed with Enter, a
// failed submit that moves the focus to the first field in error (which tells that it failed
// and why), forms whose every Tab stop has a name, and the states a screen reader is told: a
// busy submit button, the picked row of a sheet.

import {
  WAIT,
  button,
  field,
  holdReplies,
  onTop,
  openLogin,
  openTab,
  rowCard,
  seedAccount,
  signInWith,
} from '../lib/ui.mjs';

/**
 * Typed only in the failed log-in case, where no account stands behind it; the other cases use the
 * password that seedAccount returns.
 */
const PASSWORD = 'secret12';

/** Signs in on Login with a fresh account made by the admin command; resolves to its token. */
async function signInSeeded(ctx) {
  // The token comes from seedAccount's own log-in through the API, not from the browser's sign-in
  // below, so a case can create records with it for the account the page shows.
  const account = await seedAccount(ctx, 'keys');
  await signInWith(ctx.page, account);
  return account.token;
}

/** What the focused element is: its tag, role and accessible name as the page gives it. */
function focused(page) {
  return page.evaluate(() => {
    const node = document.activeElement;
    // Both ARIA attributes hold ids separated by spaces. A missing attribute, or an id that
    // matches no element, adds empty text, so the result is then '' rather than an error.
    const byIds = (ids) =>
      (ids ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    // The name falls through from aria-label to aria-labelledby to the text, skipping empty
    // values. An input has no text content, so here it gets a name only from one of the two
    // attributes. Absent states read as '', which keeps them apart from an explicit 'false'.
    return {
      tag: node?.tagName ?? '',
      role: node?.getAttribute('role') ?? '',
      name: (
        node?.getAttribute('aria-label') ||
        byIds(node?.getAttribute('aria-labelledby')) ||
        node?.textContent ||
        ''
      ).trim(),
      invalid: node?.getAttribute('aria-invalid') ?? '',
      required: node?.getAttribute('aria-required') ?? '',
      description: byIds(node?.getAttribute('aria-describedby')),
    };
  });
}

/** Presses Tab until the element with that role and name has the focus. */
async function tabTo(page, role, name, most = 30) {
  // Tab is pressed before the first look, so an element that already has the focus does not count.
  // The role compared is the written attribute, and the name must match exactly.
  for (let i = 0; i < most; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.role === role && now.name === name) return;
  }
  throw new Error(`${most} presses of Tab never reached the ${role} "${name}"`);
}

/**
 * Every element Tab reaches from the top of the page, `presses` times or until the focus
 * leaves the page, must have a name.
 */
async function expectNamedTabStops(page, presses, where) {
  await page.evaluate(() => document.activeElement?.blur());
  const seen = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Stop before recording: the body has text content, so it would otherwise pass as a named
    // stop.
    if (now.tag === 'BODY') break;
    seen.push(now);
    if (now.name === '') {
      throw new Error(`${where}: Tab stop ${i + 1} (${now.tag}) has no name`);
    }
  }
  // Guards against an empty pass: if the focus left the page after two stops, the loop would have
  // found no fault in them, yet it would have checked almost nothing.
  if (seen.length < 3) throw new Error(`${where}: only ${seen.length} Tab stops were reached`);
}

/** The focus rests on the field named `label`, which reports its failure and its message. */
async function expectFocusOnFailedField(page, label, message) {
  const until = Date.now() + WAIT.timeout;
  let now = await focused(page);
  // The focus may move some time after the submit, so only the name is polled. On timeout the loop
  // just ends and the checks below report the last reading; the error state comes from that same
  // reading, so it must be set by the time the focus arrives.
  while (now.name !== label && Date.now() < until) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  if (now.tag !== 'INPUT' || now.name !== label) {
    throw new Error(`after the failed submit the focus is on ${JSON.stringify(now)}`);
  }
  if (now.invalid !== 'true' || now.description !== message) {
    throw new Error(`the field "${label}" reports ${JSON.stringify(now)}`);
  }
}

export const cases = [
  {
    name: '"Sign Up" is reached by Tab and opened by Enter',
    async run({ page, shot }) {
      await openLogin(page);
      await tabTo(page, 'link', 'Sign Up');
      await page.keyboard.press('Enter');
      await button(page, 'REGISTER').waitFor(WAIT);
      await shot('keyboard-register-by-enter');
    },
  },
  {
    name: '"Forget Password" and the footer links open their screens on Enter',
    async run({ page }) {
      const title = (text) => page.getByTestId('header-title').filter({ hasText: text });
      // Each pair holds the link's accessible name and a locator for something on the screen it
      // opens. Link and header texts differ, as in "Terms & Conditions" and "Terms & condition",
      // so one cannot stand in for the other.
      const links = [
        ['Forget Password', () => button(page, 'SEND OTP')],
        ['Help & Support', () => title('Help & Support')],
        ['Privacy Policy', () => title('Privicy & policy')],
        ['Terms & Conditions', () => title('Terms & condition')],
      ];
      for (const [link, opened] of links) {
        await openLogin(page);
        await tabTo(page, 'link', link);
        await page.keyboard.press('Enter');
        await opened().waitFor(WAIT);
      }
    },
  },
  {
    name: '"View all" on a patient\'s profile opens the visits on Enter',
    async run(ctx) {
      const { page, api } = ctx;
      const token = await signInSeeded(ctx);
      const patient = await api('POST', 'patient', { name: 'Kiran Bose', age: 52 }, token);
      const patientId = patient.json?.data?.created?.[0]?._id;
      if (!patientId) throw new Error(`creating the patient answered ${patient.text}`);
      // The seeded account starts with no visits, so this one makes the count in the search
      // placeholder below read "1 treatment".
      const visit = await api(
        'POST',
        'treatment',
        { patient: patientId, treatmentAmount: 300, payments: [{ amount: 100 }] },
        token,
      );
      if (visit.status >= 300) throw new Error(`creating the visit answered ${visit.text}`);
      await openTab(page, 'Patient');
      await (await onTop(rowCard(page, 'Kiran Bose'))).click();
      const viewAll = await onTop(page.getByRole('link', { name: 'View all', exact: true }));
      await viewAll.focus();
      await page.keyboard.press('Enter');
      // onTop throws when nothing matches in time, so this lookup is itself the check that the
      // visits opened.
      await onTop(page.getByPlaceholder('Search from 1 treatment...'));
    },
  },
  {
    name: 'a failed log-in moves the focus to the e-mail field, which names its message',
    async run({ page }) {
      await openLogin(page);
      // With the password filled, the e-mail is the only empty field, so the focus has one place
      // to go and the password can be checked as passing afterwards.
      await field(page, 'Password').fill(PASSWORD);
      await button(page, 'LOGIN').focus();
      await page.keyboard.press('Enter');
      await expectFocusOnFailedField(page, 'Email', 'Email is required');
      const password = await field(page, 'Password').evaluate((input) => ({
        required: input.getAttribute('aria-required'),
        invalid: input.getAttribute('aria-invalid'),
      }));
      // The passing field must say 'false' outright; a missing attribute would read as null and
      // fail here.
      if (password.required !== 'true' || password.invalid !== 'false') {
        throw new Error(`the passing password field reports ${JSON.stringify(password)}`);
      }
    },
  },
  {
    name: 'a failed Add Treatment moves the focus to its first field in error, the medicine',
    async run(ctx) {
      const { page, shot } = ctx;
      await signInSeeded(ctx);
      await openTab(page, 'Treatment');
      await button(page, 'Add').click();
      // Serves both to find the field and as the accessible name the focused input must report, so
      // the two must be the same text.
      const medicine = 'Medicine Name (can add more than one)';
      await field(page, medicine).waitFor(WAIT);
      await button(page, 'Submit').click();
      await expectFocusOnFailedField(page, medicine, 'Medicine is required, Atleast one.');
      await shot('keyboard-treatment-failed');
    },
  },
  {
    name: 'a busy LOGIN says it is busy; the picked gender is checked',
    async run(ctx) {
      const { page } = ctx;
      const { email, password } = await seedAccount(ctx, 'busy');
      // Set before the click, so the log-in request waits and LOGIN stays busy long enough to be
      // read. The seeding log-in above is sent from Node, not the page, so it is not held.
      const release = await holdReplies(page, 'auth/login');
      await openLogin(page);
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill(password);
      await button(page, 'LOGIN').click();
      const login = page.getByRole('button', { name: 'LOGIN', exact: true });
      await page.waitForFunction(
        (node) => node.getAttribute('aria-busy') === 'true',
        await login.elementHandle(),
      );
      if ((await login.getAttribute('aria-disabled')) !== 'true') {
        throw new Error('the busy LOGIN is not announced as disabled');
      }
      // The busy state has to be read before this: once the request goes through, Home takes over
      // from Login.
      await release();
      await page.getByRole('tab', { name: /Home/ }).first().waitFor(WAIT);

      await openTab(page, 'Patient');
      await button(page, 'Add').click();
      await button(page, 'Open gender list').click();
      await page.getByRole('radio', { name: 'Female', exact: true }).click();
      // Waiting until the first sheet is gone makes sure the rows read below belong to the
      // reopened one, which has to show the choice again.
      await page.getByTestId('gender-sheet').waitFor({ state: 'detached', ...WAIT });
      await button(page, 'Open gender list').click();
      const sheet = page.getByTestId('gender-sheet');
      await sheet.waitFor(WAIT);
      // evaluateAll does not wait for rows, hence the wait on the sheet above. The joined text
      // pins the order, the number of rows and the single checked one.
      const checked = await sheet
        .getByRole('radio')
        .evaluateAll((rows) => rows.map((row) => `${row.textContent}:${row.ariaChecked}`));
      if (checked.join(' ') !== 'Male:false Female:true Other:false') {
        throw new Error(`the gender rows read ${checked.join(' ')}`);
      }
    },
  },
  {
    name: 'no Tab stop of the log-in form or of a record form is without a name',
    async run(ctx) {
      const { page } = ctx;
      await openLogin(page);
      // Runs before signing in, while Login is still showing. The numbers of presses are upper
      // limits, as the walk ends early once the focus leaves the page.
      await expectNamedTabStops(page, 20, 'Login');
      await signInSeeded(ctx);
      await openTab(page, 'Patient');
      await button(page, 'Add').click();
      await field(page, 'Patient Name').waitFor(WAIT);
      await expectNamedTabStops(page, 60, 'Add Patient');
    },
  },
];
