/*
 * Loads the browser's download code into an empty page, saves media with it and checks both the
 * outcome it reports and the entries it leaves in Cache Storage. The page is prepared first,
 * because the download helper imports the compiled modules from addresses routed there. The clip
 * read from disk gives the expected sizes and digests. The tests in the app use the same helpers
 * to save two episodes, add the viewer's record to localStorage, and then open the app to see it
 * play them, once from a blob: address and once through the service worker.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';
import ts from 'typescript';

import { backendTest as test, expect } from './fixtures';
import { DEMO, firstShow, resetBackend, signIn, workerActive } from './helpers';

// The web download part in a real Chromium, against the development backend: what Cache Storage,
// the storage quota and the <video> element really do, which the unit tests' stand-ins only
// imitate. The part is compiled as it is and loaded into a blank page of the backend's origin
// (Cache Storage belongs to an origin); the full journeys need the Downloads screen.

const ROOT = join(__dirname, '..');
/**
 * Strips the types from one file without checking them or following its imports. ES2022 output
 * keeps import statements as they are, so the browser resolves them itself against the address the
 * module was served from.
 */
const compile = (file: string) =>
  ts.transpileModule(readFileSync(join(ROOT, 'src', 'platform', file), 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
  }).outputText;
/**
 * The keys are pathnames without an extension, since that is how blankPage looks a request up and
 * how an extensionless relative import resolves in the browser. Both files are compiled once, as
 * the spec loads. A further module imported at run time needs an entry here, or its request finds
 * no source.
 */
const MODULES: Record<string, string> = {
  '/e2e-lib/downloadFiles.web': compile('downloadFiles.web.ts'),
  '/e2e-lib/savedMedia': compile('savedMedia.ts'),
};

const CLIP = '/media/video/clip-1.webm';

type WebFilesModule = typeof import('../src/platform/downloadFiles.web');

/**
 * Both routes must stand before the navigation, as /e2e-blank is answered here and not by the
 * backend. The module route stays on the page, so later imports inside page.evaluate are answered
 * too, while other paths such as the media still reach the backend.
 */
async function blankPage(page: Page, origin: string) {
  await page.route(`${origin}/e2e-lib/**`, (route) =>
    route.fulfill({
      body: MODULES[new URL(route.request().url()).pathname],
      contentType: 'text/javascript',
    }),
  );
  await page.route(`${origin}/e2e-blank`, (route) =>
    route.fulfill({ body: '<!doctype html><title>downloads</title>', contentType: 'text/html' }),
  );
  await page.goto(`${origin}/e2e-blank`);
}

interface DownloadOptions {
  uid?: string;
  episodeId?: string;
  /** Piece sizes other than the app's own. */
  pieces?: { from: number; piece: number };
}

/** Runs one download of `path` in the page; resolves with its outcome and the cache's keys. */
function download(
  page: Page,
  path: string,
  { uid = '7', episodeId = '1001', pieces }: DownloadOptions = {},
) {
  // The callback runs in the browser and can't see this function's variables, so they travel as
  // the serialized second argument.
  return page.evaluate(
    async ({ address, viewer, episode, sizes }) => {
      const { createWebFiles } = (await import(
        `${location.origin}/e2e-lib/downloadFiles.web`
      )) as WebFilesModule;
      const files = createWebFiles(undefined, sizes);
      // Waits for done, not just for start, so the cache is listed after the download has settled.
      const outcome = await files.start({
        uid: viewer,
        episodeId: episode,
        url: address,
        resume: null,
        onProgress: () => undefined,
      }).done;
      // caches.open creates a missing cache, so a download that stored nothing gives an empty list
      // here rather than an error.
      const cache = await caches.open('stalkora-downloads');
      const keys = (await cache.keys()).map((request) => new URL(request.url).pathname);
      return { outcome, keys };
    },
    { address: path, viewer: uid, episode: episodeId, sizes: pieces },
  );
}

