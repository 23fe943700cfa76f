import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { resetBackend, signIn } from './helpers';

// A long session: 200 steps through the catalogue, series and player. Each step's screen must
// appear within a bound, no request may be left open, and the page raises no error (the watch
// of ./fixtures).

const STEPS = 200;
// What a viewer would still call responsive on this machine; a step usually takes a tenth of it.
const STEP_BOUND_MS = 5000;

test.beforeEach(async ({ request }) => resetBackend(request));

interface ShowRecord {
  nid: number;
  title: string;
}
interface CategoryRecord {
  title: string;
  shows: (ShowRecord | number)[];
}
interface EpisodeRecord {
  title: string;
}

interface Stop {
  category: string;
  show: ShowRecord;
  seriesTitle: string;
  episodes: EpisodeRecord[];
}

/** The first show of each category with shows, with its first season's episodes. */
async function stops(request: APIRequestContext): Promise<Stop[]> {
  const { categories } = (await (await request.get('/api/shows')).json()) as {
    categories: CategoryRecord[];
  };
  const found: Stop[] = [];
  for (const category of categories) {
    const show = category.shows.find((s): s is ShowRecord => typeof s === 'object');
    if (!show) continue;
    const { series } = (await (await request.get(`/api/show/${show.nid}`)).json()) as {
      series: { title: string; seasons: { episodes: EpisodeRecord[] }[] };
    };
    const episodes = series.seasons[0]?.episodes ?? [];
    if (episodes.length >= 2) {
      found.push({ category: category.title, show, seriesTitle: series.title, episodes });
    }
  }
  return found;
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });
const nowWatching = (page: Page, title: string) =>
  page.getByText(`NOW WATCHING: ${title}`, { exact: true });

/** Counts the requests the page starts and those that end, answered or failed. */
function watchRequests(page: Page) {
  const open = new Map<Request, string>();
  let started = 0;
  page.on('request', (request) => {
    started += 1;
    open.set(request, request.url());
  });
  const end = (request: Request) => open.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return {
    get started() {
      return started;
    },
    open: () => [...open.values()],
  };
}

test('200 steps through catalogue, series and player stay responsive and leave nothing open', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const route = await stops(request);
  expect(route.length).toBeGreaterThan(1);
  const requests = watchRequests(page);
  await signIn(page);
  await expect(heading(page, 'SHOWS')).toBeVisible();

  const durations: number[] = [];
  let steps = 0;
  /** One step: an action, then its screen within the bound. */
  const step = async (name: string, act: () => Promise<void>, shown: () => Promise<void>) => {
    const started = Date.now();
    await act();
    await shown();
    const took = Date.now() - started;
    expect(took, `step ${steps + 1} (${name}) took ${took} ms`).toBeLessThan(STEP_BOUND_MS);
    durations.push(took);
    steps += 1;
  };
  const bound = { timeout: STEP_BOUND_MS };
  const back = async () => {
    await page.goBack();
  };

  for (let lap = 0; steps < STEPS; lap += 1) {
    const stop = route[lap % route.length];
    const [first, second] = stop.episodes;
    const sequence: [string, () => Promise<void>, () => Promise<void>][] = [
      [
        `category ${stop.category}`,
        () => page.getByLabel('Categories').getByRole('button', { name: stop.category }).click(),
        () => expect(button(page, stop.show.title)).toBeVisible(bound),
      ],
      [
        `show ${stop.show.title}`,
        () => button(page, stop.show.title).click(),
        () => expect(heading(page, stop.seriesTitle)).toBeVisible(bound),
      ],
      [
        'first episode',
        () => button(page, `Episode 1 ${first.title}`).click(),
        () => expect(nowWatching(page, first.title)).toBeVisible(bound),
      ],
      [
        'next episode',
        () => page.getByRole('button', { name: /^Next Episode/ }).click(),
        () => expect(nowWatching(page, second.title)).toBeVisible(bound),
      ],
      [
        'previous episode',
        () => page.getByRole('button', { name: 'Previous Episode' }).click(),
        () => expect(nowWatching(page, first.title)).toBeVisible(bound),
      ],
      [
        'back to the series',
        back,
        () => expect(heading(page, stop.seriesTitle)).toBeVisible(bound),
      ],
      ['back home', back, () => expect(heading(page, 'SHOWS')).toBeVisible(bound)],
    ];
    for (const [name, act, shown] of sequence) {
      if (steps >= STEPS) break;
      await step(name, act, shown);
    }
  }

  // Nothing went wrong on the way, and every request the session started has ended.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect.poll(() => requests.open(), { timeout: 5000 }).toEqual([]);
  // Still answering at once: a frame comes within a fraction of a second.
  const frame = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const from = performance.now();
        requestAnimationFrame(() => resolve(performance.now() - from));
      }),
  );
  expect(frame).toBeLessThan(500);

  const sorted = [...durations].sort((a, b) => a - b);
  console.log(
    `Long session: ${steps} of ${STEPS} steps passed, ${requests.started} requests all ended; ` +
      `step median ${sorted[Math.floor(sorted.length / 2)]} ms, slowest ${sorted.at(-1)} ms.`,
  );
});
