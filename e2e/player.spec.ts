/*
 * Drives the video player in a browser and compares what it shows with what the backend's API says
 * about the same episode. Most tests start with playEpisode, which signs in and walks from the
 * show to the player, then work the control bar through revealBar and judge playback through
 * expectPlaying. The `request` context and the page talk to the same backend, so the order of
 * lookups, injected faults and clearing the request record matters. Trouble is produced in two
 * ways: injected answers for assets and tags, and page routes that cut short or hold the clip
 * itself.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import {
  firstShow,
  injectFault,
  receivedRequests,
  resetBackend,
  signIn,
  type EpisodeRecord,
} from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';
/**
 * The same two sides swapped, so changing between these sizes stands for turning the phone.
 */
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

/**
 * Asks the API directly, not through the page. The call is itself an asset request, so it can land
 * in the backend's request record or meet a fault injected for that endpoint; tests place it with
 * that in mind.
 */
async function lowUrlOf(request: APIRequestContext, nid: number): Promise<string> {
  const { video } = (await (await request.get(`/api/asset/${nid}`)).json()) as {
    video: { lowUrl: string };
  };
  return video.lowUrl;
}

/**
 * What the player lists for an episode: every name followed by ", " (in the order the answers
 * came, so any order), a single tag's name, or the no-tags text.
 */
async function expectTagsOf(page: Page, request: APIRequestContext, episode: EpisodeRecord) {
  // The field comes in three shapes: absent, a single id, or an array of ids. An absent field and
  // an empty array both mean the no-tags text.
  const ids = episode.field_tags_id;
  const line = tagsText(page);
  if (ids === undefined || (Array.isArray(ids) && ids.length === 0)) {
    await expect(line).toHaveText('No tags to play');
    return;
  }
  const nameOf = async (id: number) =>
    ((await (await request.get(`/api/tag/${id}`)).json()) as { tag: { name: string } }).tag.name;
  // A single id is shown as the bare name, without the trailing ", " that a list carries.
  if (!Array.isArray(ids)) {
    await expect(line).toHaveText(await nameOf(ids));
    return;
  }
  const names = await Promise.all(ids.map(nameOf));
  // Turns the line into a sorted list so that arrival order does not matter: "B, A, " loses its
  // last two characters, splits into B and A and sorts to [A, B]. Text without the trailing
  // separator stays one entry. It is polled because the names arrive one by one, and a partly
  // filled line must not fail the check at once.
  const listed = async () => {
    const text = (await line.textContent()) ?? '';
    return text.endsWith(', ') ? text.slice(0, -2).split(', ').sort() : [text];
  };
  await expect.poll(listed).toEqual([...names].sort());
}

/**
 * The exact name keeps "Play" from also matching longer names, and the visibility filter drops
 * matches on screens that are hidden at the moment.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const video = (page: Page) => page.locator('video');
const nowWatching = (page: Page) => page.getByText(/^NOW WATCHING: /);
const nextButton = (page: Page) => page.getByRole('button', { name: /^Next Episode/ });
const previousButton = (page: Page) => page.getByRole('button', { name: 'Previous Episode' });
/**
 * The bar has no role or name of its own here, so it is found as the parent of its full-screen
 * button. The button is still found at opacity 0, because neither role lookup nor Playwright's
 * visibility looks at opacity; that is why tests read the bar's opacity instead.
 */
const bar = (page: Page) => page.getByRole('button', { name: 'Full screen' }).locator('..');
/**
 * Takes the element right after the "Tags" label, so the label and its text must stay adjacent
 * siblings.
 */
const tagsText = (page: Page) =>
  page.getByText('Tags', { exact: true }).locator('xpath=following-sibling::*[1]');

const showTitle = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

