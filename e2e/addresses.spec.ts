/*
 * Checks that the address bar and the app's stack of screens agree: after a reload, on an address
 * opened directly, and when walking Back and Forward. Most journeys sign in through fillSignIn
 * with the session kept, since a later page.goto or reload starts the app afresh and only the kept
 * session avoids a second sign-in. Titles and ids of episodes are read from the backend through
 * episodesOf, so the expected addresses follow its data. pathOf reads the address once without
 * waiting, so the tests wait for the screen first or poll.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO, injectFault, receivedRequests, resetBackend } from './helpers';

// Staying signed in and the address of every screen: reloads, shared links, Back and Forward.

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The id appears in addresses and the title on buttons and headings; both must belong to the same
 * series in the backend's data.
 */
const SHOW = { nid: 101, title: 'Whitetail Country' };

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const signInForm = (page: Page) => page.getByPlaceholder('Email');
const keepSwitch = (page: Page) => page.getByRole('switch', { name: 'Keep me signed in' });
const nowWatching = (page: Page) => page.getByText(/^NOW WATCHING: /);
/**
 * Leaves out the origin, so the expected values hold wherever the app is served, but keeps the
 * query, which the search test needs.
 */
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function episodesOf(request: APIRequestContext, nid: number) {
  // The cast describes only the part used here and checks nothing at run time.
  const answer = (await (await request.get(`/api/show/${nid}?_format=json`)).json()) as {
    series: { seasons: { episodes: { nid: number; title: string }[] }[] };
  };
  // One list of episodes for each season, so [0][1] is the second episode of the first season.
  return answer.series.seasons.map((season) => season.episodes);
}

/**
 * The switch is expected to be on at the start, so keep: false is the only case that taps it. The
 * long timeout covers the start of the app after a full load.
 */
async function fillSignIn(page: Page, { keep = true } = {}) {
  await expect(signInForm(page)).toBeVisible({ timeout: 15_000 });
  await expect(keepSwitch(page)).toBeChecked();
  if (!keep) await keepSwitch(page).click();
  await signInForm(page).fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Enter' }).click();
}

async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(signInForm(page)).toBeVisible();
}

/**
 * Returns a count, because these tests ask how often a call was made and not what it carried.
 */
const apiCalls = async (request: APIRequestContext, path: string) =>
  (await receivedRequests(request)).filter((r) => r.path === path).length;

test.describe('keep me signed in', () => {
  test('a reload on a series shows the same series without a sign-in; after Sign Out a reload shows the form', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await fillSignIn(page);
    await expect(heading(page, 'SHOWS')).toBeVisible();
    expect(pathOf(page)).toBe('/shows');
    await button(page, SHOW.title).click();
    await expect(heading(page, SHOW.title)).toBeVisible();
    expect(pathOf(page)).toBe(`/shows/${SHOW.nid}`);

    await page.reload();
    await expect(heading(page, SHOW.title)).toBeVisible({ timeout: 15_000 });
    await expect(signInForm(page)).toHaveCount(0);
    // Still the single login from before the reload: the session was resumed without sending the
    // password again.
    expect(await apiCalls(request, '/api/login')).toBe(1);
    // The series sits above home, as if the viewer had walked there.
    await page.goBack();
    await expect(heading(page, 'SHOWS')).toBeVisible();
    expect(pathOf(page)).toBe('/shows');

    await signOut(page);
    expect(pathOf(page)).toBe('/sign-in');
    // Taken after signing out, so any difference after the reload comes from the new start alone.
    const profilesBefore = await apiCalls(request, '/api/profile');
    await page.reload();
    await expect(signInForm(page)).toBeVisible({ timeout: 15_000 });
    // Without the flag the start asks nothing.
    expect(await apiCalls(request, '/api/profile')).toBe(profilesBefore);
    // Nothing secret ever stands in an address.
    expect(page.url()).not.toContain(DEMO.password);
    // In an address the "@" would stand as %40, so the escaped form is the one to look for.
    expect(page.url()).not.toContain(encodeURIComponent(DEMO.email));
  });

  test('with the switch off, the next start shows the sign-in form', async ({ page, request }) => {
    await page.goto('/');
    await fillSignIn(page, { keep: false });
    await expect(heading(page, 'SHOWS')).toBeVisible();
    await page.reload();
    await expect(signInForm(page)).toBeVisible({ timeout: 15_000 });
    // One call in all, so the reload after signing in with the switch off added none.
    expect(await apiCalls(request, '/api/profile')).toBe(1);
  });

  test('a kept session the backend refuses leads to the sign-in form without an alert', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await fillSignIn(page);
    await expect(heading(page, 'SHOWS')).toBeVisible();
    // Injected after the sign-in, so that the sign-in itself succeeds and the refusal meets the
    // reload.
    await injectFault(request, {
      endpoint: 'profile',
      mode: 'status',
      status: 401,
      body: { error: 'Not signed in.' },
    });
    await page.reload();
    await expect(signInForm(page)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The form must come up clean: neither a dialog nor the failure message of a wrong password.
    await expect(page.getByTestId('login-failure')).toHaveCount(0);
  });
});

