/*
 * Checks that a screen whose code failed to load recovers in place, without reloading the page:
 * `connected` decides the fate of each request for home's chunk, and the journey flips it before
 * pressing "Try again".
 */
import { expect, test } from './fixtures';
import { resetBackend, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
// Home loads with search and the originals as one chunk (src/app/shell/chunks/catalogue.ts).
const HOME_CODE = /\/_expo\/static\/js\/web\/catalogue-[^/]*\.js$/;

test.describe('screens loaded on first use', () => {
  test('a screen whose code cannot be fetched offers "Try again", which loads it', async ({
    page,
  }) => {
    let connected = false;
    // Must be in place before sign-in leads to home. The handler reads `connected` anew on every
    // request.
    await page.route(HOME_CODE, (route) =>
      connected ? route.continue() : route.abort('internetdisconnected'),
    );
    await signIn(page);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();

    connected = true;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('SHOWS', { exact: true })).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });
});