test('a saved clip is stored whole, byte for byte, and its copy plays and seeks', async ({
  page,
  backendOrigin,
}) => {
  await blankPage(page, backendOrigin);
  const { outcome, keys } = await download(page, CLIP);
  const size = readFileSync(join(ROOT, 'server', 'media', 'video', 'clip-1.webm')).length;
  expect(outcome).toEqual({ kind: 'saved', bytesTotal: size });
  // Two entries for a file taken in one piece: the episode's own address and part 0. Sorting makes
  // the check independent of the order in which the cache lists them.
  expect(keys.sort()).toEqual(['/saved-media/7/1001', '/saved-media/7/1001/part/0']);

  // Asks a newly created files object for the copy, so it has to be found by viewer, episode and
  // byte count rather than through the object that saved it.
  const played = await page.evaluate(
    async ({ clip, bytes }) => {
      const { createWebFiles } = (await import(
        `${location.origin}/e2e-lib/downloadFiles.web`
      )) as WebFilesModule;
      const copy = await createWebFiles().saved('7', '1001', bytes);
      if (!copy) return null;
      const digest = async (buffer: ArrayBuffer) =>
        Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', buffer))).join(',');
      const same =
        (await digest(await (await fetch(copy.uri)).arrayBuffer())) ===
        (await digest(await (await fetch(clip, { cache: 'no-store' })).arrayBuffer()));
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      video.src = copy.uri;
      // Media events arrive in later tasks, so handlers set right after src in the same run don't
      // miss them. The error handler makes a copy that can't load fail at once instead of waiting
      // for the timeout.
      await new Promise((resolve, reject) => {
        video.onloadedmetadata = resolve;
        video.onerror = () => reject(new Error('the saved copy does not load'));
      });
      video.currentTime = 4;
      // The video is never played, so after the seek it rests at the requested time and the test
      // can expect exactly 4.
      await new Promise((resolve) => (video.onseeked = resolve));
      const at = video.currentTime;
      copy.release();
      return { same, uri: copy.uri.slice(0, 5), at };
    },
    { clip: CLIP, bytes: size },
  );
  expect(played).toEqual({ same: true, uri: 'blob:', at: 4 });
});

test('a large file comes as pieces by range from the media route, stored whole', async ({
  page,
  backendOrigin,
}) => {
  await blankPage(page, backendOrigin);
  const ranges: string[] = [];
  page.on('request', (request) => {
    const range = request.headers().range;
    if (request.url().endsWith(CLIP) && range) ranges.push(range);
  });
  // The clip stands in for a large file: pieces of 100,000 bytes from the first byte on.
  const { outcome, keys } = await download(page, CLIP, { pieces: { from: 0, piece: 100_000 } });
  const file = readFileSync(join(ROOT, 'server', 'media', 'video', 'clip-1.webm'));
  // Rounded up for a shorter last piece: a file of 250,000 bytes would give 3 pieces, so 3 ranges
  // and 4 cache keys, the extra one being the episode's own address.
  const count = Math.ceil(file.length / 100_000);
  expect(outcome).toEqual({ kind: 'saved', bytesTotal: file.length });
  expect(keys).toHaveLength(count + 1);
  expect(ranges).toHaveLength(count);
  // Range ends are inclusive, hence the minus 1: for 250,000 bytes the last piece is
  // bytes=200000-249999. This checks that the last range stops at the end of the file instead of
  // asking for a full piece.
  expect(ranges).toContain(`bytes=${(count - 1) * 100_000}-${file.length - 1}`);

  const saved = await page.evaluate(async (bytes) => {
    const { createWebFiles } = (await import(
      `${location.origin}/e2e-lib/downloadFiles.web`
    )) as WebFilesModule;
    const copy = await createWebFiles().saved('7', '1001', bytes);
    if (!copy) return null;
    const digest = await crypto.subtle.digest(
      'SHA-256',
      await (await fetch(copy.uri)).arrayBuffer(),
    );
    copy.release();
    return Array.from(new Uint8Array(digest));
  }, file.length);
  expect(saved).toEqual(Array.from(createHash('sha256').update(file).digest()));
});

test.describe('no room', () => {
  test('a quota too small for the file: no space, before a byte is stored', async ({
    page,
    backendOrigin,
  }) => {
    await blankPage(page, backendOrigin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: backendOrigin, quotaSize: 100_000 });
    expect(await download(page, CLIP)).toEqual({ outcome: { kind: 'noSpace' }, keys: [] });
  });

  test('the store filling up mid-file: no space, and nothing of it left', async ({
    page,
    backendOrigin,
  }) => {
    await blankPage(page, backendOrigin);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: backendOrigin, quotaSize: 300_000 });
    // The estimate says there is room, so only the real write can find out there is none.
    await page.evaluate(() => {
      // Replaces the method in this document only, so it has to come after blankPage's navigation;
      // another navigation would bring the real estimate back. The quota of 300,000 bytes still
      // holds for the writes themselves.
      navigator.storage.estimate = async () => ({ quota: 1e12, usage: 0 });
    });
    // An empty key list means that no part written before the failure stays behind, and no entry
    // at the episode's own address either.
    expect(await download(page, CLIP)).toEqual({ outcome: { kind: 'noSpace' }, keys: [] });
  });
});

/**
 * What the manager leaves once the first two episodes of the first show are saved for the demo
 * viewer: the files in Cache Storage, then the viewer's record.
 */
