/*
 * Plays an episode, leaves it and reopens it to prove that the position survives, then walks the
 * settings screen by keyboard alone. The backend is reset before each test, so a run starts
 * without the history another one left. In the first test the position read just before leaving is
 * the yardstick for the later steps, so their order matters: the tile, the reopened player and the
 * Continue watching row all depend on that first visit, and clearing comes last. The settings test
 * compares what the switch shows with what the page's local storage holds.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { firstShow, fromMenu, resetBackend, signIn, visibleButton } from './helpers';

const ARTIFACTS = 'e2e/.artifacts';

/**
 * Reads the aria-label alone: a control named just by its text gives an empty string, so `tabTo`
 * cannot find it.
 */
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Tabs until the control named `name` has the focus (a bounded walk). */
async function tabTo(page: Page, name: string) {
  // The focus is checked before each press, so a control that already has it costs no Tab. After
  // 20 presses the walk gives up and the check below fails, showing the name that did have the
  // focus.
  for (let press = 0; press < 20 && (await focusedName(page)) !== name; press++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page)).toBe(name);
}

const keepSwitch = (page: Page) => page.getByRole('switch', { name: 'Keep me signed in' });
/**
 * The key is handed over as an argument because the callback runs in the page, where the test's
 * variables do not exist. A missing entry gives null.
 */
const kept = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`stalkora:${name}`), key);

test.beforeEach(async ({ request }) => resetBackend(request));

const video = (page: Page) => page.locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const startOver = (page: Page) => page.getByRole('button', { name: 'Start over' });

test.describe('resume where the viewer stopped', () => {
  test('play 20 s, leave, reopen near 20 s with Start over; Continue watching opens it there; clearing empties it', async ({
    page,
    request,
  }) => {
    // The video plays in real time, and one wait below may alone take 45 s.
    test.setTimeout(120_000);
    const { show, series, episode } = await firstShow(request);
    const openEpisode = async () => {
      await visibleButton(page, show.title).first().click();
      await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
      // The pattern has no end anchor, so it matches the tile both before the visit and after it,
      // when its name goes on with the part watched.
      await visibleButton(page, new RegExp(`^Episode 1 ${episode.title}`)).click();
      await expect(page.getByText(`NOW WATCHING: ${episode.title}`)).toBeVisible();
    };
    await signIn(page);
    await openEpisode();
    // A fresh episode starts at its start, with nothing to start over.
    await expect.poll(() => currentTime(page)).toBeGreaterThan(0.5);
    // Checked once the video is moving, so the button's absence cannot merely mean that the player
    // was not drawn yet.
    await expect(startOver(page)).toHaveCount(0);
    await expect.poll(() => currentTime(page), { timeout: 45_000 }).toBeGreaterThanOrEqual(20);
    const left = await currentTime(page);
    await fromMenu(page, 'Shows');

    // The series screen's tile shows the part watched, in its name too.
    await visibleButton(page, show.title).first().click();
    await expect(
      visibleButton(page, new RegExp(`^Episode 1 ${episode.title}, \\d+ % watched$`)),
    ).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/series-watched-bar.png` });
    await fromMenu(page, 'Shows');
    await openEpisode();
    await expect(startOver(page)).toBeVisible();
    // Playing goes on a little after `left` is read, and again before this check. With `left` at
    // 20.4 the video must reach 19.4 and, when read next, still be below 26.4.
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(left - 1);
    expect(await currentTime(page)).toBeLessThan(left + 6);
    await page.screenshot({ path: `${ARTIFACTS}/resume-start-over.png` });

    await fromMenu(page, 'Continue watching');
    const row = visibleButton(
      page,
      new RegExp(`^${show.title} ${episode.title} \\d+:\\d\\d left$`),
    );
    // Two visits to the episode still make one row.
    await expect(row).toHaveCount(1);
    await page.screenshot({ path: `${ARTIFACTS}/continue-watching.png` });
    await row.click();
    await expect(page.getByText(`NOW WATCHING: ${episode.title}`)).toBeVisible();
    await expect(startOver(page)).toBeVisible();
    // No upper bound here: the second visit played on past `left`.
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(left - 1);
    // Its series lies beneath the player.
    await page.goBack();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();

    await fromMenu(page, 'Settings');
    await visibleButton(page, 'Clear watching history').click();
    // Names match by substring, so without the dialog's scope "Clear" would also fit the "Clear
    // watching history" button.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear' }).click();
    await fromMenu(page, 'Continue watching');
    await expect(page.getByText(/^Nothing to continue yet\./)).toBeVisible();
    await expect(visibleButton(page, 'Remove')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('reached from the menu’s icon by keyboard; the switch keeps the session, clearing asks', async ({
    page,
  }) => {
    await signIn(page);
    const menu = page.getByRole('button', { name: 'Menu' }).filter({ visible: true });
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'STK Originals' })).toBeFocused();
    await tabTo(page, 'Settings');
    await page.keyboard.press('Enter');
    await expect(keepSwitch(page)).toBeEnabled();
    await expect(page.getByText(/^Version \d+\.\d+\.\d+$/)).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/settings.png` });

    // The sign-in's own switch was on (its default), so the session is kept already.
    await tabTo(page, 'Keep me signed in');
    await expect(keepSwitch(page)).toBeChecked();
    // Polled, since the entry may be written after the switch is drawn. Switching off removes the
    // entry altogether rather than storing a false value.
    await expect.poll(() => kept(page, 'session')).toBe('{"kept":true}');
    await page.keyboard.press('Space');
    await expect(keepSwitch(page)).not.toBeChecked();
    await expect.poll(() => kept(page, 'session')).toBeNull();
    await page.keyboard.press('Space');
    await expect(keepSwitch(page)).toBeChecked();
    await expect.poll(() => kept(page, 'session')).toBe('{"kept":true}');

    await tabTo(page, 'Clear watching history');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Clear watching history?' });
    await expect(question).toBeVisible();
    // The focus starts on Cancel, so the Enter below dismisses the question and clears nothing.
    // Afterwards the focus must be back on the button that asked.
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear watching history' })).toBeFocused();
  });
});
