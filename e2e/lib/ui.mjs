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

export async function openTab(page, name) {
  await page
    .getByRole('tab', { name: new RegExp(name) })
    .first()
    .click();
}
