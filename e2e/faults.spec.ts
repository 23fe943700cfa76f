import type { APIRequestContext, BrowserContext, Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  DEMO,
  injectFault,
  openApp,
  receivedRequests,
  resetBackend,
  signIn,
  type Fault,
} from './helpers';
import { REQUEST_TIMEOUT_MS } from './timing';

// Every backend operation a screen calls, under every fault: each case must end with the exact
// failure text where that screen shows failures (an "Error" alert, a band, or nothing for the
// silent loads), the overlay gone and the screen still usable. The watch of ./fixtures fails a
// case that raises an uncaught error.

const NO_INTERNET = 'No internet connection!!!';
const CANNOT_CONNECT = 'Can not connect to server.';
const BACKEND_ERROR = 'The trail went cold here (404).';

type FaultName =
  | '500 without error'
  | '404 with an error text'
  | '200 not JSON'
  | '200 empty body'
  | 'no answer'
  | 'dropped connection'
  | 'connectivity off';

interface FaultCase {
  name: FaultName;
  /** What the backend is told to do; none for connectivity off, where nothing may be sent. */
  fault?: Omit<Fault, 'endpoint'>;
  text: string;
}

const FAULTS: FaultCase[] = [
  {
    name: '500 without error',
    fault: { mode: 'status', status: 500, body: {} },
    text: CANNOT_CONNECT,
  },
  {
    name: '404 with an error text',
    fault: { mode: 'status', status: 404, body: { error: BACKEND_ERROR } },
    text: BACKEND_ERROR,
  },
  { name: '200 not JSON', fault: { mode: 'nonjson' }, text: CANNOT_CONNECT },
  { name: '200 empty body', fault: { mode: 'empty' }, text: CANNOT_CONNECT },
  { name: 'no answer', fault: { mode: 'hang' }, text: CANNOT_CONNECT },
  // Chromium sends a request again, on each idle kept-alive connection it holds, when one closes
  // without an answer: the backend drops every try until the case ends.
  { name: 'dropped connection', fault: { mode: 'drop', count: 10 }, text: CANNOT_CONNECT },
  { name: 'connectivity off', text: NO_INTERNET },
];

/** Where a screen shows the outcome of a case. */
type Place = 'alert' | 'band' | 'none';

interface Outcome {
  place: Place | 'info';
  text?: string;
  /** The request whose end decides the outcome, when it is not the faulted one. */
  settlesOn?: RegExp;
  /** After an outcome that left the screen (a success), back to where the next case starts. */
  recover?: (page: Page) => Promise<void>;
}

interface Operation {
  name: string;
  endpoint: string;
  query?: Record<string, string>;
  place: Place;
  /** The band of a screen that shows failures inline. */
  band?: (page: Page) => Locator;
  /** Sign in (or not) and reach the screen; faults for the first case are queued already. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Sends the operation's request from the screen. */
  trigger: (page: Page, caseIndex: number) => Promise<void>;
  /** Each case needs a fresh page (a load the app makes once per run). */
  freshPerCase?: boolean;
  /** The request goes out a while after `open` (on a later screen): arm the fault after it. */
  armAfterOpen?: boolean;
  /** Faults this operation cannot meet, with the reason, for the report. */
  skip?: Partial<Record<FaultName, string>>;
  /** A different outcome for a fault (a success the rules of the backend client allow). */
  outcome?: Partial<Record<FaultName, Outcome>>;
  /** Once the faults are cleared, the operation goes through: the screen is still usable. */
  succeed: (page: Page, request: APIRequestContext) => Promise<void>;
}

const tally = { tried: 0, passed: 0, skipped: [] as string[] };

// Screens lower in the stack stay in the page, hidden: only the visible ones count.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
const overlay = (page: Page) => page.getByTestId('progress-view').filter({ visible: true });
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'SHOWS' });

async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  // The menu comes first in the page; a screen may have a control of the same name.
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
}