async function seedSavedEpisodes(page: Page, request: APIRequestContext, backendOrigin: string) {
  const { show, episodes } = await firstShow(request);
  const [first, second] = episodes;
  // The uid from this login goes into the cache addresses and the record's key, so it must belong
  // to the account the app is later signed in with.
  const login = await request.post('/api/login', {
    data: { name: DEMO.email, pass: DEMO.password },
  });
  const { uid } = (await login.json()) as { uid: number };
  const asset = async (nid: number) =>
    ((await (await request.get(`/api/asset/${nid}`)).json()) as { video: { lowUrl: string } }).video
      .lowUrl;

  await blankPage(page, backendOrigin);
  const saved = [];
  for (const [index, episode] of [first, second].entries()) {
    const { outcome } = await download(page, await asset(episode.nid), {
      uid: String(uid),
      episodeId: String(episode.nid),
    });
    expect(outcome.kind).toBe('saved');
    // The titles differ from the backend's, so a screen that shows them must have read them from
    // this record.
    saved.push({
      episodeId: String(episode.nid),
      showId: String(show.nid),
      showTitle: `Saved show ${show.title}`,
      showArt: '',
      seasonId: '1',
      index,
      episodeTitle: `Saved ${episode.title}`,
      description: '<p>Kept with the download.</p>',
      tags: ['Kept tag'],
      state: 'saved',
      bytesDone: (outcome as { bytesTotal: number }).bytesTotal,
      bytesTotal: (outcome as { bytesTotal: number }).bytesTotal,
      reason: null,
      addedAt: index + 1,
      resume: null,
    });
  }
  // The values are stored as JSON, so for viewer 7 lastViewer holds the digit inside double
  // quotes. localStorage belongs to the origin, like the cache, so both outlive the blank page and
  // are there when the app loads.
  await page.evaluate(
    ({ viewer, record }) => {
      localStorage.setItem(`stalkora:downloads:${viewer}`, JSON.stringify(record));
      localStorage.setItem('stalkora:downloads:lastViewer', JSON.stringify(viewer));
    },
    { viewer: String(uid), record: saved },
  );

  return { show, first, second, uid };
}

test.describe('in the app', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('a saved episode plays its saved copy with what was saved with it, online and offline', async ({
    page,
    request,
    backendOrigin,
  }) => {
    const { show, first, second } = await seedSavedEpisodes(page, request, backendOrigin);

    await signIn(page);
    await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible({ timeout: 15_000 });
    await page.goto(`/shows/${show.nid}/episodes/${first.nid}`);
    await expect(page.getByText(`Saved ${first.title}`)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(`Saved show ${show.title}`)).toBeVisible();
    await expect(page.getByTestId('player-tags')).toHaveText('Kept tag, ');
    await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
    await page.screenshot({ path: 'e2e/.artifacts/player-saved-copy.png' });

    // Offline: the next step is the show's other saved episode, and it plays from the device.
    await page.context().setOffline(true);
    await expect(page.getByRole('button', { name: /^Next Episode/ })).toContainText(
      `Saved ${second.title}`,
    );
    await page.getByRole('button', { name: /^Next Episode/ }).click();
    await expect(page.getByText(`Saved ${second.title}`)).toBeVisible();
    await expect(page.locator('video')).toHaveAttribute('src', /^blob:/);
    // A src alone doesn't show that the copy opens; a readyState above 0 means the metadata has
    // been read, here with no network.
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    await page.context().setOffline(false);
  });

  test.describe('under the service worker', () => {
    // The journeys block workers unless they are what is tested.
    test.use({ serviceWorkers: 'allow' });

    test('with the worker serving the page, the saved copy is its /saved-media/ address, answered by range, and seeks', async ({
      page,
      request,
      backendOrigin,
    }) => {
      const { show, first, uid } = await seedSavedEpisodes(page, request, backendOrigin);
      await signIn(page);
      await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible({ timeout: 15_000 });
      // The wait comes before the next navigation because a page loaded before the worker was
      // active need not be controlled by it, and only a controlled page's requests pass through
      // it.
      await workerActive(page);
      // The kept session opens home again, now under the worker.
      await page.goto(`/shows/${show.nid}/episodes/${first.nid}`);
      await expect(page.getByText(`Saved ${first.title}`)).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const video = page.locator('video');
      await expect(video).toHaveAttribute('src', `/saved-media/${uid}/${first.nid}`);
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
        .toBeGreaterThan(0);
      const at = await video.evaluate(async (v: HTMLVideoElement) => {
        v.currentTime = 4;
        await new Promise((resolve) => (v.onseeked = resolve));
        return v.currentTime;
      });
      // The media element's own requests are not visible from here; the page's fetch of the
      // same address goes through the same worker.
      const ranged = await page.evaluate(async (path) => {
        // Both ends count, so 100-199 is 100 bytes. Content-Range also carries a slash and the
        // total size, which the split drops.
        const answer = await fetch(path, { headers: { Range: 'bytes=100-199' } });
        return {
          status: answer.status,
          range: answer.headers.get('Content-Range')?.split('/')[0],
          bytes: (await answer.arrayBuffer()).byteLength,
        };
      }, `/saved-media/${uid}/${first.nid}`);
      expect(ranged).toEqual({ status: 206, range: 'bytes 100-199', bytes: 100 });
      // The player plays on from the new place, so a loaded machine reads a few ms past it.
      expect(at).toBeGreaterThanOrEqual(4);
      expect(at).toBeLessThan(4.5);
    });
  });
});
