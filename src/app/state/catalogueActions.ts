import { Keyboard } from 'react-native';

import { asNumber, isRecord } from '../common/guards';
import type { AnyRecord, Category, Episode, Id, Show, Tag } from '../common/records';
import { Services } from '../common/Services';
import type { AppAction, EmptyRecord } from './actionTypes';
import { callService, isEmpty } from './callService';
import type { AppThunk } from './store';

export const ORIGINALS_TITLE = 'STK Originals';

export function showProgress(): AppAction {
  return { type: 'SHOW_PROGRESS' };
}

export function hideProgress(): AppAction {
  return { type: 'HIDE_PROGRESS' };
}

/** Ids match as the same text, the same number, or a number and a text that reads as it. */
export function sameId(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return (typeof a === 'string' || typeof a === 'number') && a === b;
  if (typeof a === 'number' && typeof b === 'string') return asNumber(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return asNumber(a) === b;
  return false;
}

type Positions = number[];

/**
 * What an id reads as, like `asNumber`; ids of plain digits (nearly all of them) are read by
 * hand, which is several times faster than the general conversion in a catalogue-sized merge.
 */
function readId(id: unknown): number {
  if (typeof id !== 'string' || id.length === 0 || id.length > 15) return asNumber(id);
  let value = 0;
  for (let i = 0; i < id.length; i++) {
    const digit = id.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return asNumber(id);
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Every position of each id in a list, so a merge looks each id up once instead of scanning the
 * whole list. Matching is not transitive ("07" and "7" both match 7 but not each other), so a
 * text is looked up as text and as the number it reads as, in tables built on first need.
 * `keep` puts a position in a table: every position of an id, or only its last.
 */
function indexById<Kept>(
  items: readonly unknown[],
  keep: (table: Map<unknown, Kept>, id: unknown, position: number) => void,
): { numbers: (id: number) => Kept | undefined; texts: (id: string) => Kept[] } {
  let byReadNumber: Map<number, Kept> | undefined;
  let byText: Map<string, Kept> | undefined;
  let byNumberOnly: Map<number, Kept> | undefined;
  const put = <Key>(table: Map<Key, Kept>, key: Key, position: number) =>
    keep(table as Map<unknown, Kept>, key, position);
  const idAt = (position: number) => {
    const item = items[position];
    return isRecord(item) ? item.nid : undefined;
  };
  return {
    // Numbers match number ids and texts that read as them.
    numbers: (id) => {
      if (!byReadNumber) {
        byReadNumber = new Map();
        for (let position = 0; position < items.length; position++) {
          const nid = idAt(position);
          if (typeof nid !== 'string' && typeof nid !== 'number') continue;
          const read = readId(nid);
          if (!Number.isNaN(read)) put(byReadNumber, read, position);
        }
      }
      return byReadNumber.get(id);
    },
    // Texts match the same text, and number ids equal to what they read as.
    texts: (id) => {
      if (!byText || !byNumberOnly) {
        byText = new Map();
        byNumberOnly = new Map();
        for (let position = 0; position < items.length; position++) {
          const nid = idAt(position);
          if (typeof nid === 'string') put(byText, nid, position);
          else if (typeof nid === 'number' && !Number.isNaN(nid)) put(byNumberOnly, nid, position);
        }
      }
      const read = readId(id);
      const found = [byText.get(id), Number.isNaN(read) ? undefined : byNumberOnly.get(read)];
      return found.filter((kept): kept is Kept => kept !== undefined);
    },
  };
}

const keepLast = (table: Map<unknown, number>, id: unknown, position: number) => {
  table.set(id, position);
};
const keepAll = (table: Map<unknown, Positions>, id: unknown, position: number) => {
  const kept = table.get(id);
  if (kept) kept.push(position);
  else table.set(id, [position]);
};

/** Gives each show the art of the last art show with its id; changes the shows in place. */
export function mergeShows(shows: unknown[], artShows: unknown): unknown[] {
  if (!Array.isArray(artShows)) return shows;
  const index = indexById(artShows, keepLast);
  for (const show of shows) {
    if (!isRecord(show)) continue;
    const id = show.nid;
    const position =
      typeof id === 'number'
        ? index.numbers(id)
        : typeof id === 'string'
          ? Math.max(-1, ...index.texts(id))
          : undefined;
    if (position === undefined || position < 0) continue;
    const art = artShows[position] as AnyRecord;
    (show as Show).imageUrl =
      typeof art.field_asset_art === 'string' ? art.field_asset_art : undefined;
  }
  return shows;
}

/** Positions of the art categories whose id matches, in their order. */
function matchingPositions(index: ReturnType<typeof indexById<Positions>>, id: unknown): Positions {
  if (typeof id === 'number') return index.numbers(id) ?? [];
  if (typeof id === 'string')
    return index
      .texts(id)
      .flat()
      .sort((a, b) => a - b);
  return [];
}

/** `[0]`, `["0"]`, `[""]` or `[false]` is how the backend says a category has no shows. */
function hasShows(shows: unknown): shows is unknown[] {
  if (!Array.isArray(shows) || shows.length === 0) return false;
  const first: unknown = shows[0];
  const isScalar =
    typeof first === 'number' || typeof first === 'string' || typeof first === 'boolean';
  return !(isScalar && asNumber(first) === 0);
}

/** Picks the originals and keeps the categories that have shows, with art when it came. */
export function arrangeCatalogue(
  categories: unknown,
  art: unknown[] | undefined,
): { categories: Category[]; originals: Category | EmptyRecord } {
  let originals: Category | EmptyRecord = {};
  const kept: Category[] = [];
  const list = Array.isArray(categories) ? categories.filter(isRecord) : [];
  const artIndex = art ? indexById(art, keepAll) : undefined;
  for (const category of list as Category[]) {
    if (category.title === ORIGINALS_TITLE) originals = category;
    if (!hasShows(category.shows)) continue;
    if (artIndex && art) {
      for (const position of matchingPositions(artIndex, category.nid)) {
        category.shows = mergeShows(category.shows, (art[position] as AnyRecord).shows);
      }
    }
    kept.push(category);
  }
  return { categories: kept, originals };
}

export function getShows(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'GET_SHOWS_PENDING' });
    const shows = await callService(() => Services.getShows());
    if (!shows.ok) {
      dispatch({ type: 'GET_SHOWS_FAILURE', message: shows.message });
      return;
    }
    // Art is a nicety: without it the tiles show their own art and nobody is told.
    const art = await callService(() => Services.getShows300x300());
    const artList = art.ok ? (Array.isArray(art.value) ? art.value : []) : undefined;
    const catalogue = arrangeCatalogue(shows.value, artList);
    if (art.ok) console.log('DEBUG: ', catalogue.categories);
    dispatch({ type: 'GET_SHOWS_SUCCESS', ...catalogue });
  };
}

