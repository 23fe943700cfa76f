/*
 * Generates tests from tables, crossing each form and each other control with each way of pressing
 * twice, and counts what the backend received. A test first brings its control on screen, then
 * delays the control's endpoint, clears the backend's record, presses, waits for the final screen
 * and counts. The order matters: the delay keeps the first request open while the second press
 * lands, and clearing late keeps the requests made on the way there out of the count.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  DEMO,
  firstShow,
  injectFault,
  openApp,
  receivedRequests,
  resetBackend,
  signIn,
} from './helpers';

// Two fast taps (or two Enter presses on the focused button) on a form's "Enter" send one
// request: the first puts the overlay over the form, and the form ignores a press meanwhile.

test.beforeEach(async ({ request }) => resetBackend(request));

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Without the exact match, "Password" would also find "Confirm Password" on the registration form.
 */
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

type Press = (enter: Locator) => Promise<void>;

/**
 * The first part goes into the test's name, so it must differ between entries. `dblclick` waits
 * once for the button to be ready and then clicks twice; two separate `click` calls would let
 * Playwright wait for the overlay to go before the second.
 */
const PRESSES: [string, Press][] = [
  ['a double tap', (enter) => enter.dblclick()],
  [
    'Enter twice on the focused button',
    async (enter) => {
      await enter.focus();
      await enter.press('Enter');
      await enter.press('Enter');
    },
  ],
];

async function sentTo(request: APIRequestContext, path: string) {
  return (await receivedRequests(request)).filter((r) => r.path === path);
}

/**
 * `path` serves twice: whole, to pick the requests to count, and without its `/api/` prefix as the
 * endpoint to delay.
 */
interface Form {
  name: string;
  path: string;
  /** Reaches the filled form, whose answer is then held back. */
  fill: (page: Page) => Promise<void>;
  /** What shows once the one request has been answered. */
  done: (page: Page) => Promise<void>;
  /**
   * Card tokens expected from one submission: none for sign-in, one for the forms with a card.
   * Counting them catches a second press that repeats the token step even if the form's own
   * request is sent once.
   */
  tokens: number;
}

async function fillCard(page: Page) {
  await field(page, 'Name on card').fill('Jo Hunter');
  await field(page, 'Card number').fill('5555555555554444');
  await field(page, 'Security Code').fill('321');
  await page.getByLabel('Expiry month').selectOption('March');
  await page.getByLabel('Expiry year').selectOption('2031');
}

async function info(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: 'Info' });
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

const FORMS: Form[] = [
  {
    name: 'sign-in',
    path: '/api/login',
    // Fills the form by hand instead of calling `signIn`, because here the login request is itself
    // the one being counted.
    fill: async (page) => {
      await openApp(page);
      await field(page, 'Email').fill(DEMO.email);
      await field(page, 'Password').fill(DEMO.password);
    },
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
    },
    tokens: 0,
  },
  {
    name: 'registration',
    path: '/api/registersubscribe',
    fill: async (page) => {
      await openApp(page);
      await button(page, 'Register').click();
      // Waits until the monthly plan is preselected, so the form has its plan before it is filled
      // and sent.
      await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
      await field(page, 'Email').fill('twice.tapped@stalkora.app');
      await field(page, 'Password').fill('Antler#2026');
      await field(page, 'Confirm Password').fill('Antler#2026');
      await fillCard(page);
    },
    done: (page) => info(page, 'You have successfully subscribed!'),
    tokens: 1,
  },
  {
    name: 'card update',
    path: '/api/profile/updateCreditCard',
    fill: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await button(page, 'Account').click();
      await button(page, 'Update payment info').click();
      await fillCard(page);
    },
    done: (page) => info(page, 'Your default credit card has been updated.'),
    tokens: 1,
  },
];

