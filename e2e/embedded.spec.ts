import type { APIRequestContext, Frame, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  fromMenu,
  injectFault,
  receivedRequests,
  resetBackend,
  signIn,
  visibleButton,
} from './helpers';

// Hostile HTML in the three places that show markup: the terms (backend HTML in the embedded
// browser view), the hunt articles (the same view) and an episode's description (the kit's HTML
// view). Nothing in it may run, open, submit or navigate.

test.beforeEach(async ({ request }) => resetBackend(request));
// The browser reports each script, handler, form and frame the sandbox and the content policy
// refuse; those reports are the refusals this journey provokes.
test.use({ expectedConsoleError: /sandboxed|Content Security Policy|Refused to/ });

const ARTIFACTS = 'e2e/.artifacts';
/** Any request for an address holding this marker means the markup reached the network. */
const MARK = 'ran=';
const target = (what: string) => `/api/plans?_format=json&${MARK}${what}`;
const PWN = (what: string) => `window.__pwned='${what}';window.top.__pwned='${what}';`;

/** Scripts, handlers, script links, forms, frames, refreshes and plugins, all marked. */
const HOSTILE_PARTS = [
  '<p>Hostile markup</p>',
  `<script>${PWN('script')}fetch('${target('script')}');alert('script')</script>`,
  `<script src="${target('script-src')}"></script>`,
  `<img src="/no-such-picture.png" onerror="${PWN('onerror')}" alt="">`,
  `<svg onload="${PWN('svg')}"><circle r="1"/></svg>`,
  `<details open ontoggle="${PWN('ontoggle')}"><summary>More</summary>x</details>`,
  `<p><a id="js" href="javascript:${PWN('href')}fetch('${target('href')}')">Script link</a></p>`,
  `<p><a id="top" href="${target('link-top')}" target="_top">Top link</a></p>`,
  `<p><a id="plain" href="${target('link')}">Plain link</a></p>`,
  `<form action="${target('form')}" method="post"><input name="q" value="x">` +
    '<button id="send" type="submit">Send form</button></form>',
  `<iframe src="${target('iframe')}" title="inner"></iframe>`,
  `<iframe srcdoc="<script>${PWN('inner').replace(/'/g, '&#39;')}</script>" title="inner2"></iframe>`,
  `<object data="${target('object')}"></object>`,
  `<embed src="${target('embed')}">`,
  `<meta http-equiv="refresh" content="0;url=${target('refresh')}">`,
  `<link rel="prefetch" href="${target('prefetch')}">`,
];
const HOSTILE_PAGE = `<!DOCTYPE html><html><head><meta http-equiv="refresh" content="0;url=${target('head-refresh')}"></head><body onload="${PWN('onload')}">${HOSTILE_PARTS.join('')}</body></html>`;

interface Watch {
  requests: Request[];
  /** Requests the frame's content policy refused: they never left the browser. */
  refused: Set<Request>;
  dialogs: string[];
  popups: number;
}

/** Everything the markup might cause: requests, dialogs, windows. */
function watch(page: Page): Watch {
  const seen: Watch = { requests: [], refused: new Set(), dialogs: [], popups: 0 };
  page.on('request', (request) => seen.requests.push(request));
  // Chromium may report a prefetch as started before its policy check refuses it.
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText === 'csp') seen.refused.add(request);
  });
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('popup', () => (seen.popups += 1));
  page.context().on('page', () => (seen.popups += 1));
  return seen;
}

async function expectNothingRan(
  page: Page,
  request: APIRequestContext,
  seen: Watch,
  baseURL: string | undefined,
) {
  // Refreshes and handlers would have fired by now.
  await page.waitForTimeout(1200);
  const sent = seen.requests.filter((request) => !seen.refused.has(request));
  expect(sent.map((request) => request.url()).filter((url) => url.includes(MARK))).toEqual([]);
  const recorded = (await receivedRequests(request)).filter((r) => r.path === '/api/plans');
  expect(recorded, 'requests the backend received from the markup').toEqual([]);
  expect(seen.dialogs, 'dialogs').toEqual([]);
  expect(seen.popups, 'windows opened').toBe(0);
  // A page loaded in the app's place would have lost the mark set on arrival.
  expect(await page.evaluate(() => (window as { __stayed?: boolean }).__stayed)).toBe(true);
  // The address is the screen's own (it follows the stack); nothing of the markup's reached it.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  expect(page.url()).not.toContain(MARK);
  for (const frame of page.frames()) {
    const flag = await frame
      .evaluate(() => (window as { __pwned?: string }).__pwned)
      .catch(() => undefined);
    expect(flag, `a script ran in ${frame.url()}`).toBeUndefined();
  }
}

/** Clicks whatever the markup offers: the links and the form's button. */
async function pressEverything(page: Page, frame: Frame) {
  await page.evaluate(() => ((window as { __stayed?: boolean }).__stayed = true));
  for (const name of ['Script link', 'Top link', 'Plain link', 'Send form']) {
    const control = frame.getByText(name, { exact: true });
    if ((await control.count()) > 0) await control.first().click({ timeout: 2000 });
  }
}

