import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetBackend, signIn, visibleButton } from './helpers';

// Windows of every size: a phone, a desktop window and an upright tablet-sized one. Wider than
// a phone, the screens stand in a centred column at most 600 wide; the player keeps its page
// unless the window is a phone held sideways or the viewer asked for full screen.

test.beforeEach(async ({ request }) => resetBackend(request));

const ARTIFACTS = 'e2e/.artifacts';
const COLUMN = 600;

const WINDOWS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
  upright: { width: 768, height: 1024 },
} as const;

/** The column a window of this width shows the screens in. */
const columnOf = (width: number) => {
  const wide = Math.min(width, COLUMN);
  return { left: (width - wide) / 2, right: (width + wide) / 2 };
};

/** Everything `locator` draws lies inside the column, none cut by its edges. */
async function expectInColumn(locator: Locator, width: number) {
  const { left, right } = columnOf(width);
  const boxes = await locator.evaluateAll((elements) =>
    elements
      // The closed menu is out of reach and out of sight.
      .filter((element) => !element.closest('[aria-hidden="true"], [inert]'))
      .map((element) => {
        // What is drawn: a control's padding is only there to take taps.
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const left = box.left + parseFloat(style.paddingLeft);
        const right = box.right - parseFloat(style.paddingRight);
        return { left, right, width: right - left };
      }),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes.filter((b) => b.width > 0)) {
    expect(box.left).toBeGreaterThanOrEqual(left - 0.5);
    expect(box.right).toBeLessThanOrEqual(right + 0.5);
  }
}

/**
 * Where the orange header bar runs along the menu button's line: its first and last orange
 * point across the window.
 */
const headerSpan = (page: Page) =>
  visibleButton(page, 'Menu').evaluate((menu) => {
    const box = menu.getBoundingClientRect();
    const y = box.y + box.height / 2;
    const orangeAt = (x: number) =>
      document
        .elementsFromPoint(x, y)
        .some((element) => getComputedStyle(element).backgroundColor === 'rgb(244, 82, 13)');
    const orange: number[] = [];
    for (let x = 0; x < window.innerWidth; x += 1) if (orangeAt(x)) orange.push(x);
    return { left: orange[0], right: orange[orange.length - 1] + 1 };
  });

/** The colours the window shows halfway between its edges and the column's, both sides. */
const besideColumn = (page: Page, width: number) => {
  const { left, right } = columnOf(width);
  if (left === 0) return Promise.resolve([]);
  return page.evaluate(
    (points) =>
      points.map((x) => {
        const element = document.elementFromPoint(x, window.innerHeight / 2);
        return element === null ? 'nothing' : getComputedStyle(element).backgroundColor;
      }),
    [left / 2, (right + width) / 2],
  );
};

async function home(page: Page) {
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'SHOWS' })).toBeVisible();
}

async function series(page: Page) {
  await home(page);
  await visibleButton(page, 'Whitetail Country').first().click();
  await expect(visibleButton(page, 'S1')).toBeVisible();
}

async function player(page: Page) {
  await series(page);
  await visibleButton(page, /^Episode 1 /).click();
  await expect(page.getByText(/^NOW WATCHING: /)).toBeVisible();
}

async function originals(page: Page) {
  await home(page);
  await visibleButton(page, 'Menu').click();
  await page.getByRole('button', { name: 'STK Originals', exact: true }).first().click();
  await expect(page.getByRole('heading', { name: 'ORIGINALS' })).toBeVisible();
}

async function account(page: Page) {
  await home(page);
  await visibleButton(page, 'Menu').click();
  await page.getByRole('button', { name: 'Account', exact: true }).first().click();
  await expect(page.getByText('Email: ')).toBeVisible();
}

const SCREENS: [name: string, reach: (page: Page) => Promise<void>][] = [
  ['home', home],
  ['series', series],
  ['player', player],
  ['account', account],
  ['originals', originals],
];

const ART = 'img[src*="/media/art/"]';
/** The screens that draw show art: their tiles or banners. */
const SHOW_ART = new Set(['home', 'series', 'originals']);

/**
 * Show art drawn in a box of other proportions than the picture's own (so part of it is cut),
 * or taller than the most of the window a banner may take; a picture drawn whole inside its
 * box (fitted, on a ground) counts as whole.
 */