for (const form of FORMS) {
  for (const [how, press] of PRESSES) {
    test(`${form.name}: ${how} on "Enter" sends one request`, async ({ page, request }) => {
      await form.fill(page);
      // For example, `/api/profile/updateCreditCard` becomes `profile/updateCreditCard`.
      const endpoint = form.path.replace('/api/', '');
      await injectFault(request, { endpoint, mode: 'delay', delayMs: 1500 });
      // Comes after `fill`, which for the card update includes a whole sign-in.
      await request.delete('/__test/requests');

      await press(button(page, 'Enter'));
      // Counting right after the press could miss a second request still on its way, so the final
      // screen is awaited first.
      await form.done(page);
      expect(await sentTo(request, form.path), `requests to ${form.path}`).toHaveLength(1);
      expect(await sentTo(request, '/card-payment/v1/tokens'), 'card tokens').toHaveLength(
        form.tokens,
      );
    });
  }
}

// The same for the other controls that send something: the feedback form, and the show and
// episode tiles, whose answer opens the next screen (once).

/** Read before the record is cleared, so the test's own reads do not count. */
let first: Awaited<ReturnType<typeof firstShow>>;

/**
 * `path` is a pattern because a tile's address ends in a number that is known just at run time,
 * while `endpoint` names the same route in the form `injectFault` takes.
 */
interface Control {
  name: string;
  path: RegExp;
  endpoint: string;
  /** Reaches the control; yields it. */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** What shows once the one request has been answered, and that one Back leaves it. */
  done: (page: Page) => Promise<void>;
}

const home = (page: Page) => page.getByRole('heading', { name: 'SHOWS' });

/**
 * The patterns are anchored at both ends: `/api/show/12` counts for the show tile, `/api/shows`
 * does not.
 */
const CONTROLS: Control[] = [
  {
    name: 'feedback "Submit"',
    path: /^\/api\/feedback$/,
    endpoint: 'feedback',
    reach: async (page) => {
      await signIn(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      await button(page, 'Feedback').click();
      await field(page, 'Your Email').fill('pat.hunter@example.com');
      await field(page, 'Your Name').fill('Pat Hunter');
      await field(page, 'Comments').fill('Twice?');
      return button(page, 'Submit');
    },
    done: (page) => info(page, 'Send feedback successfully.'),
  },
  {
    name: 'a show tile',
    path: /^\/api\/show\/\d+$/,
    endpoint: 'show/:nid',
    reach: async (page, request) => {
      // Kept outside the function because `done` receives just the page and needs the series title
      // later. Tests in one worker run in turn, so each reads the value its own `reach` stored.
      first = await firstShow(request);
      await signIn(page);
      await expect(home(page)).toBeVisible();
      return button(page, first.show.title);
    },
    done: async (page) => {
      await expect(page.getByRole('heading', { name: first.series.title })).toBeVisible();
      // A single step back must lead home. Had the second press opened another series screen, that
      // one would still be in between.
      await page.goBack();
      await expect(home(page)).toBeVisible();
    },
  },
  {
    name: 'an episode tile',
    path: /^\/api\/asset\/\d+$/,
    endpoint: 'asset/:nid',
    reach: async (page, request) => {
      first = await firstShow(request);
      await signIn(page);
      // Opens the series before the delay is armed and the record cleared, so just the episode's
      // own request is held back and counted.
      await button(page, first.show.title).click();
      await expect(page.getByRole('heading', { name: first.series.title })).toBeVisible();
      return button(page, `Episode 1 ${first.series.seasons[0].episodes[0].title}`);
    },
    done: async (page) => {
      await expect(page.locator('video')).toHaveCount(1);
      await page.goBack();
      await expect(page.getByRole('heading', { name: first.series.title })).toBeVisible();
      // A second player opened by the second press would leave a video behind after one step back.
      await expect(page.locator('video')).toHaveCount(0);
    },
  },
];

for (const control of CONTROLS) {
  for (const [how, press] of PRESSES) {
    test(`${control.name}: ${how} sends one request`, async ({ page, request }) => {
      const target = await control.reach(page, request);
      await injectFault(request, { endpoint: control.endpoint, mode: 'delay', delayMs: 1500 });
      await request.delete('/__test/requests');

      await press(target);
      await control.done(page);
      // The patterns carry no `g` flag, so `test` keeps no position between calls and judges each
      // path from its start.
      const sent = (await receivedRequests(request)).filter((r) => control.path.test(r.path));
      expect(sent, `requests matching ${control.path}`).toHaveLength(1);
    });
  }
}