async function signInHome(page: Page) {
  await signIn(page);
  await expect(homeTitle(page)).toBeVisible();
}

async function openAccount(page: Page) {
  await signInHome(page);
  await openFromMenu(page, 'Account');
  await expect(page.getByText('Email: ')).toBeVisible();
}

async function dismiss(page: Page, title: string, text: string, shot?: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(text, { exact: true })).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** The path pattern of a registered route ("show/:nid" → /api/show/<anything>). */
function routePattern(endpoint: string, query?: Record<string, string>): RegExp {
  const path = endpoint.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/?]+');
  const held = Object.entries(query ?? {})
    .map(([name, value]) => `(?=\\?(?:.*&)?${name}=${value}(?:&|$))`)
    .join('');
  return new RegExp(`^[^?]*/api/${path}(${held}\\?.*)?$`);
}

/** Resolves when a request to `pattern` has ended, answered or failed. */
function requestEnded(page: Page, pattern: RegExp): { ended: Promise<void>; cancel: () => void } {
  let cancel = () => undefined as void;
  const ended = new Promise<void>((resolve) => {
    const onEnd = (request: Request) => {
      if (!pattern.test(request.url())) return;
      cancel();
      resolve();
    };
    cancel = () => {
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
    };
    page.on('requestfinished', onEnd);
    page.on('requestfailed', onEnd);
  });
  return { ended, cancel };
}

/** `shot`: where to keep a picture of the outcome, if anywhere. */
async function expectOutcome(page: Page, op: Operation, outcome: Outcome, shot?: string) {
  if (outcome.place === 'alert') await dismiss(page, 'Error', outcome.text!, shot);
  else if (outcome.place === 'info') await dismiss(page, 'Info', outcome.text!, shot);
  else if (outcome.place === 'band') await expect(op.band!(page)).toHaveText(outcome.text!);
  else {
    // A silent load: give a wrongly raised alert the time to show, then look.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  await expect(overlay(page)).toHaveCount(0);
  if (shot && outcome.place !== 'alert' && outcome.place !== 'info') {
    await page.screenshot({ path: shot });
  }
}

async function runCase(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  op: Operation,
  index: number,
) {
  const fault = FAULTS[index];
  const outcome: Outcome = op.outcome?.[fault.name] ?? { place: op.place, text: fault.text };
  const ends = requestEnded(page, outcome.settlesOn ?? routePattern(op.endpoint, op.query));
  const sentBefore = (await receivedRequests(request)).length;
  const arm = async () => {
    if (fault.fault) {
      await injectFault(request, { endpoint: op.endpoint, query: op.query, ...fault.fault });
    } else {
      await context.setOffline(true);
    }
  };
  const started = Date.now();
  const opens = op.freshPerCase || index === 0;
  if (!(opens && op.armAfterOpen)) await arm();
  try {
    if (opens) await op.open(page, request);
    if (opens && op.armAfterOpen) await arm();
    await op.trigger(page, index);
    // The outcome counts once the app is done with the request; offline nothing is sent.
    if (fault.fault) await ends.ended;
    // One picture per operation: the screen offline.
    const shot = fault.fault
      ? undefined
      : `test-results/faults-${op.name.replace(/\W+/g, '-')}.png`;
    await expectOutcome(page, op, outcome, shot);
  } finally {
    ends.cancel();
    if (!fault.fault) await context.setOffline(false);
  }
  const elapsed = Date.now() - started;
  if (!fault.fault) {
    const sent = (await receivedRequests(request)).slice(sentBefore);
    const pattern = routePattern(op.endpoint, op.query);
    expect(
      sent.filter((r) => pattern.test(r.url)),
      'nothing sent while offline',
    ).toEqual([]);
  } else {
    const pending = (await (await request.get('/__test/faults')).json()) as {
      pending: { remaining: number }[];
    };
    const left = pending.pending.reduce((sum, f) => sum + f.remaining, 0);
    expect(left, 'the fault was met by the app’s request').toBeLessThan(fault.fault.count ?? 1);
    await request.delete('/__test/faults');
  }
  if (fault.name === 'no answer') {
    // Ends by the build's short time-out, not by the default 30 s one.
    expect(elapsed).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 200);
    expect(elapsed).toBeLessThan(REQUEST_TIMEOUT_MS + 8_000);
  }
  await outcome.recover?.(page);
}

