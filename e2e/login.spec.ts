import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { DEMO, injectFault, openApp, receivedRequests, resetBackend, signIn } from './helpers';

test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';

// How a person tells the routes apart: by what each screen shows. Screens still being built
// show their route name.
const SHOWN_BY: Record<string, (page: Page) => Locator> = {
  HomeScreen: (page) => page.getByRole('heading', { name: 'SHOWS' }),
  FAQScreen: (page) => page.getByText('Account, Billing And Payment', { exact: true }),
};
/**
 * A route missing from `SHOWN_BY` falls back to its own name as exact text. Hidden matches are
 * dropped, so a screen that is in the page but not displayed does not count.
 */
const onRoute = (page: Page, route: string) =>
  (SHOWN_BY[route]?.(page) ?? page.getByText(route, { exact: true })).filter({ visible: true });

const emailField = (page: Page) => page.getByPlaceholder('Email');
const passwordField = (page: Page) => page.getByPlaceholder('Password');
const band = (page: Page) => page.getByTestId('login-failure');
const enter = (page: Page) => page.getByRole('button', { name: 'Enter' });

/** Back in the browser must do nothing when the screen is alone on the stack. */
async function expectBackDoesNothing(page: Page, stillThere: () => Promise<void>) {
  // Noted before going back: if Back left the app for a blank tab, the origin would become "null"
  // and the comparison would fail.
  const appOrigin = new URL(page.url()).origin;
  await page.goBack();
  // The caller supplies this check because only it knows which screen should remain.
  await stillThere();
  expect(new URL(page.url()).origin).toBe(appOrigin);
}

test.describe('signing in', () => {
  test('the demo account lands on home, alone on the stack', async ({ page, request }) => {
    await signIn(page);
    await expect(onRoute(page, 'HomeScreen')).toBeVisible();
    await expect(emailField(page)).toHaveCount(0);

    await expectBackDoesNothing(page, async () => {
      await expect(onRoute(page, 'HomeScreen')).toBeVisible();
      await expect(emailField(page)).toHaveCount(0);
    });

    const login = (await receivedRequests(request)).filter((r) => r.path === '/api/login');
    expect(login).toHaveLength(1);
    // The e-mail address travels as `name`. `toMatchObject` lets the body hold further fields.
    expect(login[0].body).toMatchObject({ name: DEMO.email });
  });

  test('a wrong password shows the backend’s text and keeps what was typed', async ({ page }) => {
    await openApp(page);
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill('NotThePassword1!');
    // The wait is registered before the press, so a quick answer cannot be missed; the band is
    // then compared with the text the backend really sent.
    const answer = page.waitForResponse((r) => r.url().includes('/api/login'));
    await enter(page).click();
    const { error } = (await (await answer).json()) as { error: string };

    expect(error).toBeTruthy();
    await expect(band(page)).toHaveText(error);
    await expect(emailField(page)).toHaveValue(DEMO.email);
    await expect(passwordField(page)).toHaveValue('NotThePassword1!');
    await page.screenshot({ path: `${ARTIFACTS}/login-failure.png` });
  });

  test('a second attempt removes the band at once and shows the new outcome', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill('wrong');
    await enter(page).click();
    // Waiting for the band means the first attempt has been answered before the fault is set, so
    // the delay falls on the second attempt.
    await expect(band(page)).toBeVisible();

    // The answer to the next attempt is held back, so the moment before it can be seen.
    await injectFault(request, { endpoint: 'login', mode: 'delay', delayMs: 2500 });
    await passwordField(page).fill('still wrong');
    await passwordField(page).press('Enter');
    // The 1000 ms limit is shorter than the 2500 ms delay, so passing means the band went away
    // before the new answer came, not because of it.
    await expect(band(page)).toHaveCount(0, { timeout: 1000 });
    await expect(page.getByTestId('progress-view')).toBeVisible({ timeout: 1000 });
    // The overlay takes the taps: "Enter" cannot be pressed again meanwhile.
    await expect(enter(page).click({ timeout: 500 })).rejects.toThrow(
      /intercepts pointer events|Timeout/,
    );

    // The band returns once the delayed answer arrives; what was typed for the second attempt must
    // still be there.
    await expect(band(page)).toBeVisible();
    await expect(page.getByTestId('progress-view')).toHaveCount(0);
    await expect(passwordField(page)).toHaveValue('still wrong');
    const logins = (await receivedRequests(request)).filter((r) => r.path === '/api/login');
    // Two attempts, two requests: the press blocked by the overlay sent nothing.
    expect(logins).toHaveLength(2);
  });
});