test.describe('addresses', () => {
  test('an episode opened signed out plays after the sign-in, above its series and home; Back and Forward walk them', async ({
    page,
    request,
    baseURL,
  }) => {
    const [firstSeason] = await episodesOf(request, SHOW.nid);
    // The second episode is used, so an app that merely fell back to the first one would be
    // caught.
    const episode = firstSeason![1]!;
    // Opened without a session: the sign-in form comes first, and the requested episode has to be
    // remembered until it is filled in.
    await page.goto(`/shows/${SHOW.nid}/episodes/${episode.nid}`);
    await fillSignIn(page);
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episode.title}`, {
      timeout: 15_000,
    });
    expect(pathOf(page)).toBe(`/shows/${SHOW.nid}/episodes/${episode.nid}`);
    await expect(page).toHaveTitle('Stalkora – Now watching');

    await page.goBack();
    await expect(heading(page, SHOW.title)).toBeVisible();
    await expect(button(page, `Episode 1 ${firstSeason![0]!.title}`)).toBeVisible();
    expect(pathOf(page)).toBe(`/shows/${SHOW.nid}`);
    await page.goBack();
    await expect(heading(page, 'SHOWS')).toBeVisible();
    expect(pathOf(page)).toBe('/shows');
    // Home is the stack's only screen: Back keeps the app on it.
    await page.goBack();
    await expect(heading(page, 'SHOWS')).toBeVisible();
    // An app that let Back through would have left for whatever page came before it.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);

    // Three steps back need three forward. The first undoes the Back that stayed on home, the
    // second reaches the series and the third the episode.
    await page.goForward();
    await page.goForward();
    await expect(heading(page, SHOW.title)).toBeVisible();
    await page.goForward();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episode.title}`);
    expect(pathOf(page)).toBe(`/shows/${SHOW.nid}/episodes/${episode.nid}`);
  });

  test.describe('an address that names nothing lands on home with a clear alert', () => {
    // Makes one test per address, named after it, so a failure tells which address was meant.
    for (const { path, text } of [
      { path: '/shows/999999', text: 'That show is not available.' },
      { path: `/shows/${SHOW.nid}/episodes/999999`, text: 'That episode is not available.' },
      { path: '/no-such-screen', text: 'That page is not available.' },
    ]) {
      test(path, async ({ page }) => {
        await page.goto('/');
        await fillSignIn(page);
        await expect(heading(page, 'SHOWS')).toBeVisible();
        // A full page load, so the kept session has to carry over before the address is judged.
        // That is why the sign-in comes first.
        await page.goto(path);
        const dialog = page.getByRole('alertdialog', { name: 'Error' });
        await expect(dialog).toContainText(text, { timeout: 15_000 });
        await dialog.getByRole('button', { name: 'OK' }).click();
        await expect(heading(page, 'SHOWS')).toBeVisible();
      });
    }
  });

  test('an article and an account form open above the screen that leads to them', async ({
    page,
  }) => {
    await page.goto('/');
    await fillSignIn(page);
    await expect(heading(page, 'SHOWS')).toBeVisible();
    // Opened directly, without visiting the list. The Back below still finds the list, so the app
    // has to put it into the history itself.
    await page.goto('/how-to-hunt/elk');
    await expect(page.locator('iframe')).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveTitle('Stalkora – How to hunt');
    await page.goBack();
    await expect(button(page, 'Elk')).toBeVisible();
    expect(pathOf(page)).toBe('/how-to-hunt');
    await page.goForward();
    await expect(page.locator('iframe')).toBeVisible();
    expect(pathOf(page)).toBe('/how-to-hunt/elk');

    // The same holds for a form under Account: Back leads to the account screen and not to the
    // article left before.
    await page.goto('/account/email');
    await expect(page).toHaveTitle('Stalkora – Change e-mail', { timeout: 15_000 });
    await page.goBack();
    await expect(page).toHaveTitle('Stalkora – Account');
    expect(pathOf(page)).toBe('/account');
  });

  test('the search term in the address is escaped', async ({ page }) => {
    await page.goto('/');
    await fillSignIn(page);
    await expect(heading(page, 'SHOWS')).toBeVisible();
    // An unescaped "&" would end the q parameter after "elk ". The check below also expects spaces
    // to stay %20, so an app that rewrote them as "+" would fail.
    await page.goto('/search?q=' + encodeURIComponent('elk & <bear>'));
    await expect(page).toHaveTitle('Stalkora – Search', { timeout: 15_000 });
    expect(pathOf(page)).toBe('/search?q=elk%20%26%20%3Cbear%3E');
  });
});

