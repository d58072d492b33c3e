// Layout in the browser at phone sizes, measured with the boxes the page really draws: the
// maintenance notice on short phones, the box of every animation, the app's own version
// against the server's update status, the inset of Home's banners and of a patient's profile,
// the carousel after a late swipe, and the keyboard focus and selected tab.

import { readFileSync } from 'node:fs';

import {
  WAIT,
  button,
  field,
  holdReplies,
  keepSession,
  onTop,
  openTab,
  uniqueEmail,
} from '../lib/ui.mjs';

/**
 * The path is resolved from this module's own address, so it holds whatever directory the run
 * starts in. Reading the version from app.json keeps the update case in step with the app when
 * that version is raised.
 */
const APP_VERSION = JSON.parse(readFileSync(new URL('../../app.json', import.meta.url), 'utf8'))
  .expo.version;
/**
 * The window size nearly all cases share; the expected animation sides are worked out from it, so
 * a share of 0.4 means 0.4 × 360 = 144 px.
 */
const SMALL = { width: 360, height: 640 };
/**
 * Written in the `rgb(r, g, b)` form because it is compared as a string with what
 * `getComputedStyle` returns; a hex value would never match.
 */
const PRIMARY = 'rgb(22, 148, 131)';
const PASSWORD = 'secret12';

/**
 * Waits for the element before measuring, since `boundingBox` gives null for one that is not
 * visible. The box is relative to the window, so it goes stale once something scrolls; `what` only
 * names the element in the error.
 */
