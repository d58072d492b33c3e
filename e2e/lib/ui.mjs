// Helpers the browser cases share: waits, fresh accounts, and finding what is really on screen.
// Screens below the top one and tabs not shown stay in the page, so most lookups keep to the
// visible matches.

export const WAIT = { timeout: 15000 };

/** An e-mail address no earlier case has registered. */
export function uniqueEmail(tag) {
  return `${tag}${Date.now()}${Math.floor(Math.random() * 1000)}@example.com`;
}

/** The field of the screen on top; screens below it stay in the page, hidden. */
export function field(page, label) {
  return page.getByLabel(label, { exact: true }).filter({ visible: true });
}

export function button(page, name) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

export function rowCard(page, text) {
  return page.getByTestId('row-card').filter({ hasText: text }).filter({ visible: true });
}

/**
 * The match that is really on screen. Tabs and screens below the top one stay in the page and
 * count as visible, so the one whose middle is not covered by anything else is picked.
 */
export async function onTop(locator, { timeout = WAIT.timeout } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const count = await locator.count();
    for (let i = 0; i < count; i += 1) {
      const candidate = locator.nth(i);
      const uncovered = await candidate
        .evaluate((node) => {
          const box = node.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return box.width > 0 && hit !== null && node.contains(hit);
        })
        .catch(() => false);
      if (uncovered) return candidate;
    }
    if (Date.now() > until) throw new Error(`nothing on top matches ${locator}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Holds the replies of the API requests on `path` (e.g. 'patient') until the function it
 * resolves to is called, which lets them through.
 */
export async function holdReplies(page, path) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const matches = (url) => new URL(url).pathname === `/api/${path}`;
  await page.route(matches, async (route) => {
    await held;
    await route.continue().catch(() => {});
  });
  return async () => {
    release();
    await page.unroute(matches);
  };
}

/** Keeps `token` where the app finds its session, from the next load of the page on. */
export async function keepSession(context, token) {
  await context.addInitScript((saved) => {
    localStorage.setItem('secure:USER_TOKEN', JSON.stringify(saved));
  }, token);
}

export async function openTab(page, name) {
  await page
    .getByRole('tab', { name: new RegExp(name) })
    .first()
    .click();
}

/** Loads the app and waits for the Login screen. */
export async function openLogin(page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
}

/** Signs in on the Login screen the page shows (or is about to); resolves once Home shows. */
export async function signInOnLogin(page, { email, password }) {
  await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('tab', { name: /Home/ }).first().waitFor(WAIT);
}

/** Loads the app and signs in with an existing account; resolves once Home shows. */
export async function signInWith(page, account) {
  await openLogin(page);
  await signInOnLogin(page, account);
}

/** A row's own "More options" button (a visit's names its date too). */
export function moreOptions(page, name) {
  return page
    .getByRole('button', { name: new RegExp(`^More options for ${name}(?:, .+)?$`) })
    .filter({ visible: true });
}

/**
 * Registers a fresh account through the API and signs in with it on the Login screen; resolves
 * to the account's token once Home shows.
 */
export async function signInNewAccount({ page, api }, name = 'Dr Meera') {
  const email = uniqueEmail('doctor');
  const password = 'secret12';
  const created = await api('POST', 'auth/register', { name, email, password });
  if (created.status >= 300) throw new Error(`register answered ${created.status}`);
  await signInWith(page, { email, password });
  return created.json?.token;
}

/**
 * Makes an empty account with the admin command (the sample diseases and medicines, no patients
 * and no visits) and signs it in through the API; resolves to its e-mail, password and token.
 * The suite's sign-ups through the API would use up what one address may register in an hour.
 */
export async function seedAccount({ api, admin }, tag, name) {
  const email = uniqueEmail(tag);
  const password = 'secret12';
  const named = name === undefined ? [] : ['--name', name];
  await admin(
    'seed',
    '--email',
    email,
    '--password',
    password,
    ...named,
    '--patients',
    '0',
    '--treatments',
    '0',
  );
  const login = await api('POST', 'auth/login', { email, password, fcmToken: '' });
  const token = login.json?.token;
  if (!token) throw new Error(`log-in answered ${login.text}`);
  return { email, password, token };
}

/** Fills a treatment form's dosage, duration and amounts: 1-0-1 for 5 days, 500 charged, 200 paid. */
export async function fillVisitFigures(page) {
  await field(page, 'Medicine Dosage').fill('1-0-1');
  await field(page, 'Treatment Duration (Days)').fill('5');
  await field(page, 'Treatment Amount (INR)').click();
  await field(page, 'Treatment Amount (INR)').fill('500');
  await field(page, 'Paid Amount (INR)').click();
  await field(page, 'Paid Amount (INR)').fill('200');
}