test.describe('share', () => {
  // The tests read the clipboard from inside the page, which the browser allows only with these
  // permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the series and the player copy their address, with a short notice', async ({
    page,
    request,
  }) => {
    const [firstSeason] = await episodesOf(request, SHOW.nid);
    const episode = firstSeason![0]!;
    await page.goto('/');
    await fillSignIn(page);
    // Goes to the test's own output folder, so runs of different tests do not overwrite each
    // other.
    await page.screenshot({ path: test.info().outputPath('home.png') });
    await button(page, SHOW.title).click();
    await expect(heading(page, SHOW.title)).toBeVisible();
    // Chromium here has no share sheet: the address goes to the clipboard.
    await button(page, 'Share').click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('series-share.png') });
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/shows/${SHOW.nid}`,
    );
    // The notice goes away by itself. Waiting for that makes sure the one expected after the next
    // share is new.
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toHaveCount(0);

    await button(page, `Episode 1 ${episode.title}`).click();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${episode.title}`);
    expect(pathOf(page)).toBe(`/shows/${SHOW.nid}/episodes/${episode.nid}`);
    await button(page, 'Share').click();
    await expect(page.getByRole('status').filter({ hasText: 'Link copied' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('player-share.png') });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${origin}/shows/${SHOW.nid}/episodes/${episode.nid}`,
    );
    // The next episode's address follows the player's step.
    await page.getByRole('button', { name: /^Next Episode/ }).click();
    await expect(nowWatching(page)).toHaveText(`NOW WATCHING: ${firstSeason![1]!.title}`);
    // The address may change a moment after the title, and pathOf does not wait, so it is polled.
    await expect
      .poll(() => pathOf(page))
      .toBe(`/shows/${SHOW.nid}/episodes/${firstSeason![1]!.nid}`);
  });

  test('the sign-in screen with its switch', async ({ page }) => {
    await page.goto('/');
    await expect(keepSwitch(page)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: test.info().outputPath('sign-in.png') });
  });
});
