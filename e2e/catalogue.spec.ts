/*
 * Drives the app in a browser through browsing the catalogue, searching and reading the hunting
 * articles, and compares the screens with what the backend serves. Tests that need catalogue data
 * read it straight from the backend through `request`, then sign in and work on the screens
 * through role, label and text locators. Both sides talk to the same backend, so a fault is armed
 * just before the press it is meant for, and the record of received requests is read once the
 * screen has reacted. The locators are resolved anew at each use, which is why one can be kept
 * across a change of screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { injectFault, receivedRequests, resetBackend, signIn } from './helpers';

// Registered outside the describe blocks, so it runs before the tests of each of them. The
// returned promise makes Playwright wait for the reset before a test body starts.
test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * Relative to the directory the run starts in. The file names below are fixed, so a later run
 * overwrites the pictures of an earlier one.
 */
const ARTIFACTS = 'e2e/.artifacts';

/**
 * Holds the fields these tests read. The JSON is cast to it without a check, so a changed field
 * surfaces as a failing expectation, not as a type error.
 */
interface ShowRecord {
  nid: number;
  title: string;
  body?: string;
}
interface CategoryRecord {
  nid: number;
  title: string;
  /**
   * An entry can be a bare number instead of a record, so code that reads a title has to narrow it
   * first.
   */
  shows: (ShowRecord | number)[];
}
/**
 * Seasons and episodes are addressed by position: `seasons[0]` belongs to the button S1, and a
 * season's `episodes` may be an empty list.
 */
interface SeriesRecord {
  title: string;
  seasons: { episodes: { nid: number; title: string }[] }[];
}

/** The catalogue as the backend serves it, minus the categories it marks as empty. */
async function catalogue(request: APIRequestContext): Promise<CategoryRecord[]> {
  const answer = (await (await request.get('/api/shows')).json()) as {
    categories: CategoryRecord[];
  };
  // Judges a category by its first entry alone: `[7]` and `[]` are dropped, `[{ nid: 7, title: 'A'
  // }]` stays. A number further down the list gets through, so `titles` filters again.
  return answer.categories.filter((c) => typeof c.shows[0] === 'object');
}

/**
 * Goes through the same endpoint a show tile uses. Call it before arming a fault on `show/:nid`,
 * or this read could receive the faulty answer in place of the app.
 */
async function seriesOf(request: APIRequestContext, nid: number): Promise<SeriesRecord> {
  const answer = (await (await request.get(`/api/show/${nid}`)).json()) as {
    series: SeriesRecord;
  };
  return answer.series;
}

/**
 * Keeps the backend's order, which the tests rely on when they take the first or last title as the
 * first or last tile.
 */
const titles = (category: CategoryRecord) =>
  category.shows.filter((s): s is ShowRecord => typeof s === 'object').map((s) => s.title);

const homeTitle = (page: Page) => page.getByRole('heading', { name: 'SHOWS' });
/**
 * Exact matching keeps a short name from also hitting longer ones, and the visibility filter drops
 * buttons of the same name on screens that are in the page but hidden. Without either, a press
 * could match several elements and fail.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Positions count from one while the arrays count from zero: `episodes[1]` is looked up as
 * "Episode 2" followed by its title.
 */
const episodeTile = (page: Page, position: number, title: string) =>
  button(page, `Episode ${position} ${title}`);
/** The search screen's own button; the menu's entry of the same name comes first. */
const searchButton = (page: Page) =>
  page.getByRole('button', { name: 'Search', exact: true }).last();
/** The player route: its placeholder until the player is built, then its video surface. */
const player = (page: Page) =>
  page.getByText('VideoPlayerScreen', { exact: true }).or(page.locator('video')).first();

/**
 * Ends by waiting for the dialog to leave the page, so the caller's next press cannot land on an
 * alert that is still closing.
 */
