import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import designPairs from './designPairs.json';
import { fromMenu, openApp, resetBackend, signIn, visibleButton } from './helpers';

// Every screen in the phone viewport: axe finds no serious or critical violation, and every
// control can be reached with Tab and shows where the focus is.

test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';

/**
 * Colour pairs that the screens' design fixes on both sides (foreground on background, as axe
 * reports them, with the ratio axe measured; the bench's Lighthouse row reads the same file).
 * Elements drawn in exactly one of these pairs are left out of the color-contrast rule; any
 * other pair below the threshold fails.
 */
const DESIGN_PAIRS: { fg: string; bg: string; ratio: number; where: string }[] = designPairs;

const pairKey = (fg: string, bg: string) => `${fg.toLowerCase()} on ${bg.toLowerCase()}`;
const DESIGN_KEYS = new Set(DESIGN_PAIRS.map((pair) => pairKey(pair.fg, pair.bg)));

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** Serious and critical violations, leaving out the design's own colour pairs. */
async function seriousViolations(page: Page) {
  // The embedded documents run no script, so axe cannot run inside them (it would wait for
  // each in vain); their frames' names are checked by the keyboard pass instead.
  // target-size asks 24 x 24 with spacing; the 44 x 44 of our own hit areas is checked below.
  const results = await new AxeBuilder({ page })
    .exclude('iframe')
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as
          ContrastData | undefined;
        if (data?.fgColor && data.bgColor && DESIGN_KEYS.has(pairKey(data.fgColor, data.bgColor))) {
          continue;
        }
        found.push(
          `${violation.id}: ${node.target.join(' ')} ${data?.fgColor} on ${data?.bgColor} ` +
            `(${data?.contrastRatio})`,
        );
        continue;
      }
      found.push(`${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="slider"]',
  '[role="tab"]',
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'iframe',
].join(',');

/**
 * Marks every control a viewer can see and use (not disabled, not hidden, not inside an inert
 * or hidden part such as a closed menu) and answers their names.
 */
async function markControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const usable = (element: Element) => {
      if (!(element instanceof HTMLElement)) return false;
      if (element.closest('[aria-hidden="true"], [inert]')) return false;
      if (element.getAttribute('aria-disabled') === 'true') return false;
      if ((element as HTMLButtonElement).disabled) return false;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) {
        return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const names: string[] = [];
    document.querySelectorAll(selector).forEach((element, index) => {
      // A control inside another control (a tile's picture inside its button) is the same stop.
      if (!usable(element) || element.parentElement?.closest(selector)) return;
      element.setAttribute('data-a11y-control', String(index));
      names.push(
        element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.getAttribute('title') ??
          element.textContent?.trim() ??
          element.tagName,
      );
    });
    return names;
  }, CONTROLS);
}

interface Stop {
  control: string | null;
  name: string;
  ring: boolean;
}

/** Whether the focused element of a document draws a focus ring; null when it holds no focus. */
function focusInDocument(): { name: string; ring: boolean; control: string | null } | null {
  const element = document.activeElement as HTMLElement | null;
  if (!document.hasFocus() || element === null || element === document.body) return null;
  const style = getComputedStyle(element);
  const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
  const shadow = style.boxShadow !== 'none';
  return {
    name:
      element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.tagName,
    ring: element.matches(':focus-visible') && (outline || shadow),
    control: element.getAttribute('data-a11y-control'),
  };
}

/** Where Tab goes next (a frame counts as its own control), and whether it shows a ring. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  const inPage = await page.evaluate(focusInDocument);
  if (inPage !== null && inPage.name !== 'IFRAME') return inPage;
  // A frame's own document shows (or not) where its focus is: ask each frame.
  for (const frame of page.mainFrame().childFrames()) {
    const inFrame = await frame.evaluate(focusInDocument).catch(() => null);
    if (inFrame === null) continue;
    const control = await (await frame.frameElement()).getAttribute('data-a11y-control');
    return { ...inFrame, control, name: `frame ${inFrame.name}` };
  }
  return { control: null, name: 'nothing', ring: true };
}

const HIT_SIDE = 44;

/** The marked controls whose hit area (their box, padding included) is under 44 x 44. */
async function smallHitAreas(page: Page) {
  return page.evaluate(
    (side) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-a11y-control]'))
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width < side - 0.5 || box.height < side - 0.5)
        .map(
          ({ element, box }) =>
            `${element.getAttribute('aria-label') ?? element.textContent?.trim() ?? element.tagName}` +
            ` ${Math.round(box.width)} x ${Math.round(box.height)}`,
        ),
    HIT_SIDE,
  );
}

/** Tabs through the page from its start: every marked control is reached and shows a ring. */
async function checkKeyboard(page: Page) {
  const names = await markControls(page);
  expect(names.length, 'controls on the screen').toBeGreaterThan(0);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached = new Set<string>();
  const noRing: string[] = [];
  const limit = names.length * 2 + 20;
  for (let step = 0; step < limit && reached.size < names.length; step += 1) {
    const stop = await tab(page);
    if (stop.control !== null) reached.add(stop.control);
    if (!stop.ring) noRing.push(stop.name);
  }
  const missed = await page.evaluate(
    (seen) =>
      Array.from(document.querySelectorAll('[data-a11y-control]'))
        .filter((element) => !seen.includes(element.getAttribute('data-a11y-control') ?? ''))
        .map((element) => element.getAttribute('aria-label') ?? element.outerHTML.slice(0, 80)),
    [...reached],
  );
  expect(missed, 'controls Tab never reaches').toEqual([]);
  expect([...new Set(noRing)], 'focused elements without a visible focus ring').toEqual([]);
}

// ---- how to reach each screen ----

async function signedIn(page: Page) {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
}

/** Signs in, then opens one of the menu's entries. */
async function signedInFromMenu(page: Page, entry: string) {
  await signedIn(page);
  await fromMenu(page, entry);
}

/** Puts watching positions on the device for the signed-in viewer, newest first. */
async function keepPositions(page: Page, rows: [string, string, string, number][]) {
  const { uid } = (await (await page.request.get('/api/profile')).json()) as { uid: number };
  const origin = new URL(page.url()).origin;
  const entries = rows.map(([showId, showTitle, episodeTitle, position], index) => ({
    episodeId: `${showId}-${index}`,
    position,
    duration: 95,
    updatedAt: 1000 - index,
    showId,
    showTitle,
    showArt: `${origin}/media/art/${showTitle.toLowerCase().replace(/ /g, '-')}-300.jpg`,
    episodeTitle,
  }));
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`stalkora:positions:${uid}`, JSON.stringify(entries)],
  );
}

async function fromAccount(page: Page, button: string, shows: string) {
  await signedInFromMenu(page, 'Account');
  await expect(page.getByText('Email: ')).toBeVisible();
  await visibleButton(page, button).click();
  await expect(
    page
      .getByPlaceholder(shows, { exact: true })
      .or(page.getByText(shows, { exact: true }))
      .first(),
  ).toBeVisible();
}

async function series(page: Page) {
  await signedIn(page);
  await visibleButton(page, 'Whitetail Country').first().click();
  await expect(visibleButton(page, 'S1')).toBeVisible();
}

const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['sign in', openApp],
  [
    'forgot password',
    async (page) => {
      await openApp(page);
      await visibleButton(page, 'Forgot your Password?').click();
      await expect(visibleButton(page, 'Enter')).toBeVisible();
    },
  ],
  [
    'registration',
    async (page) => {
      await openApp(page);
      await visibleButton(page, 'Register').click();
      await expect(page.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
    },
  ],
  [
    'terms without sign-in',
    async (page) => {
      await openApp(page);
      await visibleButton(page, 'Register').click();
      await page
        .getByRole('link', { name: /Term of use/ })
        .or(visibleButton(page, 'By creating an account you agree to our Term of use'))
        .first()
        .click();
      await expect(page.getByRole('heading', { name: 'Term Of use' })).toBeVisible();
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
    },
  ],
  ['home', signedIn],
  [
    'menu, open',
    async (page) => {
      await signedIn(page);
      await visibleButton(page, 'Menu').click();
      await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
      // The drawer has slid in fully.
      await page.waitForTimeout(400);
    },
  ],
  ['series', series],
  [
    'player',
    async (page) => {
      await series(page);
      await page
        .getByRole('button', { name: /^Episode 1 / })
        .filter({ visible: true })
        .click();
      await expect(page.getByText(/^NOW WATCHING: /)).toBeVisible();
      await expect(page.getByText('Tags', { exact: true })).toBeVisible();
    },
  ],
  [
    'originals',
    async (page) => {
      await signedInFromMenu(page, 'STK Originals');
      await expect(page.getByRole('heading', { name: 'ORIGINALS' })).toBeVisible();
    },
  ],
  [
    'search with results',
    async (page) => {
      await signedInFromMenu(page, 'Search');
      await page.getByPlaceholder('Search').fill('bu');
      await page.getByPlaceholder('Search').press('Enter');
      await expect(visibleButton(page, 'Bugle Ridge')).toBeVisible();
    },
  ],
  [
    'how to hunt',
    async (page) => {
      await signedInFromMenu(page, 'How to hunt');
      await expect(page.getByRole('heading', { name: 'HUNT' })).toBeVisible();
    },
  ],
  [
    'hunt detail',
    async (page) => {
      await signedInFromMenu(page, 'How to hunt');
      await visibleButton(page, 'Elk').click();
      await expect(page.locator('iframe')).toBeVisible();
    },
  ],
  [
    'account',
    async (page) => {
      await signedInFromMenu(page, 'Account');
      await expect(page.getByText('Email: ')).toBeVisible();
    },
  ],
  ['change e-mail', (page) => fromAccount(page, 'Change Email', 'Confirm New Email')],
  ['change password', (page) => fromAccount(page, 'Change Password', 'Confirm New Password')],
  ['update card', (page) => fromAccount(page, 'Update payment info', 'Card number')],
  ['change plan', (page) => fromAccount(page, 'Change Plan', 'Select your plan')],
  [
    'settings',
    async (page) => {
      await signedInFromMenu(page, 'Settings');
      await expect(page.getByRole('switch', { name: 'Keep me signed in' })).toBeEnabled();
    },
  ],
  [
    'continue watching, empty',
    async (page) => {
      await signedInFromMenu(page, 'Continue watching');
      await expect(page.getByText(/^Nothing to continue yet\./)).toBeVisible();
    },
  ],
  [
    'continue watching, with rows',
    async (page) => {
      await signedIn(page);
      await keepPositions(page, [
        ['101', 'Whitetail Country', 'Opening Day', 20],
        ['103', 'Bugle Ridge', 'First Bugle', 47],
      ]);
      await signedInFromMenu(page, 'Continue watching');
      await expect(visibleButton(page, 'Remove')).toHaveCount(2);
    },
  ],
  [
    'downloads, empty',
    async (page) => {
      await signedInFromMenu(page, 'Downloads');
      await expect(page.getByText(/^No downloads yet\./)).toBeVisible();
    },
  ],
  [
    'downloads, a saved and a paused episode',
    async (page) => {
      await series(page);
      const first = page.getByRole('button', { name: /^Download / }).filter({ visible: true });
      await first.first().click();
      await expect(
        page.getByRole('button', { name: /^Downloaded / }).filter({ visible: true }),
      ).toBeVisible({ timeout: 20_000 });
      // The next transfer never ends, so that download can be paused.
      await page.route('**/media/video/**', () => {});
      await first.first().click();
      await page
        .getByRole('button', { name: /^Downloading \d+ % / })
        .filter({ visible: true })
        .click();
      await expect(
        page.getByRole('button', { name: /^Paused / }).filter({ visible: true }),
      ).toBeVisible();
      await visibleButton(page, 'Menu').click();
      await page.getByRole('button', { name: 'Downloads', exact: true }).first().click();
      await expect(visibleButton(page, 'Resume')).toBeVisible();
      await expect(visibleButton(page, 'Play')).toBeVisible();
    },
  ],
  [
    'FAQ',
    async (page) => {
      await signedInFromMenu(page, 'FAQ');
      await expect(page.getByRole('heading', { name: 'General Inquiries' })).toBeVisible();
    },
  ],
  [
    'customer service',
    async (page) => {
      await signedInFromMenu(page, 'Customer Service');
      await expect(page.getByRole('heading', { name: 'Customer Service' })).toBeVisible();
    },
  ],
  [
    'feedback',
    async (page) => {
      await signedInFromMenu(page, 'Feedback');
      await expect(page.getByPlaceholder('Your Email')).toBeVisible();
    },
  ],
  [
    'terms of use',
    async (page) => {
      await signedInFromMenu(page, 'Terms of use');
      await expect(page.getByRole('heading', { name: 'Term Of use' })).toBeVisible();
      await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();
    },
  ],
];

test.describe('accessibility of every screen', () => {
  for (const [name, reach] of SCREENS) {
    test(`${name}: no serious axe violation, every control reached with Tab and ringed`, async ({
      page,
    }) => {
      await reach(page);
      // Let the screen's entrance and the lists' first batches settle.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `${ARTIFACTS}/a11y-${name.replace(/\W+/g, '-')}.png` });
      expect(await seriousViolations(page), 'serious or critical axe violations').toEqual([]);
      await checkKeyboard(page);
      expect(await smallHitAreas(page), 'controls smaller than 44 x 44 to hit').toEqual([]);
    });
  }
});

// Long texts with nothing to press inside must still take the focus, or a keyboard cannot
// scroll them.
test.describe('long texts scroll from the keyboard', () => {
  const scrolled = {
    FAQ: {
      focus: /^Questions and answers$/,
      reach: async (page: Page) => {
        await signedInFromMenu(page, 'FAQ');
        await expect(page.getByRole('heading', { name: 'General Inquiries' })).toBeVisible();
      },
      position: (page: Page) =>
        page.getByRole('region', { name: 'Questions and answers' }).evaluate((e) => e.scrollTop),
    },
    'hunt article': {
      focus: /^frame /,
      reach: async (page: Page) => {
        await signedInFromMenu(page, 'How to hunt');
        await visibleButton(page, 'Elk').click();
        await expect(page.frameLocator('iframe').getByText(/Locating Elk/)).toBeVisible();
      },
      position: async (page: Page) =>
        (await page
          .mainFrame()
          .childFrames()[0]
          .evaluate(() => window.scrollY)) as number,
    },
  };
  for (const [name, { focus, reach, position }] of Object.entries(scrolled)) {
    test(name, async ({ page }) => {
      await reach(page);
      const controls = await markControls(page);
      let stop = await tab(page);
      for (let step = 0; step < controls.length + 5 && !focus.test(stop.name); step++) {
        stop = await tab(page);
      }
      expect(stop.name).toMatch(focus);
      expect(stop.ring, `${stop.name} shows the focus`).toBe(true);
      const before = await position(page);
      await page.keyboard.press('PageDown');
      await expect.poll(() => position(page)).toBeGreaterThan(before);
    });
  }
});