// The fields and the switch take taps over 44 high while drawn smaller: every tap in that area
// must reach the control itself, and nothing drawn may lie over what is typed.
test.describe('the form under a finger', () => {
  test('a tap anywhere in a field, its edges too, lands in it, and the typed text shows', async ({
    page,
  }) => {
    await openApp(page);
    for (const [field, typed] of [
      [emailField(page), 'viewer@example.com'],
      [passwordField(page), 'Secret#26'],
    ] as const) {
      const box = (await field.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(44);
      for (const y of [1, box.height / 2, box.height - 1]) {
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.mouse.click(box.x + box.width / 2, box.y + y);
        await expect(field).toBeFocused();
      }
      await field.clear();
      await page.keyboard.type(typed);
      await expect(field).toHaveValue(typed);
      // What shows at the field's middle and near its edges is the field, not its ground.
      const onTop = await field.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return [y + 1, y + height / 2, y + height - 1].map(
          (at) => document.elementFromPoint(x + width / 2, at) === element,
        );
      });
      expect(onTop).toEqual([true, true, true]);
    }
    await page.screenshot({ path: `${ARTIFACTS}/login-typed.png` });
  });

  test('"Keep me signed in" turns over by a tap in its 44 x 44, by Space, Enter and its label', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const keep = page.getByRole('switch', { name: 'Keep me signed in' });
    await expect(keep).toBeChecked();
    const box = (await keep.boundingBox())!;
    expect([box.width, box.height]).toEqual([44, 44]);
    // A corner of the area, outside the drawn 40 x 20 track.
    await page.mouse.click(box.x + 1, box.y + 1);
    await expect(keep).not.toBeChecked();
    await keep.focus();
    await page.keyboard.press('Space');
    await expect(keep).toBeChecked();
    await page.keyboard.press('Enter');
    await expect(keep).not.toBeChecked();
    // Space turned the switch over without scrolling the form.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await page.getByText('Keep me signed in', { exact: true }).click();
    await expect(keep).toBeChecked();
    await page.getByText('Keep me signed in', { exact: true }).click();
    await expect(keep).not.toBeChecked();

    // Off, a sign-in keeps nothing on the device.
    await emailField(page).fill(DEMO.email);
    await passwordField(page).fill(DEMO.password);
    await enter(page).click();
    await expect(onRoute(page, 'HomeScreen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('stalkora:session'))).toBeNull();
    expect((await receivedRequests(request)).filter((r) => r.path === '/api/login')).toHaveLength(
      1,
    );
  });
});

test.describe('left menu', () => {
  test('opens from the menu button, resets the stack to an entry, and signs out', async ({
    page,
  }) => {
    await signIn(page);
    await expect(onRoute(page, 'HomeScreen')).toBeVisible();

    await page.getByRole('button', { name: 'Menu' }).click();
    // A locator is looked up afresh at each use, so this one serves for every opening and closing
    // of the drawer below.
    const signOut = page.getByRole('button', { name: 'Sign Out' });
    // A closed drawer is slid out of the page rather than removed.
    await expect(signOut).toBeInViewport();
    await page.getByRole('button', { name: 'FAQ' }).click();
    await expect(signOut).not.toBeInViewport();
    await expect(onRoute(page, 'FAQScreen')).toBeVisible();
    await expectBackDoesNothing(page, async () => {
      await expect(onRoute(page, 'FAQScreen')).toBeVisible();
    });

    // The settings icon opens the settings, alone on the stack like every entry.
    await page.getByRole('button', { name: 'Menu' }).click();
    await expect(signOut).toBeInViewport();
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(signOut).not.toBeInViewport();
    await expect(page.getByRole('switch', { name: 'Keep me signed in' })).toBeVisible();
    await expectBackDoesNothing(page, async () => {
      await expect(page.getByRole('switch', { name: 'Keep me signed in' })).toBeVisible();
    });
    await page.getByRole('button', { name: 'Menu' }).click();

    // No viewport check is needed first, as `click` itself waits until the sliding button has come
    // to rest.
    await signOut.click();
    await expect(emailField(page)).toBeVisible();
    // A fresh sign-in screen: nothing typed before survives.
    await expect(emailField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    await expectBackDoesNothing(page, async () => {
      await expect(emailField(page)).toBeVisible();
    });
  });
});

test.describe('looks', () => {
  // Saves pictures for a person to look at; nothing compares them with earlier ones.
  test('screenshots of the sign-in screen and the open drawer', async ({ page }) => {
    await openApp(page);
    await page.screenshot({ path: `${ARTIFACTS}/login.png` });

    // `signIn` opens the app again from the start, so the screen just photographed need not be
    // left in any particular state.
    await signIn(page);
    await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    // Only the top strip is kept, 390 by 120 pixels from the upper left corner.
    await page.screenshot({
      path: `${ARTIFACTS}/home-header.png`,
      clip: { x: 0, y: 0, width: 390, height: 120 },
    });
    await page.getByRole('button', { name: 'Menu' }).click();
    // This passes as soon as any part of the button is in view, while the drawer may still be
    // moving.
    await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
    // Let the drawer finish sliding in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTIFACTS}/drawer.png` });
  });
});
