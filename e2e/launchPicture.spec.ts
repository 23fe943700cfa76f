/*
 * Follows the picture painted by the page itself until the app's launch screen and then sign-in
 * replace it. It runs on `backendTest`, so the automatic console watch does not apply while
 * scripts are being aborted.
 */
import { backendTest as test, expect } from './fixtures';

test.describe('launch picture painted by the page', () => {
  test('shows before any script has run', async ({ page }) => {
    // Without the app's scripts only the page itself can paint.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    await page.goto('/');
    const picture = page.locator('#launch-picture');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((node) => getComputedStyle(node).backgroundImage)).toContain(
      '/launch.jpg',
    );
    // The computed style only names the file; the resource entry shows that the browser went to
    // fetch it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/launch.jpg')),
    );
    await page.screenshot({ path: 'test-results/launch-picture-page.png' });
  });

  test('gives way to the launch screen, which then gives way to sign-in', async ({ page }) => {
    const launchPictures: string[] = [];
    // Attached before `goto`, because the page asks for the picture while it is still loading.
    page.on('request', (request) => {
      // Also matches names with a suffix, such as `launch-1a2b.jpg`, so a second copy under
      // another name would fail the final check.
      if (/\/launch[^/]*\.jpg$/.test(new URL(request.url()).pathname)) {
        launchPictures.push(request.url());
      }
    });
    await page.goto('/');
    await expect(page.getByTestId('launch-screen')).toBeVisible();
    await expect(page.locator('#launch-picture')).toHaveCount(0, { timeout: 5_000 });
    await page.screenshot({ path: 'test-results/launch-picture-app.png' });
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
    // The page and the launch screen draw the same file: it is fetched once.
    expect(launchPictures.map((url) => new URL(url).pathname)).toEqual(['/launch.jpg']);
  });
});