function matrix(op: Operation) {
  test(op.name, async ({ page, context, request }) => {
    test.setTimeout(180_000);
    for (const [index, fault] of FAULTS.entries()) {
      const reason = op.skip?.[fault.name];
      if (reason) {
        tally.skipped.push(`${op.name} × ${fault.name}: ${reason}`);
        continue;
      }
      tally.tried += 1;
      await test.step(`${op.name} × ${fault.name}`, async () => {
        try {
          await runCase(page, context, request, op, index);
        } catch (error) {
          throw new Error(`${op.name} × ${fault.name}: ${(error as Error).message}`);
        }
        tally.passed += 1;
      });
    }
    await request.delete('/__test/faults');
    await test.step(`${op.name}: goes through afterwards`, () => op.succeed(page, request));
  });
}

// Each operation is a journey of its own on a fresh backend state, so the operations spread over
// the workers; each worker reports the share it ran.
test.describe.configure({ mode: 'parallel' });
test.beforeAll(async ({ request }) => resetBackend(request));
test.beforeEach(async ({ request }) => resetBackend(request));
test.afterAll(() => {
  console.log(`Fault matrix (one worker's share): ${tally.passed} of ${tally.tried} cases passed.`);
  for (const line of tally.skipped) console.log(`  not applicable: ${line}`);
});

// ---- Sign-in and the screens before it ----

const loginBand = (page: Page) => page.getByTestId('login-failure');

async function pressEnterOnLogin(page: Page) {
  await field(page, 'Email').fill(DEMO.email);
  await field(page, 'Password').fill(DEMO.password);
  await button(page, 'Enter').click();
}

matrix({
  name: 'sign-in',
  endpoint: 'login',
  place: 'band',
  band: loginBand,
  open: (page) => openApp(page),
  trigger: pressEnterOnLogin,
  outcome: {
    // Needs nothing from the body: the sign-in counts, and the profile then finds no session.
    '200 empty body': {
      place: 'band',
      text: 'Please sign in to continue.',
      settlesOn: routePattern('profile'),
    },
  },
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await expect(homeTitle(page)).toBeVisible();
  },
});

matrix({
  name: 'profile',
  endpoint: 'profile',
  place: 'band',
  band: loginBand,
  open: (page) => openApp(page),
  trigger: pressEnterOnLogin,
  skip: { 'connectivity off': 'the sign-in request comes first and meets it (see sign-in)' },
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await expect(homeTitle(page)).toBeVisible();
  },
});

matrix({
  name: 'terms preload (pages)',
  endpoint: 'page/:name',
  place: 'none',
  // The sign-in screen asks for the terms once per showing: a fresh page each time, the fault
  // armed while the launch image shows.
  freshPerCase: true,
  armAfterOpen: true,
  open: async (page) => {
    await page.goto('/');
  },
  trigger: async (page) => {
    await expect(field(page, 'Email')).toBeVisible({ timeout: 15_000 });
  },
  succeed: async (page) => {
    // The silent failures left the form working.
    await pressEnterOnLogin(page);
    await expect(homeTitle(page)).toBeVisible();
  },
});

const forgotBand = (page: Page) => page.getByRole('alert').filter({ visible: true });

matrix({
  name: 'forgot password',
  endpoint: 'forgot',
  place: 'band',
  band: forgotBand,
  open: async (page) => {
    await openApp(page);
    await button(page, 'Forgot your Password?').click();
    await field(page, 'Email').fill(DEMO.email);
  },
  trigger: (page) => button(page, 'Enter').click(),
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await expect(page.getByText('Email has been sent!')).toBeVisible();
  },
});

