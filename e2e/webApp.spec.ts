/*
 * Checks what makes the web build usable as an installed app: response headers, the manifest with
 * its icons, and Chromium's own verdict on installability. The first two tests use the shared
 * page; the last starts a browser on a temporary profile. Headers are gathered from responses
 * during the load, while the manifest and the verdict come over a DevTools protocol session, which
 * ties those checks to Chromium. The Email field becoming visible marks the app as started.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';

/**
 * 31536000 seconds is 365 days; `immutable` tells the browser not to revalidate in that time,
 * which suits files whose name changes with their content.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
}

/** Loads a picture as the page would (under its content policy); its width and height. */
function pictureSize(page: Page, src: string) {
  return page.evaluate(
    (url) =>
      new Promise<string>((resolve) => {
        const picture = new Image();
        // Both outcomes resolve to text, so a blocked or missing picture shows up as 'not loaded'
        // against an expected '180x180' rather than as a rejected promise.
        picture.onload = () => resolve(`${picture.naturalWidth}x${picture.naturalHeight}`);
        picture.onerror = () => resolve('not loaded');
        picture.src = url;
      }),
    src,
  );
}

test.describe('the web build as a web app', () => {
  test('the page and its scripts arrive compressed; hashed scripts are cached for good', async ({
    page,
  }) => {
    const scripts: { url: string; headers: Record<string, string> }[] = [];
    // Attached before `goto`, since responses that came before the listener would be missed.
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname.startsWith('/_expo/static/js/')) {
        scripts.push({ url: response.url(), headers: await response.allHeaders() });
      }
    });
    const document = await page.goto('/');
    await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
    const pageHeaders = await document!.allHeaders();
    expect(pageHeaders['content-encoding']).toBe('br');
    expect(pageHeaders['cache-control']).toBe('no-cache');
    expect(pageHeaders['content-type']).toMatch(/^text\/html/);
    // The start-up scripts at least; lazily loaded ones come compressed as well.
    expect(scripts.length).toBeGreaterThanOrEqual(3);
    for (const { url, headers } of scripts) {
      expect(headers['content-encoding'], url).toBe('br');
      expect(headers['cache-control'], url).toBe(IMMUTABLE);
      expect(headers['content-type'], url).toMatch(/^application\/javascript/);
    }
  });

  test("the manifest, its icons and the touch icon load under the page's policy", async ({
    page,
  }) => {
    await openSignIn(page);
    const head = page.locator('head');
    await expect(head.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#f4520d');
    await expect(head.locator('meta[name="description"]')).toHaveAttribute('content', /\w{3}/);
    const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(await pictureSize(page, touchIcon!)).toBe('180x180');

    const cdp = await page.context().newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as {
      url: string;
      errors: unknown[];
      data?: string;
    };
    expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
    expect(manifest.errors).toEqual([]);
    // Without manifest data the empty object fails the match below with a readable difference,
    // instead of `JSON.parse` throwing.
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({
      name: 'Stalkora',
      short_name: 'Stalkora',
      start_url: '/',
      display: 'standalone',
      background_color: '#19100a',
      theme_color: '#f4520d',
    });
    const icons = data.icons as ManifestIcon[];
    // An icon without a purpose counts as 'any', the manifest standard's default; sorting makes
    // the order in the manifest irrelevant.
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      // `sizes` is written like '192x192', the same form `pictureSize` returns, so the declared
      // size is compared with the decoded one.
      expect(await pictureSize(page, icon.src), icon.src).toBe(icon.sizes);
    }
  });

  test('Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
    // Chromium installs from a real profile only, and every context of Playwright's shared
    // browser is off the record: this check gets a browser with a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), 'stalkora-install-'));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use.launchOptions,
      baseURL,
      viewport: testInfo.project.use.viewport,
    });
    try {
      // A persistent context usually opens with a page already; a new one is made only if there is
      // none.
      const page = context.pages()[0] ?? (await context.newPage());
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await openSignIn(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string; errorArguments: unknown[] }[];
      };
      expect(installabilityErrors).toEqual([]);
      expect(errors, 'console errors').toEqual([]);
    } finally {
      // Closed first, because the running browser still uses the profile folder.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