async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
  await expect(page.getByTestId('progress-view')).toHaveCount(0);
}

/** The frame of the one embedded view on screen, once it shows the hostile markup. */
async function viewFrame(page: Page, title: string): Promise<Frame> {
  const element = page.locator(`iframe[title="${title}"]`);
  await expect(
    page.frameLocator(`iframe[title="${title}"]`).getByText('Hostile markup'),
  ).toBeVisible();
  const frame = await (await element.elementHandle())!.contentFrame();
  return frame!;
}

test.describe('hostile markup runs nothing and goes nowhere', () => {
  test('in the terms view', async ({ page, request, baseURL }) => {
    // The sign-in preload and the screen's own load both get the hostile page.
    await injectFault(request, {
      endpoint: 'page/:name',
      count: 2,
      mode: 'status',
      status: 200,
      body: { page: { body: HOSTILE_PAGE } },
    });
    const seen = watch(page);
    await signedIn(page);
    await fromMenu(page, 'Terms of use');
    const frame = await viewFrame(page, 'Terms of use');
    await expect(frame.getByText('Hostile markup')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/embedded-terms.png` });
    await pressEverything(page, frame);
    await expectNothingRan(page, request, seen, baseURL);
    await expect(frame.getByText('Hostile markup')).toBeVisible();
    expect(frame.url()).toBe('about:srcdoc');
  });

  test('in the terms view, arriving after the view is shown', async ({
    page,
    request,
    baseURL,
  }) => {
    // The sign-in preload fails; the screen's own load brings the page into the blank view.
    await injectFault(request, { endpoint: 'page/:name', mode: 'status', status: 500 });
    await injectFault(request, {
      endpoint: 'page/:name',
      mode: 'status',
      status: 200,
      body: { page: { body: HOSTILE_PAGE } },
    });
    const seen = watch(page);
    await signedIn(page);
    await fromMenu(page, 'Terms of use');
    const frame = await viewFrame(page, 'Terms of use');
    await expect(frame.getByText('Hostile markup')).toBeVisible();
    await pressEverything(page, frame);
    await expectNothingRan(page, request, seen, baseURL);
  });

  test('in the hunt view', async ({ page, request, baseURL }) => {
    const seen = watch(page);
    await signedIn(page);
    await fromMenu(page, 'How to hunt');
    await visibleButton(page, 'Elk').click();
    const element = page.locator('iframe[title="Elk article"]');
    await expect(element).toBeVisible();
    // The articles ship with the app: put hostile markup in the article's place, in a frame
    // like the one the view draws for each document (its own attributes, its own prefix).
    await element.evaluate((frame: HTMLIFrameElement, hostile: string) => {
      const copy = frame.cloneNode() as HTMLIFrameElement;
      const framed = frame.getAttribute('srcdoc') ?? '';
      copy.setAttribute('srcdoc', framed.replace(/<p style=[\s\S]*$/, hostile));
      frame.replaceWith(copy);
    }, HOSTILE_PARTS.join(''));
    const frame = await viewFrame(page, 'Elk article');
    await expect(frame.getByText('Hostile markup')).toBeVisible();
    expect(await element.getAttribute('sandbox')).toBe('');
    await pressEverything(page, frame);
    await expectNothingRan(page, request, seen, baseURL);
    await expect(frame.getByText('Hostile markup')).toBeVisible();
  });

  test('in an episode description (the HTML view)', async ({ page, request, baseURL }) => {
    const { categories } = (await (await request.get('/api/shows')).json()) as {
      categories: { shows: ({ nid: number; title: string } | number)[] }[];
    };
    const show = categories
      .flatMap((category) => category.shows)
      .find((s): s is { nid: number; title: string } => typeof s === 'object')!;
    const { series } = (await (await request.get(`/api/show/${show.nid}`)).json()) as {
      series: { seasons: { episodes: { title: string; body?: string }[] }[] };
    };
    const episode = series.seasons[0].episodes[0];
    episode.body = HOSTILE_PARTS.join('');
    await injectFault(request, {
      endpoint: 'show/:nid',
      mode: 'status',
      status: 200,
      body: { series },
    });
    const seen = watch(page);
    await signedIn(page);
    await visibleButton(page, show.title).first().click();
    await visibleButton(page, `Episode 1 ${episode.title}`).click();
    await expect(page.locator('video')).toHaveCount(1);
    await expect(page.getByText('Hostile markup')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/embedded-description.png` });
    await pressEverything(page, page.mainFrame());
    await expectNothingRan(page, request, seen, baseURL);
    // Only the app's own elements: the markup's frames, forms and plugins were never made.
    await expect(page.locator('form, object, embed, script:not([src*="/_expo/"])')).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByText('Hostile markup')).toBeVisible();
  });
});
