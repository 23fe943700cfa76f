import { expect, test } from './fixtures';
import { openApp, resetBackend, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

// The page is named after the screen it shows, and the header bars add no empty heading.
test.describe('page titles', () => {
  test('the sign-in screen and the screen after it name the page', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Stalkora – Sign in');
    await signIn(page);
    await expect(page).toHaveTitle('Stalkora – Shows');
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    const headings = await page.getByRole('heading').allInnerTexts();
    expect(headings.filter((text) => text.trim() === '')).toEqual([]);
  });
});