async function dismissAlert(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('home and series', () => {
  test('categories, tiles, More/Less, a show, its seasons and an episode', async ({
    page,
    request,
  }) => {
    const categories = await catalogue(request);
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();

    // One strip button per category with shows, in the backend's order; the first is chosen.
    const strip = page.getByLabel('Categories');
    // Given an array, `toHaveText` demands the same number of buttons in the same order, so a
    // surplus or swapped category fails as well as a missing one.
    await expect(strip.getByRole('button')).toHaveText(categories.map((c) => c.title));
    // The list above comes from `catalogue`, so it would still pass if that filter and the app
    // both let this category in. Naming it here catches that case.
    await expect(strip.getByRole('button', { name: 'Coming Soon' })).toHaveCount(0);
    for (const title of titles(categories[0])) await expect(button(page, title)).toBeVisible();
    await expect(button(page, 'Next category')).toBeDisabled();
    await page.screenshot({ path: `${ARTIFACTS}/home.png` });

    // Another category: its tiles replace the first one's.
    const turkey = categories.find((c) => c.title === 'Turkey')!;
    await strip.getByRole('button', { name: 'Turkey' }).click();
    for (const title of titles(turkey)) await expect(button(page, title)).toBeVisible();
    // Holds as long as the first category's opening show is not listed under Turkey too.
    await expect(button(page, titles(categories[0])[0])).toHaveCount(0);

    // A long description opens and closes in place.
    const long = turkey.shows.find(
      (s): s is ShowRecord =>
        typeof s === 'object' && (s.body ?? '').replace(/<[^>]+>/g, '').length > 150,
    )!;
    // Strips tags the same way as the search above, so 150 counts characters of text and not of
    // markup. A text of 151 characters is cut to 150 plus three dots; one of exactly 150 is not
    // picked.
    const text = long.body!.replace(/<[^>]+>/g, '');
    await expect(page.getByText(`${text.slice(0, 150)}...`)).toBeVisible();
    // Several tiles may offer "More +". `find` took the first long show, so its button is the
    // first one. "Less" needs no such choice afterwards, because a single tile is open.
    await button(page, 'More +').first().click();
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    await button(page, 'Less').click();
    await expect(page.getByText(`${text.slice(0, 150)}...`)).toBeVisible();
    // The two presses lie on a show's tile, and neither may open the show.
    await expect(homeTitle(page)).toBeVisible();

    // A show opens its series screen once the series has arrived.
    const series = await seriesOf(request, long.nid);
    await button(page, long.title).click();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    // The steps below need at least two seasons, and at least two episodes in the second.
    const [first, second] = series.seasons;
    await expect(button(page, 'S1')).toHaveAttribute('aria-current', 'true');
    for (const [i, episode] of first.episodes.entries()) {
      await expect(episodeTile(page, i + 1, episode.title)).toBeVisible();
    }
    await page.screenshot({ path: `${ARTIFACTS}/series.png` });

    await button(page, 'S2').click();
    await expect(button(page, 'S2')).toHaveAttribute('aria-current', 'true');
    for (const [i, episode] of second.episodes.entries()) {
      await expect(episodeTile(page, i + 1, episode.title)).toBeVisible();
    }

    // The video is held back: the tile is marked at once, the player waits for the video.
    const chosen = second.episodes[1];
    // Has to be armed before the tile is pressed. The 1500 ms are the window in which the next
    // checks can find the tile marked and no player yet; with an immediate answer the player might
    // already be there.
    await injectFault(request, { endpoint: 'asset/:nid', mode: 'delay', delayMs: 1500 });
    await episodeTile(page, 2, chosen.title).click();
    await expect(episodeTile(page, 2, chosen.title)).toHaveAttribute('aria-current', 'true');
    // Passes as soon as it sees no player, so it must come first; the check after it then waits
    // out the rest of the delay.
    await expect(player(page)).toHaveCount(0);
    await expect(player(page)).toBeVisible();
    const assets = (await receivedRequests(request)).filter((r) => r.path.startsWith('/api/asset'));
    // Comparing the whole list proves two things at once: the video was asked for a single time,
    // and for the chosen episode.
    expect(assets.map((r) => r.path)).toEqual([`/api/asset/${chosen.nid}`]);

    // Back on the series screen the same season and episode are there.
    await page.goBack();
    await expect(episodeTile(page, 2, chosen.title)).toHaveAttribute('aria-current', 'true');
  });

  test('a new category starts at its first tile, every tile closed', async ({ page, request }) => {
    const categories = await catalogue(request);
    const whitetail = categories.find((c) => c.title === 'Whitetail')!;
    const originals = categories.find((c) => c.title === 'STK Originals')!;
    // Both open on the same show: the slot's show stays, its list is a new one.
    const [first] = titles(whitetail);
    // A premise of the test, not a behaviour of the app: if the two categories stopped sharing
    // their first show, the checks below would pass without proving anything.
    expect(titles(originals)[0]).toBe(first);
    // The cast holds because `catalogue` keeps just categories whose first entry is a record.
    const firstShow = whitetail.shows[0] as ShowRecord;
    // Needs a description longer than 150 characters, since a shorter one would not be cut and
    // would have no dots.
    const cut = `${firstShow.body!.replace(/<[^>]+>/g, '').slice(0, 150)}...`;

    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    const strip = page.getByLabel('Categories');
    await strip.getByRole('button', { name: 'Whitetail' }).click();
    await button(page, 'More +').first().click();
    await expect(button(page, 'Less')).toHaveCount(1);

    // Down to the end of the category, as a viewer would with the wheel.
    await page.getByTestId('show-list').hover();
    // Wheel events go to whatever lies under the mouse, hence the hover first. The call does not
    // wait for the scrolling to finish; the viewport checks below retry until it has.
    await page.mouse.wheel(0, 3000);
    await expect(button(page, titles(whitetail).at(-1)!)).toBeInViewport();
    // Makes sure the list really has moved. Otherwise finding the first tile in view after the
    // switch would say nothing.
    await expect(button(page, first)).not.toBeInViewport();

    await strip.getByRole('button', { name: 'STK Originals' }).click();
    // A kept scroll position would leave this tile out of view, and a kept open state would still
    // show "Less" in the next check.
    await expect(button(page, first)).toBeInViewport();
    await expect(button(page, 'Less')).toHaveCount(0);
    await expect(page.getByText(cut, { exact: true })).toBeVisible();
  });

  test('a show without art: its logo whole, and a season without episodes says so', async ({
    page,
    request,
  }) => {
    const originals = (await catalogue(request)).find((c) => c.title === 'STK Originals')!;
    const uncut = originals.shows.find(
      (s): s is ShowRecord & { field_asset_art: string } =>
        typeof s === 'object' && (s as { field_asset_art?: string }).field_asset_art === '',
    )!;
    const series = await seriesOf(request, uncut.nid);
    const empty = series.seasons.findIndex((season) => season.episodes.length === 0);
    // Rejects two results of `findIndex`: -1, when no season is empty, and 0, because the first
    // season must have episodes to compare with. An index of 2 leads to the button S3 below.
    expect(empty).toBeGreaterThan(0);

    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    // The click would scroll by itself; this is for the screenshot, which captures just the
    // visible part of the page.
    await button(page, uncut.title).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/home-no-art.png` });
    await button(page, uncut.title).click();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await expect(episodeTile(page, 1, series.seasons[0].episodes[0].title)).toBeVisible();
    await expect(page.getByText('No episodes in this season yet.')).toHaveCount(0);

    await button(page, `S${empty + 1}`).click();
    await expect(page.getByText('No episodes in this season yet.')).toBeVisible();
    // The pattern accepts any position and title, so tiles left over from the previous season are
    // caught too.
    await expect(page.getByRole('button', { name: /^Episode / })).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/series-no-episodes.png` });

    // Returning to a filled season shows that the message goes away again and the tiles come back.
    await button(page, 'S1').click();
    await expect(page.getByText('No episodes in this season yet.')).toHaveCount(0);
    await expect(episodeTile(page, 1, series.seasons[0].episodes[0].title)).toBeVisible();
  });

  test('a failed series load shows the backend’s text and leaves the viewer on home', async ({
    page,
    request,
  }) => {
    const [first] = await catalogue(request);
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    // Armed once home is showing, right before the press. No count is given, and the second press
    // further down succeeds, so this fault is spent on one request.
    await injectFault(request, {
      endpoint: 'show/:nid',
      mode: 'status',
      status: 500,
      body: { error: 'The series is resting, try again later.' },
    });
    await button(page, titles(first)[0]).click();
    await dismissAlert(page, 'Error', 'The series is resting, try again later.');
    await expect(homeTitle(page)).toBeVisible();
    await expect(button(page, titles(first)[0])).toBeVisible();

    // The next try goes through.
    await button(page, titles(first)[0]).click();
    await expect(button(page, 'S1')).toBeVisible();
  });
});

