/*
 * Walks the app from page load to check the timed launch screen and what browser Back does with
 * one screen open and with two. The backend is reset before each test and each one loads the root
 * page itself, so none relies on another's screens. The 'Forgot your Password?' button serves as
 * the sign that the sign-in screen is up.
 */
import { expect, test } from './fixtures';

import { resetBackend } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

test.describe('launch and back navigation', () => {
  test('the launch image shows, then about two seconds later the sign-in screen', async ({
    page,
  }) => {
    const started = Date.now();
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(
      page.getByTestId('launch-screen').getByRole('img', { name: 'Stalkora' }).first(),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Forgot your Password?' })).toBeVisible({
      timeout: 10_000,
    });
    const elapsed = Date.now() - started;
    // Counted from before `goto`, so loading time is included and this is a lower bound: a launch
    // screen gone after 1000 ms with 300 ms of loading gives 1300 and fails.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    await expect(page.getByTestId('launch-screen')).toHaveCount(0);
  });

  test('browser Back on the only screen keeps the app on it', async ({ page, baseURL }) => {
    await page.goto('/');
    const forgot = page.getByRole('button', { name: 'Forgot your Password?' });
    await expect(forgot).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await page.goBack();
    await expect(forgot).toBeVisible();
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  });

  test('a screen opened on top returns to the one below on Back', async ({ page }) => {
    await page.goto('/');
    const forgot = page.getByRole('button', { name: 'Forgot your Password?' });
    await expect(forgot).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(forgot).toBeHidden();
    await page.goBack();
    await expect(forgot).toBeVisible();
    // Back again on the only screen does nothing.
    await page.goBack();
    await expect(forgot).toBeVisible();
  });
});