// ---- Registration ----

async function openRegister(page: Page) {
  await openApp(page);
  await button(page, 'Register').click();
  await expect(field(page, 'Confirm Password')).toBeVisible();
}

async function fillRegistration(page: Page, email: string, promo = '') {
  await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill('Antler#2026');
  await field(page, 'Confirm Password').fill('Antler#2026');
  await field(page, 'Name on card').fill('Jo Hunter');
  await field(page, 'Card number').fill('4242424242424242');
  await field(page, 'Security Code').fill('123');
  await page.getByLabel('Expiry month').selectOption('December');
  await page.getByLabel('Expiry year').selectOption('2030');
  await field(page, 'PROMO CODE').fill(promo);
}

matrix({
  name: 'plans (registration)',
  endpoint: 'plans',
  place: 'alert',
  open: (page) => openApp(page),
  // The registration screen asks for the plans each time it opens.
  trigger: async (page, index) => {
    if (index > 0) await page.goBack();
    await button(page, 'Register').click();
  },
  succeed: async (page) => {
    await page.goBack();
    await button(page, 'Register').click();
    await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
  },
});

matrix({
  name: 'promo code',
  endpoint: 'checkcoupon',
  place: 'alert',
  open: async (page) => {
    await openRegister(page);
    await fillRegistration(page, 'promo.fault@stalkora.app', 'STALK10');
  },
  trigger: (page) => button(page, 'Enter').click(),
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await dismiss(page, 'Info', 'You have successfully subscribed!');
  },
});

matrix({
  name: 'registration',
  endpoint: 'registersubscribe',
  place: 'alert',
  open: async (page) => {
    await openRegister(page);
    await fillRegistration(page, 'register.fault@stalkora.app');
  },
  trigger: (page) => button(page, 'Enter').click(),
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await dismiss(page, 'Info', 'You have successfully subscribed!');
  },
});

// ---- Catalogue ----

matrix({
  name: 'catalogue',
  endpoint: 'shows',
  place: 'alert',
  // The first case fails the load that follows the sign-in; after a failed load the store holds
  // no categories, so every new home screen asks again.
  open: (page) => signIn(page),
  trigger: async (page, index) => {
    if (index > 0) await openFromMenu(page, 'Shows');
  },
  succeed: async (page) => {
    await openFromMenu(page, 'Shows');
    await expect(page.getByLabel('Categories').getByRole('button').first()).toBeVisible();
  },
});

matrix({
  name: 'catalogue art list',
  endpoint: 'shows',
  query: { imgsz: '300X300' },
  place: 'none',
  // The catalogue loads once per run: a fresh page and sign-in each time.
  freshPerCase: true,
  open: (page) => signIn(page),
  trigger: async (page) => {
    // Without art the catalogue still shows.
    await expect(page.getByLabel('Categories').getByRole('button').first()).toBeVisible();
  },
  skip: { 'connectivity off': 'the show list comes first and meets it (see catalogue)' },
  succeed: async (page) => {
    await expect(page.getByLabel('Categories').getByRole('button').first()).toBeVisible();
  },
});

interface ShowRecord {
  nid: number;
  title: string;
}
interface CategoryRecord {
  shows: (ShowRecord | number)[];
}

async function firstShow(request: APIRequestContext): Promise<ShowRecord> {
  const answer = (await (await request.get('/api/shows')).json()) as {
    categories: CategoryRecord[];
  };
  const shows = answer.categories.flatMap((c) =>
    c.shows.filter((s): s is ShowRecord => typeof s === 'object'),
  );
  return shows[0];
}

let show: ShowRecord;