async function boxOf(locator, what) {
  await locator.waitFor(WAIT);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} has no box`);
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at y = 100 and
 * the next starting at y = 100 gives 100 < 100, which is false.
 */
const overlap = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The slack absorbs rounding to whole pixels: a side of 0.14 × 360 = 50.4 accepts a box of 50 or
 * 51, while 52 is 1.6 away and fails.
 */
const near = (a, b, slack = 1.5) => Math.abs(a - b) <= slack;

/** The drawing surface of the animation inside `container` must be `width` × `height`. */
async function expectAnimationBox(container, width, height, what) {
  // The canvas is measured and not its container, so a container of the right size does not hide a
  // drawing that is stretched or too small.
  const box = await boxOf((await onTop(container)).locator('canvas'), what);
  if (!near(box.width, width) || !near(box.height, height)) {
    throw new Error(
      `${what} draws ${box.width.toFixed(1)}×${box.height.toFixed(1)}, ` +
        `not ${width.toFixed(1)}×${height.toFixed(1)}`,
    );
  }
}

/** The same for a square animation whose side is `share` of the window width. */
const expectSquareAnimation = (container, size, share, what) =>
  expectAnimationBox(container, size.width * share, size.width * share, what);

/** Pictures of the screen as it stands in both colour schemes. */
async function shootBoth(page, shot, name) {
  for (const colorScheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme });
    // The page needs a moment to redraw in the new scheme; without the pause the picture could
    // still show the previous one.
    await page.waitForTimeout(300);
    await shot(`${name}-${colorScheme}`);
  }
  // The loop ends in dark, so light is put back for the steps that follow.
  await page.emulateMedia({ colorScheme: 'light' });
}

/**
 * Opens the app at `size`, signed in with a new account (seeded with patients and visits
 * when `patients` is given) through its saved token.
 */
async function openSignedIn({ page, context, api, admin }, size, { patients } = {}) {
  const email = uniqueEmail('layout');
  // Both branches leave an account with the same e-mail and password, so the log-in below serves
  // either. Without `patients`, or with 0, the account is registered under the name 'Dr Leela' and
  // stays empty, which the empty-list and update cases rely on.
  if (patients) {
    await admin('seed', '--email', email, '--password', PASSWORD, '--patients', String(patients));
  } else {
    const created = await api('POST', 'auth/register', {
      name: 'Dr Leela',
      email,
      password: PASSWORD,
    });
    if (created.status >= 300) throw new Error(`register answered ${created.status}`);
  }
  const login = await api('POST', 'auth/login', { email, password: PASSWORD, fcmToken: '' });
  const token = login.json?.token;
  // The token is the real test of success here: a refused log-in carries none, and the reply's
  // text goes into the error.
  if (!token) throw new Error(`log-in answered ${login.text}`);
  // The session has to be stored before `goto`, because the app must find the token as it starts.
  // The size is likewise set first, so the first layout is already made at it.
  await keepSession(context, token);
  await page.setViewportSize(size);
  await page.goto('/');
  await page.getByRole('tab', { name: /Home/ }).first().waitFor(WAIT);
  return token;
}

/**
 * Reloads at the given size, then checks three things in turn: no two parts overlap, they follow
 * one another downwards, and each can be scrolled fully into view. The maintenance switch must
 * already be on, or the first wait runs out.
 */
async function expectMaintenanceLaidOut(page, size) {
  await page.setViewportSize(size);
  await page.reload();
  // The order of this list matters: it is the order from top to bottom that the loop below
  // demands.
  const parts = [
    ['the animation', page.getByTestId('maintenance-animation')],
    ['the title', page.getByText('Under Maintenance', { exact: true })],
    ['the message', page.getByText(/^We’re currently performing scheduled maintenance\./)],
    ['the label', page.getByText('Expected back in', { exact: true })],
    ['the countdown', page.getByTestId('maintenance-countdown')],
  ];
  // All boxes are taken before anything scrolls, so they share one scroll position and can be
  // compared with each other.
  const boxes = [];
  for (const [what, locator] of parts) boxes.push([what, await boxOf(locator, what)]);
  const at = `${size.width}×${size.height}`;
  // Compares each pair once, ten pairs for the five parts, so parts that are not neighbours are
  // covered too.
  for (let i = 0; i < boxes.length; i += 1) {
    for (let j = i + 1; j < boxes.length; j += 1) {
      if (overlap(boxes[i][1], boxes[j][1])) {
        throw new Error(`at ${at} ${boxes[i][0]} overlaps ${boxes[j][0]}`);
      }
    }
    // Two boxes can be apart and still be in the wrong order, which the overlap test would let
    // through. Each part must start at or below the end of the one before: after a part at y = 100
    // with height 40, the next needs y of at least 140.
    if (i > 0 && boxes[i][1].y < boxes[i - 1][1].y + boxes[i - 1][1].height) {
      throw new Error(`at ${at} ${boxes[i][0]} stands above ${boxes[i - 1][0]}`);
    }
  }
  // Whatever lies below the fold can be scrolled to.
  for (const [what, locator] of parts) {
    await locator.scrollIntoViewIfNeeded();
    // Scrolling has moved the parts within the window, so the box must be measured afresh.
    const box = await boxOf(locator, what);
    // Half a pixel of rounding is allowed at top and bottom: in a window 568 high a part may end
    // at 568.5. A part taller than the window by more than that allowance fails too.
    if (box.y < -0.5 || box.y + box.height > size.height + 0.5 || box.x < 0) {
      throw new Error(`at ${at} ${what} cannot be brought into view`);
    }
  }
  await expectSquareAnimation(
    page.getByTestId('maintenance-animation'),
    size,
    0.9,
    `the maintenance animation at ${at}`,
  );
}

/**
 * The revenue widget stands in for the cards. Left and right edges are both compared, so a banner
 * of the right width that is shifted sideways fails as well.
 */
async function expectInLineWithCards(page, id) {
  const cards = await boxOf(
    page.getByTestId('home-scroll').getByTestId('revenue'),
    'the revenue widget',
  );
  const banner = await boxOf(await onTop(page.getByTestId(id)), id);
  if (!near(banner.x, cards.x) || !near(banner.x + banner.width, cards.x + cards.width)) {
    throw new Error(
      `${id} spans ${banner.x.toFixed(1)}–${(banner.x + banner.width).toFixed(1)}, ` +
        `the cards ${cards.x.toFixed(1)}–${(cards.x + cards.width).toFixed(1)}`,
    );
  }
}

export const cases = [
  {
    name: 'the maintenance notice lays out without overlap from 320×568 to 412×915',
    async run({ page, admin, shot }) {
      await admin('maintenance', 'on');
      await page.goto('/');
      for (const size of [
        { width: 320, height: 568 },
        SMALL,
        { width: 412, height: 732 },
        { width: 412, height: 915 },
      ]) {
        await expectMaintenanceLaidOut(page, size);
        // The check above leaves the page scrolled to its last part; going back to the top makes
        // the pictures show the notice from its start.
        await page.getByTestId('maintenance-scroll').evaluate((node) => node.scrollTo(0, 0));
        await shootBoth(page, shot, `layout-maintenance-${size.width}x${size.height}`);
      }
    },
    // The switch lives on the server and outlasts this page, so it has to be turned off again or
    // later cases would meet the notice.
    async cleanup({ admin }) {
      await admin('maintenance', 'off');
    },
  },
  {
    name: 'every animation keeps its box: sign-in, Home, list loader, empty list, pick sheet',
    async run(ctx) {
      const { page, shot } = ctx;
      const { width, height } = SMALL;
      await page.setViewportSize(SMALL);
      await page.goto('/');
      const auth = page.getByTestId('auth-animation');
      const authBox = await boxOf(await onTop(auth), 'the sign-in animation');
      if (!near(authBox.width, width))
        throw new Error(`the sign-in animation is ${authBox.width} wide`);
      // Only the width has a fixed expectation. The height is taken from the container itself, so
      // this asks that the canvas fills its container.
      await expectAnimationBox(auth, width, authBox.height, 'the sign-in animation');

      await openSignedIn(ctx, SMALL);
      await expectSquareAnimation(
        page.getByTestId('header-avatar-animation'),
        SMALL,
        0.25,
        'the avatar animation',
      );
      for (const title of ['Disease', 'Medicine', 'Patient', 'Treatment']) {
        await expectSquareAnimation(
          page.getByTestId(`total-${title}`),
          SMALL,
          0.14,
          `the ${title} card's animation`,
        );
      }

      // The hold must be in place before the tab opens; otherwise the reply could arrive and
      // remove the loader before it is measured.
      const releaseList = await holdReplies(page, 'patient');
      await openTab(page, 'Patient');
      await expectSquareAnimation(page.getByTestId('loader-doctor'), SMALL, 0.4, 'the list loader');
      await shot('layout-list-loading');
      // The new account has no patients, so the released reply brings up the empty-list animation.
      await releaseList();
      const empty = page.getByTestId('nodata');
      await expectSquareAnimation(empty, SMALL, 0.6, 'the empty-list animation');
      const title = await boxOf(
        await onTop(page.getByText('No data available', { exact: true })),
        'title',
      );
      const add = await boxOf(button(page, 'Add'), 'the add button');
      if (overlap(title, add)) throw new Error('"No data available" lies under the add button');
      if (title.y + title.height > height) throw new Error('"No data available" is off screen');
      await shootBoth(page, shot, 'layout-empty-list');

      // Held before the sheet is opened, for the same reason as the list above: its loader lasts
      // only while the reply is out.
      const releasePick = await holdReplies(page, 'patient/list');
      await openTab(page, 'Treatment');
      await button(page, 'Add').click();
      await button(page, 'Open patient list').click();
      const sheet = page.getByTestId('picker-sheet-patient');
      await expectSquareAnimation(sheet.getByTestId('loader'), SMALL, 0.4, 'the pick sheet loader');
      await shot('layout-pick-loading');
      await releasePick();
    },
  },
  {
    name: 'the list footer loader keeps its box while a further page loads',
    async run(ctx) {
      const { page } = ctx;
      await openSignedIn(ctx, SMALL, { patients: 25 });
      await openTab(page, 'Patient');
      const list = await onTop(page.getByTestId('record-list'));
      // The first rows must be in before replies are held, or the hold would catch the first page
      // and not the further one.
      await list.getByTestId('row-card').first().waitFor(WAIT);
      const release = await holdReplies(page, 'patient');
      const footer = list.getByTestId('loader');
      // Wheel events go to whatever lies under the pointer, so it is first moved over the list.
      await list.hover();
      // Scrolls in steps of 600 px until the footer loader shows, at most 30 times; the pauses
      // give the list time to ask for its next page.
      for (let i = 0; i < 30 && !(await footer.isVisible()); i += 1) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(150);
      }
      await footer.scrollIntoViewIfNeeded();
      await expectSquareAnimation(footer, SMALL, 0.4, 'the footer loader');
      await release();
    },
  },
  {
    name: "the app's own version: a forced update to it does not block, another one does",
    async run(ctx) {
      const { page, admin, shot } = ctx;
      await page.setViewportSize(SMALL);
      await admin('update', 'FORCED', '--version', APP_VERSION);
      await page.goto('/');
      await button(page, 'LOGIN').waitFor(WAIT);
      // Absence cannot be waited for, so the update status gets a fixed second to arrive before
      // the count is read. Without it the check could pass simply by being early.
      await page.waitForTimeout(1000);
      if ((await page.getByText('Update Available', { exact: true }).count()) > 0) {
        throw new Error(`a forced update to ${APP_VERSION}, the app's own version, blocks it`);
      }

      await admin('update', 'FORCED', '--version', '9.9.9');
      await page.reload();
      await page.getByText('Update Available', { exact: true }).waitFor(WAIT);
      await page.waitForTimeout(1200);
      // This animation is not square: it takes the full width and half the height, 360 × 320 at
      // this size.
      await expectAnimationBox(
        page.getByTestId('update-animation'),
        SMALL.width,
        SMALL.height / 2,
        'the update animation',
      );
      await shootBoth(page, shot, 'layout-forced-update');

      await admin('update', 'FLEXIBLE', '--version', APP_VERSION);
      await openSignedIn(ctx, SMALL);
      // Waits for the account's name so that Home has its data before the banner is looked for.
      await page.getByText('Dr Leela', { exact: true }).first().waitFor(WAIT);
      await page.waitForTimeout(1000);
      const banner = page.getByText('New update available. Please update to the latest version.');
      if ((await banner.count()) > 0) {
        throw new Error(`a flexible update to ${APP_VERSION} shows its banner`);
      }
    },
    async cleanup({ admin }) {
      await admin('update', 'off');
    },
  },
  {
    name: "Home's status banners stand in line with its cards",
    async run(ctx) {
      const { page, admin, shot } = ctx;
      await admin('update', 'FLEXIBLE', '--version', '9.9.9');
      await openSignedIn(ctx, SMALL);
      await expectInLineWithCards(page, 'update-banner');
      await shootBoth(page, shot, 'layout-home-update-banner');
      // Signed in, the maintenance page that answers the next start switches the banner on.
      await admin('maintenance', 'on');
      await page.reload();
      await expectInLineWithCards(page, 'maintenance-banner');
      await shootBoth(page, shot, 'layout-home-maintenance-banner');
    },
    async cleanup({ admin }) {
      await admin('maintenance', 'off');
      await admin('update', 'off');
    },
  },
  {
    name: "a patient's profile: revenue, count and last visit in line, date and time on one line",
    async run(ctx) {
      const { page, shot } = ctx;
      await openSignedIn(ctx, SMALL, { patients: 3 });
      await openTab(page, 'Patient');
      // Opens the first patient on show; the seeded visits give the profile its last-visit card.
      await (await onTop(page.getByTestId('row-card'))).click();
      await page.getByText('Patient Profile', { exact: true }).waitFor(WAIT);
      const revenue = await boxOf(await onTop(page.getByTestId('revenue')), 'the revenue widget');
      const count = await boxOf(
        await onTop(page.getByTestId('patient-count-card')),
        'the count card',
      );
      const visit = await boxOf(
        await onTop(page.getByTestId('patient-last-visit').getByTestId('row-card')),
        'the last visit',
      );
      // The count card is the reference for both others. Equal x and equal width together put left
      // and right edges in line.
      for (const [what, box] of [
        ['the revenue widget', revenue],
        ['the last visit', visit],
      ]) {
        if (!near(box.x, count.x) || !near(box.width, count.width)) {
          throw new Error(
            `${what} spans ${box.x.toFixed(1)}+${box.width.toFixed(1)}, ` +
              `the count card ${count.x.toFixed(1)}+${count.width.toFixed(1)}`,
          );
        }
      }
      const card = await onTop(page.getByTestId('patient-last-visit'));
      // The paid line serves as the measure of one line of text, so no font size is fixed here. If
      // it is 20 px high, a label may reach 30, while one wrapped onto two lines comes to about 40
      // and fails.
      const line = await boxOf(card.getByText(/^Paid : /), 'the paid line');
      for (const label of ['Date', 'Time']) {
        const text = await boxOf(card.getByText(new RegExp(`^${label} : `)), label);
        if (text.height > line.height * 1.5) throw new Error(`"${label}" wraps onto two lines`);
      }
      await shootBoth(page, shot, 'layout-view-patient');
    },
  },
  {
    name: 'a swipe that comes to rest just before the automatic move is moved on from',
    async run(ctx) {
      const { page } = ctx;
      await openSignedIn(ctx, SMALL);
      const list = await onTop(page.getByTestId('home-slider-list'));
      // In the page, to keep to the carousel's timing: wait for the first automatic move, swipe
      // back to the first banner about 80 ms before the next one, and read where the carousel ends.
      const page1 = await list.evaluate(async (node) => {
        // The element that scrolls may be the list or something inside it, so the first one whose
        // content is more than 1 px wider than its box is taken.
        const scroller = [node, ...node.querySelectorAll('*')].find(
          (element) => element.scrollWidth > element.clientWidth + 1,
        );
        const width = scroller.clientWidth;
        const started = performance.now();
        // Looks once per frame, so the start of the move is caught within about a frame; the limit
        // of 6 seconds keeps a carousel that stands still from hanging the case.
        while (scroller.scrollLeft < 1) {
          if (performance.now() - started > 6000) throw new Error('the carousel never moved');
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
        const firstMove = performance.now();
        // Time already spent since the move was seen is subtracted, so the swipe falls 3890 ms
        // after it, shortly before the next move is due at 4000.
        await new Promise((resolve) =>
          setTimeout(resolve, 4000 - 110 - (performance.now() - firstMove)),
        );
        scroller.scrollLeft = 0;
        // Long enough for the due move to happen and come to rest, yet well short of the one after
        // it, which would spoil the reading.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // Rounding turns the offset into a banner index counted from 0: 360 / 360 gives 1, and a
        // rest at 350 still gives 1. A carousel left at the start gives 0 and is reported as
        // banner 1.
        return Math.round(scroller.scrollLeft / width);
      });
      if (page1 !== 1)
        throw new Error(`after the swipe back the carousel moved on to banner ${page1 + 1}`);
      // Dots count from 0 as well, so this is the second one; the current dot is told by its width
      // of 16 px.
      const wide = await (await onTop(page.getByTestId('slider-dot-1'))).boundingBox();
      if (!wide || !near(wide.width, 16)) throw new Error('the second dot is not the current one');
    },
  },
  {
    name: 'keyboard focus draws the rounded primary ring; the tabs tell which one is selected',
    async run(ctx) {
      const { page, shot } = ctx;
      await page.setViewportSize(SMALL);
      await page.goto('/');
      await button(page, 'LOGIN').waitFor(WAIT);
      await field(page, 'Email').focus();
      // The ring belongs to the row around the input, so the two are read separately: the row must
      // draw it and the input must draw none of its own, or two outlines would show.
      const ring = await field(page, 'Email').evaluate((input) => {
        const row = input.closest('[data-testid="input-row"]');
        const own = getComputedStyle(input);
        const drawn = getComputedStyle(row);
        return {
          input: own.outlineStyle === 'none' || own.outlineWidth === '0px',
          style: drawn.outlineStyle,
          color: drawn.outlineColor,
          radius: drawn.borderRadius,
        };
      });
      if (
        !ring.input ||
        ring.style !== 'solid' ||
        ring.color !== PRIMARY ||
        ring.radius !== '10px'
      ) {
        throw new Error(`the focused field draws ${JSON.stringify(ring)}`);
      }
      await shootBoth(page, shot, 'layout-focus-field');

      // Tab on from the field to the LOGIN button.
      let onLogin = false;
      // Other controls may take focus between the field and the button, so up to ten presses are
      // allowed, and focus is checked after each.
      for (let i = 0; i < 10 && !onLogin; i += 1) {
        await page.keyboard.press('Tab');
        onLogin = await page.evaluate(
          () => document.activeElement?.getAttribute('aria-label') === 'LOGIN',
        );
      }
      if (!onLogin) throw new Error('the LOGIN button cannot be reached with the keyboard');
      const focus = await page.evaluate(() => {
        const style = getComputedStyle(document.activeElement);
        return { style: style.outlineStyle, color: style.outlineColor };
      });
      if (focus.style !== 'solid' || focus.color !== PRIMARY) {
        throw new Error(`the focused button draws ${JSON.stringify(focus)}`);
      }
      await shootBoth(page, shot, 'layout-focus-button');
      // A press with the pointer draws no ring.
      await button(page, 'Show password').click();
      const pressed = await page.evaluate(
        () => getComputedStyle(document.activeElement).outlineStyle,
      );
      if (pressed !== 'none') throw new Error(`a pointer press draws a ${pressed} ring`);

      await openSignedIn(ctx, SMALL);
      // A function and not a stored list, because the selection is read again after the tab
      // changes.
      const selected = async () =>
        page
          .getByRole('tab', { selected: true })
          .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
      const names = await selected();
      if (names.length !== 1 || names[0] !== 'Home') {
        throw new Error(`selected tabs: ${JSON.stringify(names)}`);
      }
      await openTab(page, 'Patient');
      // `evaluateAll` does not wait, so the Patient tab must be selected before the list is read.
      await page.getByRole('tab', { name: 'Patient', selected: true }).waitFor(WAIT);
      // Joining checks content and count at once: with Home still selected the result would be
      // 'Home,Patient'.
      if ((await selected()).join() !== 'Patient') throw new Error('Home stays selected');
      if ((await page.getByRole('tab', { selected: false }).count()) !== 4) {
        throw new Error('the other tabs do not say they are not selected');
      }
    },
  },
];