/**
 * Seconds into the clip. The evaluation needs exactly one video element on the page and fails on
 * two.
 */
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** Signs in, opens the first show and plays the episode at `index` of its first season. */
async function playEpisode(page: Page, request: APIRequestContext, index = 0) {
  // `index` counts from zero while the button's label counts from one: index 0 opens "Episode 1
  // …". The season must have an episode at that index.
  const found = await firstShow(request);
  const episode = found.episodes[index];
  await signIn(page);
  await button(page, found.show.title).click();
  await expect(page.getByRole('heading', { name: found.series.title })).toBeVisible();
  await button(page, `Episode ${index + 1} ${episode.title}`).click();
  // Checks for the element and the title but not for playback, so the tests with a broken or
  // missing video can use this helper too.
  await expect(video(page)).toHaveCount(1);
  await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episode.title}`);
  return { ...found, episode };
}

async function expectPlaying(page: Page) {
  // Measures progress instead of reading `paused`, since a video that waits for data is not paused
  // either. From 3.2 s, the clip must pass 3.7 s within five seconds.
  const from = await currentTime(page);
  await expect.poll(() => currentTime(page), { timeout: 5000 }).toBeGreaterThan(from + 0.5);
}

async function revealBar(page: Page) {
  // A tap on a shown bar hides it, and a shown bar may hide on its own timer just as the tap
  // lands: tap only while it is hidden, until it shows.
  await expect(async () => {
    // The computed value is a string, and a bar in mid-fade reads something like "0.4", which
    // counts as hidden and gets a tap. If that tap turns out wrong, the one-second wait below
    // fails and the whole block runs again.
    const opacity = await bar(page).evaluate((element) => getComputedStyle(element).opacity);
    if (opacity !== '1') {
      await page.getByRole('group', { name: 'Video' }).click({ position: { x: 150, y: 60 } });
    }
    await expect(bar(page)).toHaveCSS('opacity', '1', { timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('playing an episode', () => {
  test('plays the asset’s video with its bar, sound, seek and the episode’s texts', async ({
    page,
    request,
  }) => {
    const { series, episode } = await playEpisode(page, request, 0);
    await expect(video(page)).toHaveAttribute('src', await lowUrlOf(request, episode.nid));
    await expect(page).toHaveTitle('Stalkora – Now watching');

    // The bar shows after the load and goes away about two seconds later.
    await expect(bar(page)).toHaveCSS('opacity', '1');
    // The control is named after what it will do, so "Pause" shows that playback began without a
    // press on Play.
    await expect(button(page, 'Pause')).toBeVisible();
    await expectPlaying(page);
    await page.screenshot({ path: `${ARTIFACTS}/player-bar-shown.png` });
    await expect(bar(page)).toHaveCSS('opacity', '0', { timeout: 3000 });
    await page.screenshot({ path: `${ARTIFACTS}/player-bar-hidden.png` });

    await expect(showTitle(page, series.title)).toBeVisible();
    await expectTagsOf(page, request, episode);
    // The first episode of the season has nothing before it, so the button is absent, not just
    // disabled.
    await expect(previousButton(page)).toHaveCount(0);
    // Landmarks are the shell's business; everything else on the page must pass.
    const { violations } = await new AxeBuilder({ page }).disableRules(['region']).analyze();
    // Maps each violation to its rule and the offending markup, so a failed comparison with the
    // empty list prints what to look at.
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`)).toEqual([]);

    // A hidden bar takes no taps; a tap on the picture brings it back.
    await revealBar(page);
    await button(page, 'Mute').click();
    await expect(video(page)).toHaveJSProperty('muted', true);
    await expect(button(page, 'Unmute')).toBeVisible();
    await button(page, 'Pause').click();
    await expect(video(page)).toHaveJSProperty('paused', true);
    const stopped = await currentTime(page);
    // Playback would move on by about 1.2 s in this time, while closeness to one decimal allows a
    // drift of less than 0.05 s.
    await page.waitForTimeout(1200);
    expect(await currentTime(page)).toBeCloseTo(stopped, 1);

    await revealBar(page);
    await button(page, 'Play').click();
    await expectPlaying(page);
    // Pausing and playing again must not bring the sound back.
    await expect(video(page)).toHaveJSProperty('muted', true);
  });

  test('works from the keyboard: Space on the video, arrows and End on the slider', async ({
    page,
    request,
  }) => {
    await playEpisode(page, request, 0);
    await expectPlaying(page);
    const box = page.getByRole('group', { name: 'Video' });
    // Focus goes to the picture's box, not to a button, so Space has to be handled by the box
    // itself. It also fixes where the Tab walk below starts.
    await box.focus();
    await page.keyboard.press('Space');
    await expect(video(page)).toHaveJSProperty('paused', true);
    // Keyboard focus keeps the bar in view.
    await expect(bar(page)).toHaveCSS('opacity', '1');
    await page.keyboard.press('Space');
    await expect(video(page)).toHaveJSProperty('paused', false);

    // Tab walks the bar: play/pause, sound, the slider, full screen.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Pause' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Mute' })).toBeFocused();
    await page.keyboard.press('Tab');
    const slider = page.getByRole('slider', { name: 'Seek video' });
    await expect(slider).toBeFocused();
    // The slider's range is the clip's length in whole seconds. The bound of 93 after End follows
    // from it, with two seconds to spare.
    await expect(slider).toHaveAttribute('aria-valuemax', '95');
    await page.keyboard.press('Home');
    // The clip keeps playing after the jump, so the time is near zero but not exactly zero.
    await expect.poll(() => currentTime(page)).toBeLessThan(1.5);
    await page.keyboard.press('End');
    await expect.poll(() => currentTime(page)).toBeGreaterThan(93);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Full screen' })).toBeFocused();
  });

  test('plays again from the start after the end', async ({ page, request }) => {
    await playEpisode(page, request, 0);
    await expectPlaying(page);
    await revealBar(page);
    // Near the end, so the clip ends soon.
    await page.getByRole('slider', { name: 'Seek video' }).focus();
    await page.keyboard.press('End');
    // `ended` is read from the element itself: End leaves a short rest of the clip, which has to
    // play out first.
    await expect(video(page)).toHaveJSProperty('ended', true, { timeout: 5000 });
    await revealBar(page);
    await expect(button(page, 'Play')).toBeVisible();
    // The bar's clock is already back at the start before Play is pressed.
    await expect(bar(page).getByText('00:00', { exact: true })).toBeVisible();
    await button(page, 'Play').click();
    // Had playback stayed at the end, the time would still be above 90; under 3 s means it really
    // began again.
    await expect.poll(() => currentTime(page)).toBeLessThan(3);
    await expectPlaying(page);
  });
});