async function cutOrTallArt(page: Page) {
  const art = page.locator(ART);
  await expect
    .poll(() =>
      art.evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete)),
    )
    .toBe(true);
  return art.evaluateAll((pictures) =>
    pictures.flatMap((element) => {
      const picture = element as HTMLImageElement;
      const box = picture.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || picture.naturalHeight === 0) return [];
      const name = `${picture.src.replace(/.*\//, '')} in ${Math.round(box.width)} x ${Math.round(box.height)}`;
      const tall = box.height > window.innerHeight * 0.45 + 1 ? [`${name}: too tall`] : [];
      // react-native's Image draws the picture as the ground of the view before its <img>.
      const drawnBy = picture.previousElementSibling;
      const fit = [
        getComputedStyle(picture).objectFit,
        drawnBy ? getComputedStyle(drawnBy).backgroundSize : '',
      ];
      if (fit.includes('contain')) return tall;
      const natural = picture.naturalWidth / picture.naturalHeight;
      const cut = Math.abs(box.width / box.height / natural - 1) > 0.02;
      return cut
        ? [...tall, `${name}: cut (natural ${picture.naturalWidth} x ${picture.naturalHeight})`]
        : tall;
    }),
  );
}

for (const [windowName, size] of Object.entries(WINDOWS)) {
  test.describe(`a ${windowName} window (${size.width} x ${size.height})`, () => {
    test.use({ viewport: size });

    for (const [name, reach] of SCREENS) {
      test(`${name} stands in the centred column with its header and nothing cut`, async ({
        page,
      }) => {
        await reach(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${ARTIFACTS}/window-${windowName}-${name}.png` });
        expect(await headerSpan(page)).toEqual(columnOf(size.width));
        // Beside the column lies only the black ground: the closed menu does not show there.
        expect(await besideColumn(page, size.width)).toEqual(
          size.width > COLUMN ? ['rgb(0, 0, 0)', 'rgb(0, 0, 0)'] : [],
        );
        // Pictures and controls stand whole inside the column, and no show art is cut.
        await expectInColumn(page.locator('img').filter({ visible: true }), size.width);
        await expectInColumn(page.getByRole('button').filter({ visible: true }), size.width);
        if (SHOW_ART.has(name))
          await expect(page.locator(ART).filter({ visible: true }).first()).toBeVisible();
        expect(await cutOrTallArt(page), 'show art cut or too tall').toEqual([]);
      });
    }
  });
}

test.describe('the player in a window larger than a phone', () => {
  test.use({ viewport: WINDOWS.desktop });

  test('1024 x 768 keeps the header, title and steps; full screen shows the video alone', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    await player(page);
    await expect(visibleButton(page, 'Menu')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Whitetail Country' })).toBeVisible();
    await expect(visibleButton(page, /^Next Episode/)).toBeVisible();

    const video = page.locator('video');
    await page.getByRole('group', { name: 'Video' }).click({ position: { x: 150, y: 60 } });
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    await expect(page.getByText(/^NOW WATCHING: /)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu' })).toHaveCount(0);
    const { width, height } = page.viewportSize()!;
    await expect.poll(() => video.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await page.screenshot({ path: `${ARTIFACTS}/window-desktop-player-full-screen.png` });

    // Leaving full screen (Escape, as the browser offers) brings the page back in the column.
    await page.evaluate(() => document.exitFullscreen());
    await expect(page.getByText(/^NOW WATCHING: /)).toBeVisible();
    expect(await headerSpan(page)).toEqual(columnOf(1024));
  });

  test('the menu opens at the column’s edge and covers only the column', async ({ page }) => {
    await home(page);
    await visibleButton(page, 'Menu').click();
    const signOut = page.getByRole('button', { name: 'Sign Out' });
    await expect(signOut).toBeInViewport();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${ARTIFACTS}/window-desktop-menu.png` });
    const { left, right } = columnOf(WINDOWS.desktop.width);
    const box = (await signOut.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(left);
    expect(box.x + box.width).toBeLessThanOrEqual(left + (right - left) * 0.6 + 0.5);
  });
});