matrix({
  name: 'series',
  endpoint: 'show/:nid',
  place: 'alert',
  open: async (page, request) => {
    show = await firstShow(request);
    await signInHome(page);
    await expect(button(page, show.title)).toBeVisible();
  },
  trigger: (page) => button(page, show.title).click(),
  succeed: async (page) => {
    await button(page, show.title).click();
    await expect(button(page, 'S1')).toBeVisible();
  },
});

matrix({
  name: 'asset',
  endpoint: 'asset/:nid',
  place: 'alert',
  open: async (page, request) => {
    show = await firstShow(request);
    await signInHome(page);
    await button(page, show.title).click();
    await expect(button(page, 'S1')).toBeVisible();
  },
  trigger: (page) =>
    page
      .getByRole('button', { name: /^Episode 1 / })
      .filter({ visible: true })
      .click(),
  succeed: async (page) => {
    await page
      .getByRole('button', { name: /^Episode 1 / })
      .filter({ visible: true })
      .click();
    await expect(page.locator('video').or(page.getByText('VideoPlayerScreen'))).toBeVisible();
  },
});

matrix({
  name: 'search',
  endpoint: 'search',
  place: 'alert',
  open: async (page) => {
    await signInHome(page);
    await openFromMenu(page, 'Search');
    await field(page, 'Search').fill('bu');
  },
  trigger: (page) => field(page, 'Search').press('Enter'),
  // Needs nothing from the body: an empty answer is no results.
  outcome: { '200 empty body': { place: 'none' } },
  succeed: async (page, request) => {
    const [found] = (await (
      await request.post('/api/search', { data: { search: 'bu' } })
    ).json()) as ShowRecord[];
    await field(page, 'Search').press('Enter');
    await expect(button(page, found.title)).toBeVisible();
  },
});

// ---- Account ----

matrix({
  name: 'e-mail',
  endpoint: 'profile/changeemail',
  place: 'alert',
  open: openAccount,
  trigger: async (page) => {
    if ((await field(page, 'New Email').count()) === 0) {
      await button(page, 'Change Email').click();
    }
    await field(page, 'New Email').fill('moved@stalkora.app');
    await field(page, 'Confirm New Email').fill('moved@stalkora.app');
    await button(page, 'Update').click();
  },
  outcome: {
    // Needs nothing from the body: the change counts and the screen goes back.
    '200 empty body': { place: 'info', text: 'Email has changed successfully.' },
  },
  succeed: async (page) => {
    await button(page, 'Update').click();
    await dismiss(page, 'Info', 'Email has changed successfully.');
    await expect(page.getByText('moved@stalkora.app')).toBeVisible();
  },
});

matrix({
  name: 'password',
  endpoint: 'profile/changepassword',
  place: 'alert',
  open: async (page) => {
    await openAccount(page);
    await button(page, 'Change Password').click();
    await field(page, 'Current Password').fill(DEMO.password);
    await field(page, 'New Password').fill('Bugle!Elk42');
    await field(page, 'Confirm New Password').fill('Bugle!Elk42');
  },
  trigger: (page) => button(page, 'Update').click(),
  succeed: async (page) => {
    await button(page, 'Update').click();
    await dismiss(page, 'Info', 'Password has changed successfully.');
  },
});

matrix({
  name: 'plans (change plan)',
  endpoint: 'plans',
  place: 'alert',
  open: openAccount,
  // Without plans in the store, each opening asks for them.
  trigger: async (page, index) => {
    if (index > 0) await page.goBack();
    await button(page, 'Change Plan').click();
  },
  succeed: async (page) => {
    await page.goBack();
    await button(page, 'Change Plan').click();
    await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
  },
});

matrix({
  name: 'plan',
  endpoint: 'profile/changeplan',
  place: 'alert',
  open: openAccount,
  trigger: async (page) => {
    if ((await page.getByRole('radio', { name: /^Annual/ }).count()) === 0) {
      await button(page, 'Change Plan').click();
    }
    await page.getByRole('radio', { name: /^Annual/ }).click();
    await button(page, 'Enter').click();
  },
  outcome: {
    '200 empty body': { place: 'info', text: 'Plan has changed successfully.' },
  },
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await dismiss(page, 'Info', 'Plan has changed successfully.');
  },
});

