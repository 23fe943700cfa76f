/*
 * Drives the app and its backend through three independent journeys: a membership that is
 * cancelled and taken up again, a search, and the serving of static files. The first two sign in
 * through a real page and move between screens by way of the menu, using the small helpers at the
 * top. The last needs no page and talks to the server with bare requests. Within the membership
 * journey the order matters, because each step relies on the account state the previous one left
 * on the backend.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstShow, receivedRequests, resetBackend, signIn } from './helpers';

// Every journey starts from the seeded data; the membership journey also leaves the demo viewer
// subscribed again, so nothing after it on the same backend meets a cancelled account.
test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';
const ENDED = 'Your subscription has ended. Choose a plan under Account to keep watching.';

/**
 * Hidden matches are dropped because Playwright refuses to click when a locator matches more than
 * one element.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const homeTitle = (page: Page) => page.getByRole('heading', { name: 'SHOWS' });
const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/**
 * "Sign Out" serves as the sign of where the drawer is: in the viewport means open, out of it
 * means closed. Without the last wait, the caller's next click could meet a drawer that still
 * covers the screen.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  // The menu comes first in the page; a screen may have a control of the same name.
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
}

/**
 * The screenshot has to come before OK, while the dialog is still up. Waiting for the count to
 * reach 0 keeps the dialog from getting in the way of the next step.
 */
async function dismiss(page: Page, title: string, text: string, shot?: string) {
  const alert = dialog(page, title);
  await expect(alert).toBeVisible();
  await expect(alert.getByText(text, { exact: true })).toBeVisible();
  if (shot) await page.screenshot({ path: shot });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('membership', () => {
  test('a cancelled membership is refused the video with the backend’s text until a plan is chosen', async ({
    page,
    request,
  }) => {
    const { show, episode } = await firstShow(request);
    const episodeTile = () => button(page, `Episode 1 ${episode.title}`);
    // Starts from the menu, so it works from whichever screen the journey is on, both after
    // cancelling and after choosing a plan.
    const openEpisode = async () => {
      await openFromMenu(page, 'Shows');
      await expect(homeTitle(page)).toBeVisible();
      await button(page, show.title).click();
      await episodeTile().click();
    };

    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    await openFromMenu(page, 'Account');
    await button(page, 'Cancel MemberShip').click();
    await dismiss(page, 'Info', 'Successfully unsubscribed.');

    await openEpisode();
    await dismiss(page, 'Error', ENDED, `${ARTIFACTS}/membership-ended.png`);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(episodeTile()).toBeVisible();
    const assets = (await receivedRequests(request)).filter((r) => r.path.startsWith('/api/asset'));
    // Comparing the whole list also fails on a repeated request or one for another episode.
    expect(assets.map((r) => r.path)).toEqual([`/api/asset/${episode.nid}`]);

    // A plan chosen again brings the videos back.
    await openFromMenu(page, 'Account');
    await button(page, 'Change Plan').click();
    await page.getByRole('radio', { name: /^Monthly/ }).click();
    await button(page, 'Enter').click();
    await dismiss(page, 'Info', 'Plan has changed successfully.');
    await openEpisode();
    await expect(page.locator('video')).toHaveCount(1);
    // Checked after the video has appeared; asked first, it would pass before any answer came.
    await expect(dialog(page, 'Error')).toHaveCount(0);
  });
});

test('a search finds shows by the words of their descriptions', async ({ page }) => {
  await signIn(page);
  await expect(homeTitle(page)).toBeVisible();
  await openFromMenu(page, 'Search');
  await page.getByPlaceholder('Search').fill('elk');
  await page.getByPlaceholder('Search').press('Enter');
  // Neither title says "elk"; their descriptions do.
  await expect(button(page, 'Bugle Ridge')).toBeVisible();
  await expect(button(page, 'Backcountry Bulls')).toBeVisible();
  // An absence passes at once on an empty screen, so the two expected shows are awaited first.
  await expect(button(page, 'Gobbler Fever')).toHaveCount(0);
});

test('the app’s own files are served, and missing files are not answered with the page', async ({
  request,
}) => {
  const page = await request.get('/shows/101');
  expect(page.status()).toBe(200);
  const html = await page.text();
  expect(html).toContain('id="root"');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  // With no scripts, the loop below would check only the two images, and `scripts[0]` would be
  // undefined.
  expect(scripts.length).toBeGreaterThan(0);

  const found: [string, RegExp][] = [
    ...scripts.map((src): [string, RegExp] => [src, /javascript/]),
    ['/launch.jpg', /^image\/jpeg/],
    ['/favicon.ico', /^image\//],
  ];
  for (const [url, type] of found) {
    const response = await request.get(url);
    expect(response.status(), url).toBe(200);
    expect(response.headers()['content-type'], url).toMatch(type);
  }
  // Our own crawler rules, not the page: everything but the API and the card payments.
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  // Order and extra lines are free, but each of these three must match a whole line exactly.
  expect((await robots.text()).split('\n')).toEqual(
    expect.arrayContaining(['User-agent: *', 'Disallow: /api/', 'Disallow: /card-payment/']),
  );
  for (const url of [
    '/sitemap.xml',
    '/manifest.json',
    '/favicon.png',
    `${scripts[0]}.missing.js`,
  ]) {
    const response = await request.get(url);
    expect(response.status(), url).toBe(404);
    expect(await response.text(), url).not.toContain('id="root"');
  }
});
