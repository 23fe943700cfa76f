import { createHash } from 'node:crypto';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstShow, resetBackend, signIn } from './helpers';

// Downloads meeting a broken connection and a full store, through the app's screens, with the
// service worker in charge of the saved copies.
test.use({ serviceWorkers: 'allow' });

const ARTIFACTS = 'e2e/.artifacts';
const NO_SPACE = 'Not enough space on this device for this episode.';

test.beforeEach(async ({ request }) => resetBackend(request));

const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

async function fromMenu(page: Page, entry: string) {
  await visibleButton(page, 'Menu').click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  await page.getByRole('button', { name: entry, exact: true }).first().click();
}

async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      { timeout: 15_000 },
    )
    .toBe('activated');
}

const row = (page: Page, title: string) => page.getByRole('group', { name: title, exact: true });

/**
 * A relay in front of the backend's media: the first transfer stops after `cutAfter` bytes and
 * its connection breaks when `cut()` is called; every later one passes whole. It notes the
 * Range header of each request it relays.
 */
async function cuttingRelay(backendOrigin: string, cutAfter: number) {
  const ranges: (string | null)[] = [];
  let cutNow: () => void = () => undefined;
  const cutReady = new Promise<void>((resolve) => (cutNow = resolve));
  let held: () => void = () => undefined;
  const holding = new Promise<void>((resolve) => (held = resolve));
  const server: Server = createServer((incoming, outgoing) => {
    const first = ranges.length === 0;
    ranges.push(incoming.headers.range ?? null);
    const upstream = httpRequest(
      `${backendOrigin}${incoming.url ?? '/'}`,
      {
        method: incoming.method,
        headers: { ...incoming.headers, host: new URL(backendOrigin).host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        if (!first) {
          answer.pipe(outgoing);
          return;
        }
        let sent = 0;
        answer.on('data', (chunk: Buffer) => {
          if (sent >= cutAfter) return;
          const piece = chunk.subarray(0, cutAfter - sent);
          sent += piece.byteLength;
          outgoing.write(piece);
          if (sent >= cutAfter) {
            answer.pause();
            held();
            void cutReady.then(() => {
              answer.destroy();
              outgoing.socket?.destroy();
            });
          }
        });
      },
    );
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    ranges,
    /** Resolves once the first transfer has sent its bytes and waits to be cut. */
    holding,
    cut: () => cutNow(),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Size and SHA-1 of what the worker serves at a saved episode's address (its manifest's key). */
function savedCopyDigest(page: Page, episodeId: string) {
  return page.evaluate(async (id) => {
    const keys = await (await caches.open('stalkora-downloads')).keys();
    const path = keys
      .map((request) => new URL(request.url).pathname)
      .find((key) => key.endsWith(`/${id}`) && !key.includes('/part/'));
    if (path === undefined) return null;
    const answer = await fetch(path);
    const bytes = await answer.arrayBuffer();
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    return {
      path,
      status: answer.status,
      size: bytes.byteLength,
      sha1: Array.from(hash, (b) => b.toString(16).padStart(2, '0')).join(''),
    };
  }, episodeId);
}

const downloadKeys = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open('stalkora-downloads')).keys()).map((r) => new URL(r.url).pathname),
  );

test('a connection lost mid-download pauses it, and it goes on from the byte kept when the connection returns; the saved copy is whole', async ({
  page,
  context,
  request,
  backendOrigin,
}) => {
  test.setTimeout(120_000);
  const { show, series, episode } = await firstShow(request);
  const asset = (await (await request.get(`/api/asset/${episode.nid}`)).json()) as {
    video: { lowUrl: string };
  };
  const original = await (await request.get(asset.video.lowUrl)).body();
  const cutAfter = Math.floor(original.byteLength / 3);
  const relay = await cuttingRelay(backendOrigin, cutAfter);
  // The app's video requests go through the relay, unseen by the page.
  await context.route('**/media/video/**', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
  });

  try {
    await signIn(page);
    await workerActive(page);
    await visibleButton(page, show.title).first().click();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await visibleButton(page, `Download ${episode.title}`).click();
    await relay.holding;
    await fromMenu(page, 'Downloads');
    await expect(row(page, episode.title).getByText(/^Downloading \d+ %/)).toBeVisible();

    // The connection goes, then the transfer breaks off.
    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    relay.cut();
    await expect(row(page, episode.title).getByText('Paused · No connection')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/downloads-paused-no-connection.png` });
    expect(relay.ranges).toEqual([null]);

    // Back online: it goes on by itself, asking only for the rest.
    await context.setOffline(false);
    await expect(row(page, episode.title).getByText('Downloaded')).toBeVisible({
      timeout: 20_000,
    });
    expect(relay.ranges).toHaveLength(2);
    const [, range] = relay.ranges;
    expect(range).toMatch(/^bytes=\d+-$/);
    // From the bytes that arrived before the break: some, and none past what was sent.
    const from = Number(/\d+/.exec(range ?? '')?.[0]);
    expect(from).toBeGreaterThan(0);
    expect(from).toBeLessThanOrEqual(cutAfter);

    // It plays.
    await row(page, episode.title).getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText(`NOW WATCHING: ${episode.title}`)).toBeVisible();
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);

    // What the worker serves at the saved copy's address (the page it controls, once reloaded).
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    const digest = await savedCopyDigest(page, String(episode.nid));
    expect(digest).toEqual({
      path: expect.stringMatching(new RegExp(`^/saved-media/\\d+/${episode.nid}$`)),
      status: 200,
      size: original.byteLength,
      sha1: createHash('sha1').update(original).digest('hex'),
    });
  } finally {
    await relay.close();
  }
});

test('no room on the device: the download fails with the reason shown, and nothing of it is kept', async ({
  page,
  request,
  backendOrigin,
}) => {
  const { show, series, episode } = await firstShow(request);
  await signIn(page);
  await workerActive(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: backendOrigin, quotaSize: 200_000 });

  await visibleButton(page, show.title).first().click();
  await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
  await visibleButton(page, `Download ${episode.title}`).click();
  await expect(visibleButton(page, `Download failed ${episode.title}`)).toBeVisible({
    timeout: 20_000,
  });
  await fromMenu(page, 'Downloads');
  await expect(row(page, episode.title).getByText(`Download failed · ${NO_SPACE}`)).toBeVisible();
  await expect(row(page, episode.title).getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/downloads-no-space.png` });
  expect(await downloadKeys(page)).toEqual([]);
});
