import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetBackend, signIn } from './helpers';

const ARTIFACTS = 'e2e/.artifacts';

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** Tabs until the control named `name` has the focus (a bounded walk). */
async function tabTo(page: Page, name: string) {
  for (let press = 0; press < 20 && (await focusedName(page)) !== name; press++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page)).toBe(name);
}

const keepSwitch = (page: Page) => page.getByRole('switch', { name: 'Keep me signed in' });
const kept = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`stalkora:${name}`), key);

test.beforeEach(async ({ request }) => resetBackend(request));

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

    await tabTo(page, 'Keep me signed in');
    await expect(keepSwitch(page)).not.toBeChecked();
    await page.keyboard.press('Space');
    await expect(keepSwitch(page)).toBeChecked();
    await expect.poll(() => kept(page, 'session')).toBe('{"kept":true}');
    await page.keyboard.press('Space');
    await expect.poll(() => kept(page, 'session')).toBeNull();

    await tabTo(page, 'Clear watching history');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Clear watching history?' });
    await expect(question).toBeVisible();
    await expect(question.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Clear watching history' })).toBeFocused();
  });
});