test.describe('stepping through the season', () => {
  test('Next Episode moves at once, then plays the next video; the ends have no step', async ({
    page,
    request,
  }) => {
    const { episodes: season } = await firstShow(request);
    // Looked up before the record is cleared below, because each of these lookups is an asset
    // request too and would spoil the list compared at the end of the test.
    const urls = await Promise.all(season.map((episode) => lowUrlOf(request, episode.nid)));
    // From here on the record holds only what the app asks.
    await request.delete('/__test/requests');
    const { episodes } = await playEpisode(page, request, 0);
    await expect(previousButton(page)).toHaveCount(0);
    await expect(nextButton(page)).toContainText(episodes[1].title);
    const firstUrl = urls[0];

    // The asset answers after 1.5 s, while the title below has one second to change. It can pass
    // only if the title does not wait for the asset.
    await injectFault(request, { endpoint: 'asset/:nid', mode: 'delay', delayMs: 1500 });
    await nextButton(page).click();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episodes[1].title}`, {
      timeout: 1000,
    });
    await expect(previousButton(page)).toBeVisible();
    // During the delay the old clip stays in place; the next check then waits for the address to
    // change.
    await expect(video(page)).toHaveAttribute('src', firstUrl);
    await expect(video(page)).toHaveAttribute('src', urls[1]);
    await expectTagsOf(page, request, episodes[1]);
    await expectPlaying(page);
    await page.screenshot({ path: `${ARTIFACTS}/player-steps.png` });

    // Walk to the last episode of the season: no next button there.
    for (let i = 2; i < episodes.length; i += 1) {
      await nextButton(page).click();
      await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episodes[i].title}`);
      await expectTagsOf(page, request, episodes[i]);
    }
    // A missing button is how the player marks the end of the season.
    await expect(nextButton(page)).toHaveCount(0);
    await expect(video(page)).toHaveAttribute('src', urls[episodes.length - 1]);

    // Back one: the previous episode, its video requested for the player, not the series.
    await previousButton(page).click();
    await expect(nowWatching(page)).toHaveText(
      `NOW WATCHING: ${episodes[episodes.length - 2].title}`,
    );
    await expect(nextButton(page)).toBeVisible();
    // The whole sequence is compared, so an extra, missing or reordered asset request fails. With
    // four episodes the expected indexes are 0, 1, 2, 3 and then 2 for the step back, which asks
    // for its asset again although it was played before.
    const assets = (await receivedRequests(request)).filter((r) => r.path.startsWith('/api/asset'));
    expect(assets.map((r) => r.path)).toEqual(
      [0, ...episodes.slice(1).map((_e, i) => i + 1), episodes.length - 2].map(
        (i) => `/api/asset/${episodes[i].nid}`,
      ),
    );
  });

  test('a late tag answer for the episode left behind is not listed', async ({ page, request }) => {
    const { episodes } = await firstShow(request);
    // Brings the three shapes of the field to one array: absent gives [], 7 gives [7], and [7, 8]
    // stays as it is.
    const idsOf = (episode: EpisodeRecord) => [episode.field_tags_id ?? []].flat();
    // The browser makes a second request for the same address wait for the first, so the two
    // episodes must share no tag.
    const index = episodes.findIndex(
      (episode, i) =>
        i + 1 < episodes.length &&
        idsOf(episode).length > 0 &&
        !idsOf(episodes[i + 1]).some((id) => idsOf(episode).includes(id)),
    );
    // findIndex gives -1 when no pair fits, and the message then tells that the catalogue data
    // lacks such a pair, not that the player failed.
    expect(index, 'an episode with tags whose next one shares none').toBeGreaterThanOrEqual(0);
    // The first episode's own tag load answers only after the step's.
    await injectFault(request, {
      endpoint: 'tag/:id',
      mode: 'delay',
      delayMs: 3000,
      count: idsOf(episodes[index]).length,
    });
    // The fault counts as many delayed answers as this episode has tags, so its own requests use
    // them up and those of the next episode are answered at once.
    await playEpisode(page, request, index);
    await nextButton(page).click();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episodes[index + 1].title}`);
    await expectTagsOf(page, request, episodes[index + 1]);
    const listed = await tagsText(page).textContent();
    // Outlasts the three-second delay, so the late answers have arrived when the text is compared
    // again.
    await page.waitForTimeout(3500);
    await expect(tagsText(page)).toHaveText(listed ?? '');
  });

  test('a failed step: the series beneath shows the error, the old video plays on', async ({
    page,
    request,
  }) => {
    const { episodes } = await playEpisode(page, request, 0);
    // Waits for the tag line to be complete; otherwise the text saved below could be half filled
    // and change later for no fault of the step.
    await expectTagsOf(page, request, episodes[0]);
    // Read before the asset fault is injected, which would otherwise hit this lookup instead of
    // the player's request.
    const firstUrl = await lowUrlOf(request, episodes[0].nid);
    await expectPlaying(page);

    await injectFault(request, { endpoint: 'asset/:nid', mode: 'status', status: 500 });
    await injectFault(request, { endpoint: 'tag/:id', mode: 'status', status: 500, count: 5 });
    const tagsBefore = await tagsText(page).textContent();
    await nextButton(page).click();
    const dialog = page.getByRole('alertdialog', { name: 'Error' });
    await expect(dialog).toContainText('Injected failure');
    await dialog.getByRole('button', { name: 'OK' }).click();
    // One press on OK must be enough, even though the asset and the tag requests can fail
    // together.
    await expect(dialog).toHaveCount(0);

    // The selection has moved; the video and the tags are those of before.
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episodes[1].title}`);
    await expect(video(page)).toHaveAttribute('src', firstUrl);
    // Without the field there is no tag to ask for, so no request fails and the old text need not
    // stay.
    if (episodes[1].field_tags_id !== undefined) {
      await expect(tagsText(page)).toHaveText(tagsBefore ?? '');
    }
    await expectPlaying(page);
  });

  test('Back returns to the series screen and the video stops', async ({ page, request }) => {
    const { series } = await playEpisode(page, request, 0);
    await expectPlaying(page);
    // Holds on to the element itself, because a locator finds nothing once the player has left the
    // page, and the last check asks that removed element whether it stopped.
    const element = await video(page).elementHandle();
    await page.goBack();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await expect(video(page)).toHaveCount(0);
    expect(await element!.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });
});