export function getSeriesShow(show: Show): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    const result = await callService(() => Services.getSeriesShow(show?.nid as Id));
    if (!result.ok) {
      dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message: result.message });
      return;
    }
    // The tapped tile's art wins, so the series screen opens on the picture the viewer chose.
    const series = isRecord(result.value) ? result.value : {};
    series.field_asset_art = show?.field_asset_art;
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series });
  };
}

export function getEpisodesBySeasion(nid: Id, season: Id): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'GET_EPISODES_PENDING' });
    const result = await callService(() => Services.getEpisodesBySeasion(nid, season));
    if (result.ok) {
      dispatch({ type: 'GET_EPISODES_SUCCESS', episodes: result.value });
    } else {
      dispatch({ type: 'GET_EPISODES_FAILURE', message: result.message });
    }
  };
}

export function selectEpisode(selectedEpisode: Episode, episodes: Episode[]): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'SELECTED_EPISODE', selectedEpisode, episodes });
  };
}

export function selectEpisodeIndex(index: number): AppThunk<void> {
  return (dispatch) => {
    dispatch({ type: 'SELECTED_EPISODE_INDEX', index });
  };
}

/** `screenName` comes back with the video so only the screen that asked acts on it. */
export function getAsset(nid: Id, screenName: string): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'GET_ASSET_PENDING' });
    const result = await callService(() => Services.getAsset(nid));
    if (result.ok) {
      dispatch({ type: 'GET_ASSET_SUCCESS', video: result.value, screenName });
    } else {
      dispatch({ type: 'GET_ASSET_FAILURE', message: result.message });
    }
  };
}

export function getPlans(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'GET_PLANS_PENDING' });
    const result = await callService(() => Services.getPlans());
    if (result.ok) {
      dispatch({ type: 'GET_PLANS_SUCCESS', plans: result.value });
    } else {
      dispatch({ type: 'GET_PLANS_FAILURE', message: result.message });
    }
  };
}

