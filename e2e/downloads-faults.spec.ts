import { createHash } from 'node:crypto';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  downloadRow,
  firstShow,
  fromMenu,
  openSeries,
  resetBackend,
  signIn,
  visibleButton,
  workerActive,
} from './helpers';

// Downloads meeting a broken connection and a full store, through the app's screens, with the
// service worker in charge of the saved copies.
test.use({ serviceWorkers: 'allow' });

const ARTIFACTS = 'e2e/.artifacts';
const NO_SPACE = 'Not enough space on this device for this episode.';

test.beforeEach(async ({ request }) => resetBackend(request));

/** What the relay does with one transfer: break its connection after `bytes`, hold it open there, or pass it whole. */
type Leg = { then: 'break' | 'hold'; bytes: number } | { then: 'pass' };

/**
 * A relay in front of the backend's media: the n-th transfer goes as `legs[n]` says (the last leg
 * repeats). It notes the Range header of each request it relays.
 */
async function relayMedia(backendOrigin: string, legs: Leg[]) {
  const ranges: (string | null)[] = [];
  const held: (() => void)[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    const leg = legs[Math.min(ranges.length, legs.length - 1)] as Leg;
    ranges.push(incoming.headers.range ?? null);
    const upstream = httpRequest(
      `${backendOrigin}${incoming.url ?? '/'}`,
      {
        method: incoming.method,
        headers: { ...incoming.headers, host: new URL(backendOrigin).host },
      },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        if (leg.then === 'pass') {
          answer.pipe(outgoing);
          return;
        }
        let sent = 0;
        answer.on('data', (chunk: Buffer) => {
          if (sent >= leg.bytes) return;
          const piece = chunk.subarray(0, leg.bytes - sent);
          sent += piece.byteLength;
          outgoing.write(piece);
          if (sent < leg.bytes) return;
          answer.pause();
          const end = () => {
            answer.destroy();
            outgoing.socket?.destroy();
          };
          // A break after the bytes have had a moment to arrive.
          if (leg.then === 'break') setTimeout(end, 300);
          else {
            held.push(end);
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
    /** Whether a transfer is held open. */
    holding: () => held.length > 0,
    close: async () => {
      held.forEach((end) => end());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The first byte a Range header asks for. */
const rangeStart = (range: string | null | undefined) =>
  Number(/^bytes=(\d+)-$/.exec(range ?? '')?.[1] ?? NaN);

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

test('a transfer that breaks goes on from the byte kept; a connection lost mid-download pauses it and it goes on when the connection returns; the saved copy is whole', async ({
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
  const third = Math.floor(original.byteLength / 3);
  // The first transfer breaks after a third while connected; the next one stops after another
  // third and stays open; the last passes the rest.
  const relay = await relayMedia(backendOrigin, [
    { then: 'break', bytes: third },
    { then: 'hold', bytes: third },
    { then: 'pass' },
  ]);
  // The app's video requests go through the relay, unseen by the page.
  await context.route('**/media/video/**', (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: `${relay.origin}${url.pathname}${url.search}` });
  });

  try {
    await signIn(page);
    await workerActive(page);
    await openSeries(page, show.title, series.title);
    await visibleButton(page, `Download ${episode.title}`).click();
    await fromMenu(page, 'Downloads');
    // The break is tried again (after a short wait) and that transfer is held open.
    await expect.poll(() => relay.holding(), { timeout: 20_000 }).toBe(true);
    await expect(downloadRow(page, episode.title).getByText(/^Downloading \d+ %$/)).toBeVisible();
    // From where it stopped.
    expect(relay.ranges).toHaveLength(2);
    expect(relay.ranges[0]).toBeNull();
    expect(rangeStart(relay.ranges[1])).toBeGreaterThan(0);
    expect(rangeStart(relay.ranges[1])).toBeLessThanOrEqual(third);

    // The connection goes mid-transfer.
    await context.setOffline(true);
    await expect(
      downloadRow(page, episode.title).getByText('Paused · No connection'),
    ).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/downloads-paused-no-connection.png` });
    await page.waitForTimeout(500);
    expect(relay.ranges).toHaveLength(2);

    // Back online: it goes on by itself, asking only for the rest.
    await context.setOffline(false);
    await expect(downloadRow(page, episode.title).getByText('Downloaded')).toBeVisible({
      timeout: 20_000,
    });
    expect(relay.ranges).toHaveLength(3);
    expect(rangeStart(relay.ranges[2])).toBeGreaterThan(rangeStart(relay.ranges[1]));
    expect(rangeStart(relay.ranges[2])).toBeLessThanOrEqual(rangeStart(relay.ranges[1]) + third);

    // It plays.
    await downloadRow(page, episode.title).getByRole('button', { name: 'Play' }).click();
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

  await openSeries(page, show.title, series.title);
  await visibleButton(page, `Download ${episode.title}`).click();
  await expect(visibleButton(page, `Download failed ${episode.title}`)).toBeVisible({
    timeout: 20_000,
  });
  await fromMenu(page, 'Downloads');
  await expect(
    downloadRow(page, episode.title).getByText(`Download failed · ${NO_SPACE}`),
  ).toBeVisible();
  await expect(
    downloadRow(page, episode.title).getByRole('button', { name: 'Retry' }),
  ).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/downloads-no-space.png` });
  expect(await downloadKeys(page)).toEqual([]);
});