matrix({
  name: 'card update',
  endpoint: 'profile/updateCreditCard',
  place: 'alert',
  open: async (page) => {
    await openAccount(page);
    await button(page, 'Update payment info').click();
    await field(page, 'Name on card').fill('Jo Hunter');
    await field(page, 'Card number').fill('5555555555554444');
    await field(page, 'Security Code').fill('321');
    await page.getByLabel('Expiry month').selectOption('March');
    await page.getByLabel('Expiry year').selectOption('2031');
  },
  trigger: (page) => button(page, 'Enter').click(),
  succeed: async (page) => {
    await button(page, 'Enter').click();
    await dismiss(page, 'Info', 'Your default credit card has been updated.');
  },
});

matrix({
  name: 'cancellation',
  endpoint: 'profile/cancelSubscription',
  place: 'alert',
  open: openAccount,
  trigger: (page) => button(page, 'Cancel MemberShip').click(),
  succeed: async (page) => {
    await button(page, 'Cancel MemberShip').click();
    await dismiss(page, 'Info', 'Successfully unsubscribed.');
  },
});

// ---- Player ----

interface EpisodeRecord {
  nid: number;
  title: string;
  field_tags_id?: number | number[];
}

const hasTags = (episode: EpisodeRecord) =>
  episode.field_tags_id !== undefined &&
  !(Array.isArray(episode.field_tags_id) && episode.field_tags_id.length === 0);

/** Two neighbouring episodes with tags, so stepping between them always asks for tags. */
async function taggedPair(request: APIRequestContext) {
  show = await firstShow(request);
  const { series } = (await (await request.get(`/api/show/${show.nid}`)).json()) as {
    series: { seasons: { episodes: EpisodeRecord[] }[] };
  };
  const episodes = series.seasons[0].episodes;
  const index = episodes.findIndex(
    (e, i) => hasTags(e) && episodes[i + 1] && hasTags(episodes[i + 1]),
  );
  expect(index, 'two neighbouring episodes with tags').toBeGreaterThanOrEqual(0);
  return { index, episode: episodes[index] };
}

async function openPlayer(page: Page, request: APIRequestContext) {
  const { index, episode } = await taggedPair(request);
  await signInHome(page);
  await button(page, show.title).click();
  await button(page, `Episode ${index + 1} ${episode.title}`).click();
  await expect(page.locator('video')).toHaveCount(1);
  // The player's own first tag load is over before a fault is armed.
  await expect(tagsLine(page)).not.toHaveText('');
}

const tagsLine = (page: Page) =>
  page.getByText('Tags', { exact: true }).locator('xpath=following-sibling::*[1]');

/** Steps forward and back between the two episodes. */
async function stepEpisode(page: Page, caseIndex: number) {
  if (caseIndex % 2 === 0) {
    await page.getByRole('button', { name: /^Next Episode/ }).click();
  } else {
    await page.getByRole('button', { name: 'Previous Episode' }).click();
  }
}

matrix({
  name: 'tags',
  endpoint: 'tag/:id',
  place: 'none',
  armAfterOpen: true,
  open: openPlayer,
  trigger: stepEpisode,
  skip: {
    'connectivity off': 'the episode’s video is asked first and meets it (see asset, player)',
  },
  succeed: async (page) => {
    await stepEpisode(page, 0);
    await expect(tagsLine(page)).not.toHaveText('');
  },
});

matrix({
  name: 'asset (player steps)',
  endpoint: 'asset/:nid',
  // Shown by the series screen beneath the player.
  place: 'alert',
  armAfterOpen: true,
  open: openPlayer,

  trigger: stepEpisode,
  succeed: async (page) => {
    const before = await page.locator('video').getAttribute('src');
    await stepEpisode(page, 0);
    await expect(page.locator('video')).not.toHaveAttribute('src', before ?? '');
  },
});

