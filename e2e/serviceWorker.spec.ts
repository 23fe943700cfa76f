/*
 * Checks what the service worker serves, what it keeps and how it is replaced, by watching
 * requests from the page and from the worker and by reading the origin's caches. Most tests first
 * load the app until the worker is active, and start recording after that, so the fetches of the
 * installation do not count. Going offline then shows what the caches can do alone. The tests of a
 * new version run against a server and a copy of the build of their own, because they change the
 * deployed files.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';

import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page, Request } from '@playwright/test';

import { expect, startBackend, stopBackend, test } from './fixtures';
import { DEMO, firstShow, openApp, resetBackend, signIn, workerActive } from './helpers';

// The journeys about the service worker: the only ones that let it register.
test.use({ serviceWorkers: 'allow' });

const ROOT = join(__dirname, '..');
const NO_INTERNET = 'No internet connection!!!';
/**
 * Tested against the path without its query. `/api/shows` matches, while `/media/art/...` does
 * not, so show art counts among the app's files.
 */
const LIVE = /^\/(api|card-payment|media\/video)\//;
const ART_CACHE = 'stalkora-art';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens the app once so that its worker installs, and again so that the worker serves it. */
async function startControlled(page: Page): Promise<void> {
  await openApp(page);
  await workerActive(page);
  await openApp(page);
  // The controller is null on a page that loaded without the worker, and such a page would make
  // the tests' claims about the worker meaningless.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Goes offline with the browser's HTTP cache emptied, so that only the worker's caches can
 * start the app (the build's hashed files would otherwise still be there for a year).
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  // Needs a Chromium browser, the one kind that offers a DevTools session. The command empties the
  // HTTP cache and leaves the worker's Cache Storage alone.
  const devtools = await context.newCDPSession(page);
  await devtools.send('Network.clearBrowserCache');
  await devtools.detach();
  await context.setOffline(true);
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Every address the page asked for, and every one the worker itself fetched. */
function recordRequests(context: BrowserContext, page: Page) {
  // Both arrays go on filling after they are returned, so call this before the steps to be watched
  // and read the arrays after them.
  const fromPage: Request[] = [];
  const byWorker: Request[] = [];
  page.on('request', (request) => fromPage.push(request));
  context.on('request', (request) => {
    // The context reports the page's requests too; `serviceWorker()` is null for those.
    if (request.serviceWorker()) byWorker.push(request);
  });
  return { fromPage, byWorker };
}

/** The addresses kept in any of the origin's caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const entry of await cache.keys()) paths.push(new URL(entry.url).pathname);
    }
    return paths;
  });

test('a second visit takes every file of the app from the worker, none from the network', async ({
  page,
  context,
}) => {
  await openApp(page);
  await workerActive(page);
  const seen = recordRequests(context, page);
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible();

  const appFiles = seen.fromPage.filter((request) => !LIVE.test(pathOf(request)));
  // Proves that the filter left real app files, as the checks below would pass on an empty list.
  expect(appFiles.map(pathOf)).toEqual(expect.arrayContaining(['/', '/launch.jpg']));
  expect(appFiles.some((request) => pathOf(request).startsWith('/_expo/static/js/'))).toBe(true);
  const fromNetwork = [];
  for (const request of appFiles) {
    const response = await request.response();
    // A request that got no response at all is counted here as well, since the optional call then
    // gives undefined.
    if (!response?.fromServiceWorker()) fromNetwork.push(pathOf(request));
  }
  expect(fromNetwork, 'app files the page fetched past the worker').toEqual([]);
  // Rules out a refresh behind the page's back too: the worker must answer from its cache without
  // fetching the file again.
  expect(seen.byWorker.map(pathOf), 'files the worker fetched').toEqual([]);
});

test.describe('offline', () => {
  test('the app starts from the cache: the launch picture, the sign-in form, then the offline text on Enter', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // One load is enough here. This page need not be controlled, because the navigation after
    // going offline passes through the worker once it is active.
    await workerActive(page);
    await goOffline(context, page);
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter' }).click();
    await expect(page.getByText(NO_INTERNET)).toBeVisible();
    await page.screenshot({ path: 'test-results/service-worker-offline.png' });
  });

  test('with a kept session that cannot be checked, the sign-in form comes, with no alert', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
    await workerActive(page);
    await goOffline(context, page);
    await page.goto('/');
    // The form is due after the check of the kept session has failed, hence the longer wait. The
    // alert is looked for after that, when it would have had its chance to show.
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('answers of the API, the card payments and the videos are never served from or kept in a cache', async ({
  page,
  context,
  request,
}) => {
  await startControlled(page);
  const seen = recordRequests(context, page);
  // Goes through the test's own request client, not the page, so it adds nothing to the recorded
  // requests.
  const { show, episode } = await firstShow(request);
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Enter' }).click();
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
  await page.goto(`/shows/${show.nid}/episodes/${episode.nid}`);
  // A `readyState` above 0 means that the video's metadata has arrived, so a video request has
  // been made and answered by then.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
    .toBeGreaterThan(0);
  // Fetched inside the page so that the request passes the worker; the test's own request client
  // would go round it.
  const token = await page.evaluate(async () => {
    const answer = await fetch('/card-payment/v1/tokens', {
      method: 'POST',
      headers: {
        Authorization: 'Bearer pk_test_journey',
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body: 'card[number]=4242424242424242&card[exp_month]=12&card[exp_year]=2099&card[cvc]=123',
    });
    return answer.status;
  });
  expect(token).toBe(200);

  const live = seen.fromPage.filter((r) => LIVE.test(pathOf(r)));
  const livePaths = live.map(pathOf);
  // Each of the three kinds must have been asked for at least once, or the loop below could pass
  // without having tested it.
  for (const prefix of ['/api/', '/card-payment/', '/media/video/']) {
    expect(
      livePaths.some((path) => path.startsWith(prefix)),
      prefix,
    ).toBe(true);
  }
  for (const r of live) {
    const response = await r.response();
    // A request without a response gives undefined, which is not false, so it fails here too.
    expect(response?.fromServiceWorker(), pathOf(r)).toBe(false);
  }
  expect((await cachedPaths(page)).filter((path) => LIVE.test(path))).toEqual([]);

  // Offline, none of them has an answer to give.
  await context.setOffline(true);
  const video = livePaths.find((path) => path.startsWith('/media/video/'))!;
  // Any answer, even an error status made up by the worker, would come back as path and status.
  // Just a rejected fetch gives "failed", which is what the test demands for both addresses.
  const offline = await page.evaluate(
    async (paths) =>
      Promise.all(
        paths.map((path) =>
          fetch(path).then(
            (answer) => `${path}: ${answer.status}`,
            () => 'failed',
          ),
        ),
      ),
    ['/api/shows', video],
  );
  expect(offline).toEqual(['failed', 'failed']);
});

test('show art is kept cache-first, at most 200 pictures, the least recently used going first', async ({
  page,
  context,
}) => {
  await startControlled(page);
  // One file under many addresses: the query makes each number a cache entry of its own.
  const picture = (n: number) => `/media/art/bugle-ridge-300.jpg?copy=${n}`;
  const load = (numbers: number[]) =>
    page.evaluate(async (paths) => {
      // One after another, because the order of use decides which picture goes first; parallel
      // fetches would blur it.
      for (const path of paths) {
        const answer = await fetch(path);
        if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
      }
    }, numbers.map(picture));
  // Both ends are included: `range(201, 205)` has length 5 and gives 201 to 205.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const kept = () =>
    page.evaluate(async (name) => {
      const cache = await caches.open(name);
      return (await cache.keys()).map(
        (entry) => new URL(entry.url).pathname + new URL(entry.url).search,
      );
    }, ART_CACHE);

  // This fills the cache to its limit. After picture 1 is used again, five more make 205, so five
  // must go: 2 to 6, with 1 staying. The checks below look at 1, 2 and the five new ones.
  await load(range(1, 200));
  // Picture 1 used again: now picture 2 is the least recently used.
  await load([1]);
  await load(range(201, 205));
  // Polled, as the trimming may end later than the fetch that caused it.
  await expect.poll(async () => (await kept()).length).toBe(200);
  const names = await kept();
  expect(names).toContain(picture(1));
  expect(names).toEqual(expect.arrayContaining(range(201, 205).map(picture)));
  expect(names).not.toContain(picture(2));

  // From the cache, with no network.
  await context.setOffline(true);
  expect(await page.evaluate((path) => fetch(path).then((r) => r.status), picture(205))).toBe(200);
});

test('a saved-media address that is not saved answers 404 from the worker, never the network', async ({
  page,
  context,
}) => {
  await startControlled(page);
  const seen = recordRequests(context, page);
  const answer = await page.evaluate(async () => {
    const response = await fetch('/saved-media/7/1001', { headers: { Range: 'bytes=0-' } });
    return { status: response.status, text: await response.text() };
  });
  expect(answer).toEqual({ status: 404, text: 'This episode is not saved on this device.' });
  const asked = seen.fromPage.filter((r) => pathOf(r).startsWith('/saved-media/'));
  // Exactly one request from the page and, below, none from the worker: the 404 was made on the
  // spot.
  expect(asked).toHaveLength(1);
  expect((await asked[0].response())?.fromServiceWorker()).toBe(true);
  expect(seen.byWorker).toEqual([]);
  // Asking created no downloads cache.
  expect(await page.evaluate(() => caches.has('stalkora-downloads'))).toBe(false);
});

test.describe('a new version on the server', () => {
  let dist: string;
  let backend: Awaited<ReturnType<typeof startBackend>>;
  test.beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), 'stalkora-sw-dist-'));
    // Copies the finished build, so `dist` must exist before these tests run.
    cpSync(join(ROOT, 'dist'), dist, { recursive: true });
    backend = await startBackend(['--dist', dist]);
  });
  test.afterEach(async () => {
    // The server is stopped before the folder it serves is deleted.
    await stopBackend(backend);
    rmSync(dist, { recursive: true, force: true });
  });

  /** A changed page and so a changed worker, as a new build deploys them. */
  function deployChangedBuild() {
    const page = join(dist, 'index.html');
    writeFileSync(
      page,
      readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="changed" />'),
    );
    // Must follow the change to the page, so that the worker is built from the changed files. It
    // runs synchronously and throws if the script fails, which ends the test there.
    execFileSync(process.execPath, [join(ROOT, 'scripts/buildServiceWorker.mjs'), dist]);
    // The compressed copies still hold the old contents, and a server that prefers them would go
    // on sending the old version. `force` lets a missing copy pass.
    for (const file of ['index.html', 'sw.js']) {
      for (const copy of ['.br', '.gz']) rmSync(join(dist, file + copy), { force: true });
    }
  }
  const isChanged = (page: Page) =>
    page.evaluate(() => document.querySelector('meta[name="build"]') !== null);

  async function openOwnApp(page: Page) {
    // The full address is needed: a relative one would be resolved against the configured base
    // address, not this test's server.
    await page.goto(`${backend.origin}/`);
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
  }

  /** Serves the app controlled by the old version's worker, then deploys a new one. */
  async function oldVersionThenNew(page: Page) {
    await openOwnApp(page);
    await workerActive(page);
    await openOwnApp(page);
    deployChangedBuild();
    // The next start finds the new worker; it waits, and the old version still runs.
    await openOwnApp(page);
    // The page came from the old worker's cache although the server already has the changed one.
    expect(await isChanged(page)).toBe(false);
    await expect(page.getByRole('status')).toContainText('A new version of Stalkora is ready.');
  }

  test('is offered with a notice and runs after “Reload”', async ({ page }) => {
    await oldVersionThenNew(page);
    const notice = page.getByRole('status').filter({ hasText: 'A new version' });
    await page.screenshot({ path: 'test-results/service-worker-update-notice.png' });
    // Below the screens, covering none of their controls.
    const enter = await page.getByRole('button', { name: 'Enter' }).boundingBox();
    const bar = await notice.boundingBox();
    // Page coordinates grow downwards. With Enter at y 500 and 48 high, the notice must begin at
    // 548 or lower.
    expect(bar!.y).toBeGreaterThanOrEqual(enter!.y + enter!.height);
    // The screen above scrolls to its last control; the notice covers none of it.
    const register = page.getByRole('button', { name: 'Register' });
    // A trial click scrolls to the button and checks that nothing covers it, but does not press
    // it.
    await register.click({ trial: true });
    // Reached by Tab right after the screen's own controls.
    await register.focus();
    await page.keyboard.press('Tab');
    await expect(notice.getByRole('button', { name: 'Reload' })).toBeFocused();
    // axe on the notice: nothing serious but the design's white on orange of every button.
    const axe = await new AxeBuilder({ page })
      .include('[role="status"]')
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    const serious = axe.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((node) => ({ id: v.id, node })))
      .filter(({ id, node }) => {
        // The colours are read from the first check's data. Where a rule has none, the value is
        // undefined and the finding stays in the list, as does white on any other ground.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !(
          id === 'color-contrast' &&
          data?.fgColor === '#ffffff' &&
          data.bgColor === '#f4520d'
        );
      })
      .map(({ id, node }) => `${id}: ${node.target.join(' ')}`);
    expect(serious).toEqual([]);
    // Listening starts before the click; otherwise the load could be over before anyone waits for
    // it.
    const reloaded = page.waitForEvent('load');
    await notice.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
    expect(await isChanged(page)).toBe(true);
    await expect(page.getByRole('status').filter({ hasText: 'A new version' })).toHaveCount(0);
  });

  test('is taken at the next start without a reload', async ({ page, context }) => {
    await oldVersionThenNew(page);
    // A waiting worker takes over once no page uses the old one, so this page must be closed
    // before the next opens. The new page shares the context, and with it the registration and the
    // caches.
    await page.close();
    const next = await context.newPage();
    await openOwnApp(next);
    expect(await isChanged(next)).toBe(true);
  });
});
