/*
 * Drives the app's own screens through the life of a download: queueing, saving, playing without a
 * connection, deleting and changing accounts. Each test starts from a reset backend, signs in and
 * waits for the service worker before it downloads or goes offline, since offline reloads and
 * saved videos depend on that worker. Video transfers can be held back and released, which keeps
 * the short-lived queue labels on screen long enough to check. The last test covers a device with
 * nothing saved.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  DEMO,
  downloadRow,
  firstShow,
  fromMenu,
  openSeries,
  resetBackend,
  signIn,
  visibleButton,
  workerActive,
} from './helpers';

// Downloads in the browser: the manager writes the episode into Cache Storage and the service
// worker answers the video's requests from there, so these journeys let the worker in.
test.use({ serviceWorkers: 'allow' });

const ARTIFACTS = 'e2e/.artifacts';
const NO_INTERNET = 'No internet connection!!!';
const EMPTY = 'No downloads yet. Tap Download on an episode to watch it without a connection.';

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Holds every video transfer until released, so the queue can be seen; the worker's and the
 * page's requests alike.
 */
async function holdVideos(context: BrowserContext) {
  const held: Route[] = [];
  let open = false;
  await context.route('**/media/video/**', async (route) => {
    if (open) await route.continue();
    else held.push(route);
  });
  return {
    held,
    release: async () => {
      // Opened before the held routes are drained, so a request arriving during the loop goes
      // straight on instead of joining a list already emptied. splice(0) empties that list, so no
      // route is continued twice, which Playwright refuses.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.describe('downloads', () => {
  test('two at once, the third queued; offline, a fresh start offers them without a sign-in and one plays and seeks', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    const { show, series, episodes } = await firstShow(request);
    const [one, two, three] = episodes;
    await signIn(page);
    await workerActive(page);
    await openSeries(page, show.title, series.title);
    await page.screenshot({ path: `${ARTIFACTS}/series-download-controls.png` });

    // Held from before the first click; otherwise a quick transfer could finish before its
    // Downloading label is seen.
    const videos = await holdVideos(context);
    for (const episode of [one, two, three]) {
      await visibleButton(page, `Download ${episode.title}`).click();
    }
    // At most two run; the third waits its turn.
    await expect(visibleButton(page, `Queued ${three.title}`)).toBeVisible();
    await expect(
      visibleButton(page, new RegExp(`^Downloading \\d+ % ${one.title}$`)),
    ).toBeVisible();
    await expect(
      visibleButton(page, new RegExp(`^Downloading \\d+ % ${two.title}$`)),
    ).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/series-downloading.png` });
    await videos.release();
    for (const episode of [one, two, three]) {
      await expect(visibleButton(page, `Downloaded ${episode.title}`)).toBeVisible({
        timeout: 20_000,
      });
    }

    await fromMenu(page, 'Downloads');
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    await expect(page.getByText(/^Using [\d.]+ MB · [\d.]+ (MB|GB) free$/)).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/downloads-saved.png` });

    // No connection, and the app started again: the sign-in screen offers the downloads.
    await context.setOffline(true);
    // Without a network the reload depends on the service worker, which is why the test waited for
    // it to be active.
    await page.reload();
    const watch = page.getByRole('button', { name: 'Watch downloads' });
    await expect(watch).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${ARTIFACTS}/sign-in-watch-downloads.png` });
    await watch.click();
    await expect(downloadRow(page, one.title)).toBeVisible();
    await expect(downloadRow(page, three.title)).toBeVisible();

    // Menu entries that need the network say so.
    await visibleButton(page, 'Menu').click();
    await page.getByRole('button', { name: 'Shows', exact: true }).first().click();
    await expect(page.getByRole('status')).toHaveText(NO_INTERNET);
    await page.keyboard.press('Escape');

    await downloadRow(page, two.title).getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText(`NOW WATCHING: ${two.title}`)).toBeVisible();
    const video = page.locator('video');
    // A moving clock shows that the saved copy is really playing, not just loaded.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    // Read once playback has begun: until the metadata is loaded a video's duration is NaN, and
    // half of that is no place to seek to.
    const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
    expect(duration).toBeGreaterThan(4);
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration / 2;
    });
    // Strictly past the middle, as the seek alone would read the middle itself. For a clip of 12
    // seconds the seek goes to 6, this waits for more than 6 and the next wait for more than 9.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(duration / 2);
    await page.screenshot({ path: `${ARTIFACTS}/player-offline-saved.png` });

    // Played on a little, left and opened again: where it was left, with Start over, as online.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
      .toBeGreaterThan(duration / 2 + 3);
    // Playback goes on between this reading and the exit, and again while the checks run after
    // reopening, so the bounds below leave room: left at 9.2, the reopened video must reach at
    // least 8.2 and then read below 15.2.
    const left = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
    await fromMenu(page, 'Downloads');
    await downloadRow(page, two.title).getByRole('button', { name: 'Play' }).click();
    await expect(page.getByText(`NOW WATCHING: ${two.title}`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible();
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThanOrEqual(left - 1);
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeLessThan(left + 6);
    await page.screenshot({ path: `${ARTIFACTS}/player-offline-resumed.png` });

    // Online again, signed in by the kept session: the same record, so Continue watching has it.
    await fromMenu(page, 'Downloads');
    await context.setOffline(false);
    await page.reload();
    await expect(visibleButton(page, 'Menu')).toBeVisible({ timeout: 15_000 });
    await fromMenu(page, 'Continue watching');
    // Exactly one entry, so watching offline and being online again don't list the episode twice.
    // The pattern accepts a time such as 0:05.
    await expect(
      visibleButton(page, new RegExp(`^${show.title} ${two.title} \\d+:\\d\\d left$`)),
    ).toHaveCount(1);
  });
});

/** Bytes in the space line's "Using …" part, as its text reads. */
async function usedMb(page: Page): Promise<number> {
  const line = await page.getByText(/^Using /).innerText();
  // The result is in megabytes, a gigabyte counting as 1000: "Using 1.5 GB" gives 1500. A line
  // that doesn't match gives NaN, which fails the callers' greater-than and less-than checks.
  const [, amount, unit] = /^Using ([\d.]+) (MB|GB)/.exec(line) ?? [];
  return Number(amount) * (unit === 'GB' ? 1000 : 1);
}

test('delete asks and frees the space shown; Sign Out keeps the downloads; another account sees none', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { show, series, episodes } = await firstShow(request);
  const [one, two] = episodes;
  const other = { name: 'Second Viewer', mail: 'second@stalkora.app', pass: 'Muley#Ridge9' };
  expect((await request.post('/api/createuser', { data: other })).ok()).toBe(true);

  await signIn(page);
  await workerActive(page);
  await fromMenu(page, 'Downloads');
  await expect(page.getByText(EMPTY)).toBeVisible();
  await page.screenshot({ path: `${ARTIFACTS}/downloads-empty.png` });

  await fromMenu(page, 'Shows');
  await openSeries(page, show.title, series.title);
  for (const episode of [one, two]) {
    await visibleButton(page, `Download ${episode.title}`).click();
    await expect(visibleButton(page, `Downloaded ${episode.title}`)).toBeVisible({
      timeout: 20_000,
    });
  }
  await fromMenu(page, 'Downloads');
  await expect(downloadRow(page, two.title)).toBeVisible();
  const before = await usedMb(page);
  expect(before).toBeGreaterThan(0);

  await downloadRow(page, one.title).getByRole('button', { name: 'Delete' }).click();
  // A locator is looked up anew at each use, so this one serves both the dialog that is cancelled
  // and the one that is confirmed.
  const question = page.getByRole('alertdialog', { name: 'Delete this download?' });
  await expect(question).toBeVisible();
  // "Cancel" keeps it.
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(downloadRow(page, one.title)).toBeVisible();
  await downloadRow(page, one.title).getByRole('button', { name: 'Delete' }).click();
  await question.getByRole('button', { name: 'Delete' }).click();
  await expect(downloadRow(page, one.title)).toHaveCount(0);
  // Polled, as the space line may change a moment after the row goes. The other episode is still
  // saved, so the figure must stay above zero.
  await expect.poll(() => usedMb(page)).toBeLessThan(before);
  expect(await usedMb(page)).toBeGreaterThan(0);

  // Signed out and in as another account: none of the first one's downloads.
  await fromMenu(page, 'Sign Out');
  await signIn(page, other.mail, other.pass);
  await expect(visibleButton(page, 'Menu')).toBeVisible();
  await fromMenu(page, 'Downloads');
  await expect(page.getByText(EMPTY)).toBeVisible();
  // Checked after the empty text is visible; a count of zero would also pass on a list not yet
  // drawn.
  await expect(downloadRow(page, two.title)).toHaveCount(0);

  // The first account finds its download again.
  await fromMenu(page, 'Sign Out');
  await signIn(page, DEMO.email, DEMO.password);
  await expect(visibleButton(page, 'Menu')).toBeVisible();
  await fromMenu(page, 'Downloads');
  await expect(downloadRow(page, two.title)).toBeVisible();
  // The row alone could also stand for an unfinished download; its label shows that the copy still
  // counts as saved.
  await expect(downloadRow(page, two.title).getByText('Downloaded')).toBeVisible();
});

test('a kept session on a device that never downloaded: the sign-in screen as before, offline', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(visibleButton(page, 'Menu')).toBeVisible();
  // The worker has to be active before the network goes, or the offline reload would have nothing
  // to load the app from.
  await workerActive(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Enter' })).toBeVisible({ timeout: 15_000 });
  // The kept session's check has had its time, and the form stays as it always was.
  await page.waitForTimeout(1000);
  // An absent button meets a count of zero at once, so without the wait above, one that appears
  // late would go unnoticed.
  await expect(page.getByRole('button', { name: 'Watch downloads' })).toHaveCount(0);
});
