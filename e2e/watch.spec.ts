import { test } from './fixtures';
import { openApp, resetBackend } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

// The watches themselves: a journey that lets a typed secret reach the console, or raises an
// uncaught error, must fail.
test.describe('journey watches', () => {
  test('a typed password that reaches the console fails the journey', async ({ page }) => {
    test.fail();
    await openApp(page);
    await page.getByPlaceholder('Password').fill('Sup3r-Secret!');
    await page.evaluate(() => console.log('params: ', 'Sup3r-Secret!'));
  });

  test('an uncaught error fails the journey', async ({ page }) => {
    test.fail();
    await openApp(page);
    await page.evaluate(() => setTimeout(() => Promise.reject(new Error('boom')), 0));
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('boom');
      }, 0),
    );
    await page.waitForTimeout(100);
  });
});
