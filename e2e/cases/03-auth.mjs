// The signed-out screens against the stand-in server: registration, a refused log-in, the
// footer's company pages, the password-reset road and Google sign-in on the web build.

import { WAIT, field, openLogin, uniqueEmail } from '../lib/ui.mjs';

export const cases = [
  {
    name: 'registering from "Sign Up" opens the signed-in stack on Home',
    async run({ page, shot }) {
      await openLogin(page);
      await page.getByText('Sign Up', { exact: true }).click();
      await page.getByRole('button', { name: 'REGISTER' }).waitFor(WAIT);
      await field(page, 'Full Name').fill('Asha Rao');
      // A fresh address for each run, so that registration does not meet an account made earlier.
      await field(page, 'Email').fill(uniqueEmail('asha'));
      await field(page, 'Password').fill('secret12');
      await page.getByRole('button', { name: 'REGISTER' }).click();
      await page.getByRole('tab', { name: /Home/ }).first().waitFor(WAIT);
      // Home greets the new account by the name just registered.
      await page.getByText('Asha Rao', { exact: true }).first().waitFor(WAIT);
      // The form has to leave the page, not just be covered by Home: the signed-out stack is gone
      // after registering.
      await page.getByRole('button', { name: 'REGISTER' }).waitFor({ state: 'detached', ...WAIT });
      await shot('auth-registered-home');
    },
  },
  {
    name: 'a wrong password shows the server message and keeps the typed values',
    async run({ page, api, shot }) {
      const email = uniqueEmail('ravi');
      // The account is made through the API, so the password is the one wrong thing in the log-in
      // that follows.
      const created = await api('POST', 'auth/register', {
        name: 'Ravi Iyer',
        email,
        password: 'right-password',
      });
      if (created.status >= 300) throw new Error(`register answered ${created.status}`);
      // Asks the server for the same refusal first, to learn the text that the screen must show.
      // The case then holds no wording of its own and follows the server if the message changes.
      const refused = await api('POST', 'auth/login', {
        email,
        password: 'wrong-password',
        fcmToken: '',
      });
      const message = refused.json?.message || refused.json?.error;
      if (!message) throw new Error(`the refused log-in carried no message: ${refused.text}`);

      await openLogin(page);
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('wrong-password');
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await page.getByText(message, { exact: true }).waitFor(WAIT);
      await shot('auth-wrong-password');
      // The refusal must not clear the form: both fields are read after the message has appeared.
      if ((await field(page, 'Email').inputValue()) !== email) throw new Error('e-mail was lost');
      if ((await field(page, 'Password').inputValue()) !== 'wrong-password') {
        throw new Error('password was lost');
      }
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
    },
  },
  {
    name: 'the footer "Terms & Conditions" opens the terms page with the company text',
    async run({ page, api, shot }) {
      // The expected text comes from the server's company record, so the case does not depend on
      // particular wording. A record without terms stops it here with a clear error.
      const company = await api('GET', 'company');
      const terms = company.json?.data?.terms;
      if (!terms) throw new Error(`the company record has no terms: ${company.text}`);
      await openLogin(page);
      await page.getByText('Terms & Conditions', { exact: true }).click();
      // The page's title differs from the link just pressed ("condition" against "Conditions"), so
      // this exact match cannot be met by the link on Login.
      await page.getByText('Terms & condition', { exact: true }).waitFor(WAIT);
      // Text is drawn as it stands; compare its first line to stay clear of wrapping.
      const firstLine = terms
        .split('\n')
        .find((line) => line.trim() !== '')
        .trim();
      // Without `exact` this is a substring match, so the line is found even when the page draws
      // the terms as one block. Terms of "\n\nUse of the app\nMore" are looked up as "Use of the
      // app".
      await page.getByText(firstLine).first().waitFor(WAIT);
      await shot('auth-terms');
      await page.getByRole('button', { name: 'Go back' }).click();
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
    },
  },
  {
    name: 'the reset road ends on Login with the values typed there before',
    async run({ page, shot }) {
      await openLogin(page);
      // These values differ from the ones typed on the reset screens, so the checks at the end can
      // tell Login's own values from values carried over.
      await field(page, 'Email').fill('kept@example.com');
      await field(page, 'Password').fill('kept-pass');
      await page.getByText('Forget Password', { exact: true }).click();

      const send = page.getByRole('button', { name: 'SEND OTP' });
      // Login and the reset screen both have an Email field; waiting for this screen's button
      // keeps the address from being typed into Login.
      await send.waitFor(WAIT);
      await field(page, 'Email').fill('reset@example.com');
      await send.click();

      const verify = page.getByRole('button', { name: 'VERITY OTP' });
      await verify.waitFor(WAIT);
      await field(page, 'Otp').fill('123456');
      await verify.click();

      const create = page.getByRole('button', { name: 'CREATE PASSWORD' });
      await create.waitFor(WAIT);
      await field(page, 'New Password').fill('brand-new1');
      await field(page, 'Confirm Password').fill('brand-new1');
      await create.click();

      // The last reset screen must be gone before Login is checked, so that the road has really
      // ended there.
      await create.waitFor({ state: 'detached', ...WAIT });
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
      await shot('auth-reset-back-on-login');
      if ((await field(page, 'Email').inputValue()) !== 'kept@example.com') {
        throw new Error('Login lost its e-mail');
      }
      if ((await field(page, 'Password').inputValue()) !== 'kept-pass') {
        throw new Error('Login lost its password');
      }
    },
  },
  {
    name: 'on the web "Sign in with Google" reports missing Play services',
    async run({ page, shot }) {
      await openLogin(page);
      await page.getByRole('button', { name: 'Sign in with Google' }).click();
      await page.getByText('Play services not available', { exact: true }).waitFor(WAIT);
      await shot('auth-google-web');
      // The failed Google sign-in leaves the user on Login, with the ordinary log-in still
      // offered.
      await page.getByRole('button', { name: 'LOGIN' }).waitFor(WAIT);
    },
  },
];