const PAGES = {
  customerService: {
    load: () => Services.getCustomerService(),
    pending: 'GET_CUSTOMER_SERVICE_PENDING',
    success: 'GET_CUSTOMER_SERVICE_SUCCESS',
    failure: 'GET_CUSTOMER_SERVICE_FAILURE',
  },
  termOfService: {
    load: () => Services.getTermOfService(),
    pending: 'GET_TERM_SERVICE_PENDING',
    success: 'GET_TERM_SERVICE_SUCCESS',
    failure: 'GET_TERM_SERVICE_FAILURE',
  },
  faq: {
    load: () => Services.getFAQ(),
    pending: 'GET_FAQ_PENDING',
    success: 'GET_FAQ_SUCCESS',
    failure: 'GET_FAQ_FAILURE',
  },
} as const;

/**
 * A silent load is a preload: it writes the page into the current slice record without an
 * action, so no overlay shows and no screen reacts; the copy in every later reducer step
 * carries it along. Its failure is dropped.
 */
function loadPage(field: keyof typeof PAGES, silent: unknown): AppThunk {
  const page = PAGES[field];
  const isSilent = Boolean(silent);
  return async (dispatch, getState) => {
    if (!isSilent) dispatch({ type: page.pending });
    const result = await callService(page.load);
    if (isSilent) {
      if (result.ok) getState().appReducers[field] = result.value;
    } else if (result.ok) {
      dispatch({ type: page.success, page: result.value });
    } else {
      dispatch({ type: page.failure, message: result.message });
    }
  };
}

export function getCustomerService(silent: unknown = false): AppThunk {
  return loadPage('customerService', silent);
}

export function getTermOfService(silent: unknown = false): AppThunk {
  return loadPage('termOfService', silent);
}

export function getFAQ(silent: unknown = false): AppThunk {
  return loadPage('faq', silent);
}

export function feedback(email: string, name: string, topic: string, comments: string): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    dispatch({ type: 'FEEDBACK_PENDING' });
    const result = await callService(() => Services.feedback(email, name, topic, comments));
    if (result.ok) {
      dispatch({ type: 'FEEDBACK_SUCCESS' });
    } else {
      dispatch({ type: 'FEEDBACK_FAILURE', message: result.message });
    }
  };
}

export function searchApi(text: string): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    dispatch({ type: 'SEARCH_PENDING' });
    const result = await callService(() => Services.search(text));
    if (result.ok) {
      dispatch({ type: 'SEARCH_SUCCESS', shows: result.value });
    } else {
      dispatch({ type: 'SEARCH_FAILURE', message: result.message });
    }
  };
}

/**
 * Tags of an episode: its `field_tags_id` is one id or a list of them. A list is fetched all at
 * once and the request that completes last decides the outcome. No pending action: tags load
 * under the playing video without an overlay. Resolves with the tags it stored, or with nothing
 * when it failed, so a caller can tell its own answer from those of other requests.
 */
export function getTags(
  ids: Id | Id[] | null | undefined,
): AppThunk<Promise<Tag[] | Tag | undefined>> {
  Keyboard.dismiss();
  return async (dispatch) => {
    if (isEmpty(ids)) {
      const none: Tag[] = [];
      dispatch({ type: 'GET_TAG_SUCCESS', tags: none });
      return none;
    }
    if (Array.isArray(ids)) {
      const found: Tag[] = [];
      let completed = 0;
      let answer: Tag[] | undefined;
      await Promise.all(
        ids.map(async (id) => {
          const result = await callService(() => Services.getTagById(id));
          completed += 1;
          if (result.ok) found.push(result.value);
          if (completed < ids.length) return;
          if (result.ok) {
            answer = found;
            dispatch({ type: 'GET_TAG_SUCCESS', tags: found });
          } else {
            dispatch({ type: 'GET_TAG_FAILURE', message: result.message });
          }
        }),
      );
      return answer;
    }
    const result = await callService(() => Services.getTagById(ids as Id));
    if (!result.ok) {
      dispatch({ type: 'GET_TAG_FAILURE', message: result.message });
      return undefined;
    }
    dispatch({ type: 'GET_TAG_SUCCESS', tags: result.value });
    return result.value;
  };
}
