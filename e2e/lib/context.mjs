import { join } from 'node:path';

/** A phone-sized viewport, as on a common Android handset. */
export const PHONE = { width: 412, height: 915 };

let phones = 0;

/** A client address of its own for each case: 10.0.x.y, as the proxy in front would name it. */
function nextPhoneAddress() {
  phones += 1;
  return `10.0.${(phones >> 8) & 255}.${phones & 255}`;
}

/**
 * One case's world: a fresh browser context (empty storage) with one page, the server's
 * address, its admin command, and helpers shared by the cases. Its requests, the page's and
 * `api`'s alike, come from one client address of its own.
 */
export async function makeContext({ browser, server, screenshots }) {
  const forwardedFor = { 'x-forwarded-for': nextPhoneAddress() };
  const context = await browser.newContext({
    viewport: PHONE,
    baseURL: server.url,
    extraHTTPHeaders: forwardedFor,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  return {
    page,
    context,
    server,
    baseUrl: server.url,
    admin: server.admin,
    pageErrors,
    /** Saves a picture of the page for people to look at (not compared with anything). */
    shot: (name) => page.screenshot({ path: join(screenshots, `${name}.png`) }),
    /** Calls the API as a plain client would (for setting up data quickly). */
    api: async (method, path, body, token) => {
      const response = await fetch(`${server.url}/api/${path}`, {
        method,
        headers: {
          ...forwardedFor,
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      let json = null;
      try {
        json = JSON.parse(text);
      } catch {
        json = null;
      }
      return { status: response.status, json, text };
    },
    close: () => context.close(),
  };
}