test.describe('turning the phone', () => {
  test('landscape shows only the video; portrait brings the rest back, still playing', async ({
    page,
    request,
  }) => {
    const { series, episode } = await playEpisode(page, request, 0);
    await expectPlaying(page);
    // The same element plays on across both turns.
    await video(page).evaluate((v) => v.setAttribute('data-journey', 'kept'));

    await page.setViewportSize(LANDSCAPE);
    await expect(nowWatching(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    await expect(nextButton(page)).toHaveCount(0);
    const box = await video(page).boundingBox();
    // The video's box starts at the corner and equals the viewport, 844 by 390, so nothing else
    // takes up room.
    expect(box).toMatchObject({ x: 0, y: 0, width: LANDSCAPE.width, height: LANDSCAPE.height });
    await expectPlaying(page);
    await revealBar(page);
    await page.screenshot({ path: `${ARTIFACTS}/player-landscape.png` });

    await page.setViewportSize(PORTRAIT);
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episode.title}`);
    await expect(showTitle(page, series.title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // The mark was set on the element before the first turn. A player that built a new video
    // element for either layout would have lost it.
    await expect(video(page)).toHaveAttribute('data-journey', 'kept');
    await expectPlaying(page);
  });

  test('the full-screen button enters and leaves full screen; Back leaves it too', async ({
    page,
    request,
  }) => {
    const { series } = await playEpisode(page, request, 0);
    // Asks the document itself, since the button has the same name in both states and cannot tell
    // them apart.
    const isFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await revealBar(page);
    await button(page, 'Full screen').click();
    await expect.poll(isFullScreen).toBe(true);
    // The bar may have faded in the meantime and a hidden bar takes no taps, so it is revealed
    // before each press.
    await revealBar(page);
    await button(page, 'Full screen').click();
    await expect.poll(isFullScreen).toBe(false);
    await expectPlaying(page);

    await revealBar(page);
    await button(page, 'Full screen').click();
    await expect.poll(isFullScreen).toBe(true);
    // A single Back does both: it leaves full screen and returns to the series.
    await page.goBack();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await expect.poll(isFullScreen).toBe(false);
  });
});

test.describe('waiting for data after playing', () => {
  /**
   * The clip with its seek index hidden. The index sits at the end of the file and the browser
   * reads it before it plays, so a clip cut short would never start; without it the browser
   * plays the part it has and waits for the rest. The index's entry in the head becomes padding
   * of the same length.
   */
  function withoutIndex(clip: Buffer): Buffer {
    // The bytes searched for begin three bytes into the entry, after the two checked on the next
    // line and one length byte. That check also guards the patch against being written in the
    // wrong place.
    const entry = clip.indexOf(Buffer.from('53ab841c53bb6b', 'hex')) - 3;
    expect(clip.subarray(entry, entry + 2).toString('hex')).toBe('4dbb');
    // Three leading bytes plus the length held in the low seven bits of the third. A length byte
    // of 0x8b gives 3 + 11 = 14.
    const length = 3 + (clip[entry + 2] & 0x7f);
    // Works on a copy, so the buffer passed in stays as it was read.
    const patched = Buffer.from(clip);
    patched.fill(0, entry, entry + length);
    patched[entry] = 0xec;
    // Two bytes of head and length - 2 of content fill the old entry exactly: for 14 bytes this
    // writes 0x80 | 12 = 0x8c. The file keeps its size, so every later offset still holds.
    patched[entry + 1] = 0x80 | (length - 2);
    return patched;
  }

  /**
   * Serves the clip of `url` up to a cut and holds every request for the rest until `release`,
   * so a video that has played runs out of data part way.
   */
  async function cutShort(page: Page, url: string) {
    // Reads the clip from disk by the last part of its address, so the served name must match the
    // file name, and the tests must run from the folder that holds `server`.
    const bytes = withoutIndex(
      readFileSync(path.join('server/media/video', path.basename(new URL(url).pathname))),
    );
    // A few seconds into the clip, so it runs out of data soon after it starts.
    const cut = Math.floor(bytes.length * 0.05);
    // The promise's executor runs at once, so `release` is set before the function returns; the
    // `!` tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(url, async (route) => {
      // Takes the start of a range such as "bytes=50000-" and ignores any end. A request without
      // the header starts at 0.
      const range = /bytes=(\d+)-/.exec(route.request().headers().range ?? '');
      const start = range ? Number(range[1]) : 0;
      // With a clip of 1,000,000 bytes the cut is at 50,000. A request from 0 gets bytes 0 to
      // 49,999 of 1,000,000, so the browser knows more is to come; its request from 50,000 waits
      // here and after the release gets the rest. The header's last byte is inclusive and the
      // slice's end is not, hence the - 1.
      if (start >= cut) await released;
      const end = start < cut ? cut : bytes.length;
      await route.fulfill({
        status: 206,
        headers: {
          'Content-Type': 'video/webm',
          'Accept-Ranges': 'bytes',
          'Content-Range': `bytes ${start}-${end - 1}/${bytes.length}`,
        },
        body: bytes.subarray(start, end),
      });
    });
    // Releasing lets all held requests go, and later ones no longer wait. It cannot be undone
    // within the test.
    return release;
  }

  const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Buffering' });

  async function stall(page: Page, request: APIRequestContext) {
    const { episodes } = await firstShow(request);
    // The route must be in place before the player opens, or the browser would fetch the whole
    // clip.
    const release = await cutShort(page, await lowUrlOf(request, episodes[0].nid));
    const found = await playEpisode(page, request, 0);
    await expect(spinner(page)).toBeVisible({ timeout: 15_000 });
    return { ...found, release };
  }

  test('shows a spinner, waits however long it takes and plays on from where it was', async ({
    page,
    request,
  }) => {
    // Room for up to 15 s until the stall, the 17 s wait and the playback after it.
    test.setTimeout(90_000);
    const errors: string[] = [];
    // Listens before the clip is opened, so an error during the start counts as well.
    page.on('console', (message) => {
      if (message.text().startsWith('onError: ')) errors.push(message.text());
    });
    const { release } = await stall(page, request);
    const stalledAt = await currentTime(page);
    // The clip has really played before it ran dry, which is a different case from one that never
    // loaded.
    expect(stalledAt).toBeGreaterThan(0.5);
    await page.screenshot({ path: `${ARTIFACTS}/player-buffering.png` });
    // Not the overlay that blocks the screen: the bar still takes taps.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await revealBar(page);
    await button(page, 'Pause').click();
    await expect(video(page)).toHaveJSProperty('paused', true);
    // The viewer can pause and resume while no data comes; the player must take both without
    // giving up.
    await revealBar(page);
    await button(page, 'Play').click();
    await expect(video(page)).toHaveJSProperty('paused', false);

    // Longer than a video that never loads is given.
    await page.waitForTimeout(17_000);
    // The 15 s limit that ends a video which never loads must not apply to one that has already
    // played.
    await expect(spinner(page)).toBeVisible();
    expect(errors).toEqual([]);

    release();
    await expect(spinner(page)).toHaveCount(0);
    await expectPlaying(page);
    // Playback continues from the stall and does not start over.
    expect(await currentTime(page)).toBeGreaterThan(stalledAt);
    expect(errors).toEqual([]);
  });

  test('Back still leaves while it waits', async ({ page, request }) => {
    const { series } = await stall(page, request);
    // The rest of the clip is never released here, so leaving must not depend on the data
    // arriving.
    await page.goBack();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await expect(video(page)).toHaveCount(0);
  });
});

test.describe('when the video cannot play', () => {
  // `logLines` is the live array from collectLog, so polling sees lines that arrive later. The
  // timeout can be raised for the clip that never arrives, because the player's own 15 s limit is
  // longer than the default of 10 s.
  async function expectStopped(page: Page, logLines: string[], timeout = 10_000) {
    await expect
      .poll(() => logLines.some((line) => line.startsWith('onError: ')), { timeout })
      .toBe(true);
    // After the error the bar must offer Play again, so the player does not go on claiming to
    // play.
    await revealBar(page);
    await expect(button(page, 'Play')).toBeVisible();
  }

  // Call it before opening the player: earlier console lines are not recovered. The array returned
  // keeps filling while the test runs.
  function collectLog(page: Page): string[] {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    return lines;
  }

  // Shows that a failed video does not lock the player: stepping on still works.
  async function expectUsable(page: Page, next: EpisodeRecord) {
    await nextButton(page).click();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${next.title}`);
  }

  test('an asset without an address', async ({ page, request }) => {
    const lines = collectLog(page);
    const { episodes } = await firstShow(request);
    await injectFault(request, {
      endpoint: 'asset/:nid',
      mode: 'status',
      status: 200,
      body: { video: { nid: episodes[0].nid, title: episodes[0].title } },
    });
    await playEpisode(page, request, 0);
    // The pattern needs at least one character, so both a missing and an empty address pass.
    await expect(video(page)).not.toHaveAttribute('src', /./);
    await expectStopped(page, lines);
    await expectUsable(page, episodes[1]);
    await expect(video(page)).toHaveAttribute('src', await lowUrlOf(request, episodes[1].nid));
    await expectPlaying(page);
  });

  test('a video that is not there', async ({ page, request }) => {
    const lines = collectLog(page);
    const { episodes } = await firstShow(request);
    await injectFault(request, {
      endpoint: 'asset/:nid',
      mode: 'status',
      status: 200,
      body: { video: { lowUrl: '/media/video/missing.webm' } },
    });
    await playEpisode(page, request, 0);
    await expectStopped(page, lines);
    await expectUsable(page, episodes[1]);
  });

  test('a video that never arrives', async ({ page, request }) => {
    test.setTimeout(90_000);
    const lines = collectLog(page);
    const { episodes } = await firstShow(request);
    // The first episode's clip is held forever; the next one's goes through.
    const held = await lowUrlOf(request, episodes[0].nid);
    // If both episodes used the same clip, the route below would hold the next one too and the
    // last checks could not pass.
    expect(await lowUrlOf(request, episodes[1].nid)).not.toBe(held);
    // A request that is neither continued, fulfilled nor aborted stays pending, which is how the
    // clip "never arrives" without any network error.
    await page.route('**/media/video/**', async (route) => {
      if (route.request().url() !== held) await route.continue();
    });
    await playEpisode(page, request, 0);
    // While it still waits for the clip, the player counts as playing and offers Pause.
    await expect(button(page, 'Pause')).toHaveCount(1);
    // The box gives up after 15 s.
    await expectStopped(page, lines, 25_000);
    await expectUsable(page, episodes[1]);
    await expectPlaying(page);
  });
});
