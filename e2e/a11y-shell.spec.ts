import type { Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { openApp, resetBackend, signIn } from './helpers';

const ARTIFACTS = 'e2e/.artifacts';

const MENU_ENTRIES = [
  'STK Originals',
  'Shows',
  'Continue watching',
  'Downloads',
  'How to hunt',
  'Search',
  'Settings',
  'Account',
  'FAQ',
  'Feedback',
  'Customer Service',
  'Terms of use',
  'Sign Out',
];

/** The name and text of the element that has the keyboard focus. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      label: element?.getAttribute('aria-label') ?? '',
      text: element?.innerText ?? '',
    };
  });

// The home screen has buttons of its own named like some entries (a "STK Originals" category,
// a search button); these names only the menu has.
const MENU_ONLY = MENU_ENTRIES.filter(
  (name) => !['STK Originals', 'Shows', 'Search'].includes(name),
);

/** Menu entries the accessibility tree lists (as buttons named like the entries). */
async function menuEntriesListed(page: Page, names = MENU_ENTRIES): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return names.filter((name) => tree.includes(`button "${name}"`));
}

test.describe('the closed menu is out of reach', () => {
  test.beforeEach(async ({ request }) => resetBackend(request));

  test('on the sign-in screen, Tab never reaches a menu entry and none is listed', async ({
    page,
  }) => {
    await openApp(page);
    await page.screenshot({ path: `${ARTIFACTS}/a11y-login.png` });
    expect(await menuEntriesListed(page)).toEqual([]);

    const reached: string[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press('Tab');
      const { label, text } = await focused(page);
      if (MENU_ENTRIES.includes(label) || MENU_ENTRIES.includes(text.trim())) reached.push(label);
    }
    expect(reached).toEqual([]);
    // Tab did reach the form itself.
    expect(await menuEntriesListed(page)).toEqual([]);
    await expect(page.getByPlaceholder('Email')).toBeVisible();
  });

  test('the menu button opens the drawer with focus inside; Escape closes it back to the button', async ({
    page,
  }) => {
    await signIn(page);
    const menuButton = page.getByRole('button', { name: 'Menu' });
    await expect(menuButton).toBeVisible();
    expect(await menuEntriesListed(page, MENU_ONLY)).toEqual([]);

    await menuButton.click();
    const first = page.getByRole('button', { name: 'STK Originals' });
    await expect(first).toBeFocused();
    expect(await menuEntriesListed(page)).toEqual(MENU_ENTRIES);
    // Let the drawer finish sliding in.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${ARTIFACTS}/a11y-drawer.png` });

    // Tab stays in the menu while it is open: the screen under the overlay is out of reach.
    for (let press = 0; press < MENU_ENTRIES.length - 1; press++) {
      await page.keyboard.press('Tab');
      expect(MENU_ENTRIES).toContain((await focused(page)).label);
    }

    await page.keyboard.press('Escape');
    await expect(menuButton).toBeFocused();
    await expect(page.getByRole('button', { name: 'Sign Out' })).toHaveCount(0);
    expect(await menuEntriesListed(page, MENU_ONLY)).toEqual([]);

    // And again from the keyboard alone.
    await page.keyboard.press('Enter');
    await expect(first).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menuButton).toBeFocused();
  });
});

test.describe('a refused base address', () => {
  // The start-up screen's one report of the refused setting.
  test.use({ expectedConsoleError: /^Refused settings: EXPO_PUBLIC_API_BASE_URL/ });
  // One extra export with a setting a release build refuses: plain http to a host that is not
  // a loopback one (".test" never resolves, and nothing may be sent there anyway).
  const REFUSED = 'http://stalkora.test/api/';
  let dist: string;
  let server: ChildProcess | undefined;
  let origin: string;

  test.beforeAll(async () => {
    test.setTimeout(240_000);
    dist = mkdtempSync(join(tmpdir(), 'stalkora-refused-web-'));
    const cache = join(tmpdir(), 'stalkora-refused-build-cache');
    mkdirSync(cache, { recursive: true });
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_PUBLIC_API_BASE_URL: REFUSED,
        // Metro's transform cache does not tell builds with other settings apart: this one
        // keeps a cache of its own, so neither build ever gets the other's base address.
        TMPDIR: cache,
      },
      encoding: 'utf8',
      timeout: 200_000,
    });
    if (build.status !== 0) throw new Error(`The web export failed:\n${build.stderr}`);

    // The development backend serving that export on a free port of its own.
    server = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts', '--port', '0', '--dist', dist],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      server!.stdout!.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
        if (match) resolve(match[1]);
      });
      server!.on('exit', (code) => reject(new Error(`The backend stopped (${code}): ${output}`)));
    });
  });

  test.afterAll(() => {
    server?.kill('SIGTERM');
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  test('shows the start-up screen naming the setting and the rule, not a blank page', async ({
    page,
  }) => {
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) elsewhere.push(request.url());
    });
    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', { name: 'Stalkora cannot start' })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByText('EXPO_PUBLIC_API_BASE_URL', { exact: true })).toBeVisible();
    await expect(page.getByText(`Value: "${REFUSED}"`)).toBeVisible();
    await expect(page.getByText(/only over https:/)).toBeVisible();
    await expect(page.getByPlaceholder('Email')).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/startup-refused.png` });
    expect(elsewhere).toEqual([]);
  });
});