/**
 * "Sign Out" serves as the sign that the menu is open or closed. The viewport is checked instead
 * of visibility, because an entry that has merely slid off the screen still counts as visible.
 * Waiting for it to leave keeps the caller's next press off a menu that is still moving.
 */
async function openFromMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  // The menu comes first in the page; a screen may have a control of the same name.
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
}

test.describe('originals and search', () => {
  test('the originals list opens a show', async ({ page, request }) => {
    const answer = (await (await request.get('/api/shows')).json()) as {
      categories: CategoryRecord[];
    };
    const originals = answer.categories.find((c) => c.title === 'STK Originals')!;
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();

    await openFromMenu(page, 'STK Originals');
    await expect(page.getByRole('heading', { name: 'ORIGINALS' })).toBeVisible();
    // A count of one also catches a show listed twice. Copies on a hidden home screen are left out
    // by the filter in `button`.
    for (const title of titles(originals)) await expect(button(page, title)).toHaveCount(1);
    await page.screenshot({ path: `${ARTIFACTS}/originals.png` });

    // The cast needs the first entry to be a record; a bare number there would have no `nid` or
    // `title` to use.
    const [first] = originals.shows as ShowRecord[];
    const series = await seriesOf(request, first.nid);
    await button(page, first.title).click();
    await expect(page.getByRole('heading', { name: series.title })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ORIGINALS' })).toBeVisible();
  });

  test('search a title, open a result, come back, and find the results again later', async ({
    page,
    request,
  }) => {
    const catalogueShows = (await catalogue(request)).flatMap(titles);
    // Mirrors the expected search: the term may stand anywhere in the title, in either case, so
    // "Elk Bugle" would match "bu". The set is needed because a show can sit in several categories
    // but is expected once among the results.
    const expected = [...new Set(catalogueShows)].filter((t) => t.toLowerCase().includes('bu'));
    expect(expected.length).toBeGreaterThan(1);
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();

    await openFromMenu(page, 'Search');
    const field = page.getByPlaceholder('Search');
    await expect(field).toHaveValue('');
    await field.fill('bu');
    await searchButton(page).click();
    for (const title of expected) await expect(button(page, title)).toBeVisible();
    const searches = (await receivedRequests(request)).filter((r) => r.path === '/api/search');
    // The full list is compared, so a search sent while the field was being filled, on top of the
    // one from the button, would fail here.
    expect(searches.map((r) => r.body)).toEqual([{ search: 'bu' }]);
    await page.screenshot({ path: `${ARTIFACTS}/search.png` });

    await button(page, expected[0]).click();
    await expect(button(page, 'S1')).toBeVisible();
    await page.goBack();
    // Going back returns to the screen as it was left, term included. Entering through the menu,
    // as further down, gives an empty field instead.
    await expect(field).toHaveValue('bu');
    for (const title of expected) await expect(button(page, title)).toBeVisible();

    // Somewhere else and back: the last results under an empty field.
    await openFromMenu(page, 'Shows');
    await expect(homeTitle(page)).toBeVisible();
    await openFromMenu(page, 'Search');
    await expect(page.getByPlaceholder('Search')).toHaveValue('');
    for (const title of expected) await expect(button(page, title)).toBeVisible();
  });

  test('a search that finds nothing says so, until one finds something', async ({ page }) => {
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    await openFromMenu(page, 'Search');
    const field = page.getByPlaceholder('Search');
    await field.fill('moose');
    await searchButton(page).click();
    // The term is repeated in curly quotes, and the exact match would reject straight ones.
    await expect(page.getByText('No shows found for “moose”.', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/search-nothing-found.png` });

    await field.fill('gobbler');
    await searchButton(page).click();
    await expect(button(page, 'Gobbler Fever')).toBeVisible();
    await expect(page.getByText(/No shows found/)).toHaveCount(0);
  });

  test('a failed search shows the backend’s text and keeps the results', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    await openFromMenu(page, 'Search');
    await page.getByPlaceholder('Search').fill('gobbler');
    // Submits with the Enter key, while the failing search below uses the button, so both ways are
    // exercised.
    await page.getByPlaceholder('Search').press('Enter');
    await expect(button(page, 'Gobbler Fever')).toBeVisible();

    // Armed after the first results are showing, or the first search would take the fault. No body
    // is given, so the alert is expected to carry the backend's stand-by text, "Injected failure".
    await injectFault(request, { endpoint: 'search', mode: 'status', status: 503 });
    await page.getByPlaceholder('Search').fill('elk');
    await searchButton(page).click();
    await dismissAlert(page, 'Error', 'Injected failure');
    // The field now reads "elk", yet the results of the earlier term must remain.
    await expect(button(page, 'Gobbler Fever')).toBeVisible();
  });
});

test.describe('how to hunt', () => {
  // Reading the article frame runs the test's own probes in it, which its sandbox refuses and
  // reports: that is the frame working as meant, not a fault of the page.
  test.use({ expectedConsoleError: /^Blocked script execution in 'about:srcdoc'/ });

  // Listed in the order the screen must show them. `opening` is compared with the start of the
  // article's HTML, so no tag may precede it, and `paragraphs` counts the pieces between double
  // line breaks.
  const SPECIES = [
    { title: 'Antelope', opening: 'Locating Antelope - Reading the Open Prairie', paragraphs: 10 },
    { title: 'Black Bear', opening: 'Finding Black Bears - Food First', paragraphs: 12 },
    { title: 'Caribou', opening: 'Locating Caribou - Following the Herds', paragraphs: 10 },
    { title: 'Elk', opening: 'Locating Elk - Reading Mountains', paragraphs: 10 },
  ];

  test('the species list and each article, with its typography intact', async ({ page }) => {
    await signIn(page);
    await expect(homeTitle(page)).toBeVisible();
    await openFromMenu(page, 'How to hunt');
    await expect(page.getByRole('heading', { name: 'HUNT' })).toBeVisible();
    await expect(page.getByText('HOWTO', { exact: true })).toBeVisible();
    const list = page.getByLabel('Species');
    await expect(list.getByRole('button')).toHaveText(SPECIES.map((s) => s.title));
    await page.screenshot({ path: `${ARTIFACTS}/how-to-hunt.png` });

    for (const species of SPECIES) {
      await list.getByRole('button', { name: species.title }).click();
      await expect(page.getByRole('heading', { name: species.title })).toBeVisible();
      const article = page.frameLocator(`iframe[title="${species.title} article"]`).locator('p');
      // The locator must resolve to a single element, so a second `p` in the frame would fail
      // here.
      await expect(article).toBeVisible();
      // One paragraph element, starting with the first heading, broken into paragraphs by
      // pairs of line breaks, drawn justified in white.
      const html = await article.evaluate((p) => p.innerHTML);
      expect(html.startsWith(species.opening)).toBe(true);
      // Splitting yields one piece more than there are separators: `a<br><br>b<br> <br>c` gives
      // three, and ten paragraphs need nine pairs. `innerHTML` writes each break as `<br>` however
      // the source spelled it, so one form is enough.
      expect(html.split(/<br>\s*<br>/)).toHaveLength(species.paragraphs);
      // Read from the computed style, so it does not matter where the rule comes from, and the
      // browser reports white in its `rgb()` form.
      const look = await article.evaluate((p) => {
        const style = getComputedStyle(p);
        return { align: style.textAlign, color: style.color };
      });
      expect(look).toEqual({ align: 'justify', color: 'rgb(255, 255, 255)' });
      // Curly apostrophes and quotes and the en dash arrive as themselves, not as mojibake.
      const text = await article.innerText();
      expect(text).toMatch(/\u2019/);
      expect(text).toMatch(/\u201c[^\u201d]+\u201d/);
      expect(text).toMatch(/\u2013/);
      // These marks start with the bytes E2 80 in UTF-8. Read as Windows-1252, those two bytes
      // become the pair tested for here; U+2019, for example, is E2 80 99.
      expect(text).not.toMatch(/\u00e2\u20ac/);
      if (species.title === 'Antelope') {
        await page.screenshot({ path: `${ARTIFACTS}/hunt-detail.png` });
      }
      // The next round presses a button of the species list, so the list has to be back on screen
      // first.
      await page.goBack();
      await expect(page.getByRole('heading', { name: 'HUNT' })).toBeVisible();
    }
  });
});