// ---- Help ----

const termsLink = (page: Page) =>
  page.getByRole('link', { name: 'By creating an account you agree to our Term of use' });

matrix({
  name: 'pages (terms screen)',
  endpoint: 'page/:name',
  place: 'alert',
  // The sign-in screen's preload fails first, so the terms screen has to ask itself.
  armAfterOpen: true,
  open: async (page, request) => {
    await injectFault(request, { endpoint: 'page/:name', mode: 'status', status: 500 });
    const preload = requestEnded(page, routePattern('page/:name'));
    await openApp(page);
    await preload.ended;
    await button(page, 'Register').click();
    await expect(field(page, 'Confirm Password')).toBeVisible();
  },
  // No retry control: each opening of the terms asks again while the page is missing.
  trigger: async (page, index) => {
    if (index > 0) await page.goBack();
    await termsLink(page).click();
  },
  succeed: async (page) => {
    await page.goBack();
    await termsLink(page).click();
    await expect(
      page.frameLocator('iframe[title="Terms of use"]').getByText('Stalkora Terms of Use'),
    ).toBeVisible();
  },
});

async function fillFeedback(page: Page) {
  if ((await field(page, 'Your Email').count()) === 0) await openFromMenu(page, 'Feedback');
  await field(page, 'Your Email').fill('pat.hunter@example.com');
  await field(page, 'Your Name').fill('Pat Hunter');
  await field(page, 'Comments').fill('The elk episode stutters.');
}

matrix({
  name: 'feedback',
  endpoint: 'feedback',
  place: 'alert',
  open: signInHome,
  trigger: async (page) => {
    await fillFeedback(page);
    await button(page, 'Submit').click();
  },
  outcome: {
    // Needs nothing from the body: sent, and the viewer is taken home.
    '200 empty body': { place: 'info', text: 'Send feedback successfully.' },
  },
  succeed: async (page) => {
    await fillFeedback(page);
    await button(page, 'Submit').click();
    await dismiss(page, 'Info', 'Send feedback successfully.');
    await expect(homeTitle(page)).toBeVisible();
  },
});

// ---- The series from the originals and search screens ----

async function originalsShow(request: APIRequestContext): Promise<ShowRecord> {
  const answer = (await (await request.get('/api/shows')).json()) as {
    categories: (CategoryRecord & { title: string })[];
  };
  const originals = answer.categories.find((c) => c.title === 'STK Originals')!;
  return originals.shows.find((s): s is ShowRecord => typeof s === 'object')!;
}

matrix({
  name: 'series (originals)',
  endpoint: 'show/:nid',
  place: 'alert',
  open: async (page, request) => {
    show = await originalsShow(request);
    await signInHome(page);
    await openFromMenu(page, 'STK Originals');
    await expect(page.getByRole('heading', { name: 'ORIGINALS' })).toBeVisible();
  },
  trigger: (page) => button(page, show.title).click(),
  succeed: async (page) => {
    await button(page, show.title).click();
    await expect(button(page, 'S1')).toBeVisible();
  },
});

matrix({
  name: 'series (search)',
  endpoint: 'show/:nid',
  // The search screen leaves a failed series load unmentioned; the viewer stays on the results.
  place: 'none',
  open: async (page, request) => {
    [show] = (await (
      await request.post('/api/search', { data: { search: 'bu' } })
    ).json()) as ShowRecord[];
    await signInHome(page);
    await openFromMenu(page, 'Search');
    await field(page, 'Search').fill('bu');
    await field(page, 'Search').press('Enter');
    await expect(button(page, show.title)).toBeVisible();
  },
  trigger: (page) => button(page, show.title).click(),
  succeed: async (page) => {
    await button(page, show.title).click();
    await expect(button(page, 'S1')).toBeVisible();
  },
});
