import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@stalkora.app', password: 'Whitetail#26' };

export type FaultMode = 'status' | 'nonjson' | 'empty' | 'delay' | 'drop' | 'hang';

export interface Fault {
  endpoint: string;
  count?: number;
  mode: FaultMode;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Only calls whose query holds these values. */
  query?: Record<string, string>;
}

/** Fresh demo data, sessions and faults for each journey. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__test/reset');
  expect(response.ok()).toBeTruthy();
  await request.delete('/__test/requests');
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post('/__test/faults', { data: { count: 1, ...fault } });
  expect(response.ok()).toBeTruthy();
}

export interface ReceivedRequest {
  method: string;
  path: string;
  /** The path with its query. */
  url: string;
  body?: Record<string, unknown>;
}

/** The API requests the backend received, in order. */
export async function receivedRequests(request: APIRequestContext): Promise<ReceivedRequest[]> {
  const response = await request.get('/__test/requests');
  return (await response.json()) as ReceivedRequest[];
}

/** Opens the app and waits until the launch image has given way to the sign-in screen. */
export async function openApp(page: Page): Promise<void> {
  // A journey that opens the app again starts signed out: a sign-in earlier in it kept the
  // session ("Keep me signed in" is on by default), which would skip the form.
  if (page.url().startsWith('http')) {
    await page.evaluate(() => localStorage.removeItem('stalkora:session'));
  }
  await page.goto('/');
  await expect(page.getByPlaceholder('Email')).toBeVisible({ timeout: 15_000 });
}

export async function signIn(page: Page, email = DEMO.email, password = DEMO.password) {
  await openApp(page);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Enter' }).click();
}

export interface ShowRecord {
  nid: number;
  title: string;
}
export interface EpisodeRecord {
  nid: number;
  title: string;
  field_tags_id?: number | number[];
}
export interface SeriesRecord {
  title: string;
  seasons: { episodes: EpisodeRecord[] }[];
}

/**
 * The first show of the first category with shows, its series as the backend has it, and the
 * episodes of its first season.
 */
export async function firstShow(request: APIRequestContext) {
  const { categories } = (await (await request.get('/api/shows')).json()) as {
    categories: { shows: (ShowRecord | number)[] }[];
  };
  const show = categories
    .flatMap((category) => category.shows)
    .find((s): s is ShowRecord => typeof s === 'object')!;
  const { series } = (await (await request.get(`/api/show/${show.nid}`)).json()) as {
    series: SeriesRecord;
  };
  const episodes = series.seasons[0].episodes;
  return { show, series, episodes, episode: episodes[0] };
}

/** A button by its name, among those on screen: hidden screens of the stack keep theirs. */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** One episode's row on the Downloads screen (a group named by the episode). */
export const downloadRow = (page: Page, title: string) =>
  page.getByRole('group', { name: title, exact: true });

/** Opens a show's series screen from its tile on home. */
export async function openSeries(page: Page, showTitle: string, seriesTitle: string) {
  await visibleButton(page, showTitle).first().click();
  await expect(page.getByRole('heading', { name: seriesTitle })).toBeVisible();
}

/** Opens the drawer, picks one of its entries, and waits for the drawer to close. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await visibleButton(page, 'Menu').click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).toBeInViewport();
  await page.getByRole('button', { name: entry, exact: true }).first().click();
  await expect(page.getByRole('button', { name: 'Sign Out' })).not.toBeInViewport();
}

/** Waits until this page's service worker is active, so that it answers the page's requests. */
export async function workerActive(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state),
      { timeout: 15_000 },
    )
    .toBe('activated');
}
