import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { Constants, type ScreenName } from '../common/Constants';
import { isRecord } from '../common/guards';
import type { Episode, Show } from '../common/records';
import { isSignedIn } from '../continuity/signedIn';
import {
  getAsset,
  getSeriesShow,
  sameId,
  selectEpisode,
  selectEpisodeIndex,
} from '../state/catalogueActions';
import type { AppStore, RootState } from '../state/store';
import { alert } from '../../platform/alert';
import { articleSlug, SIGNED_OUT_ROUTES, targetOfPath, type Target } from './linking';
import { navigationRef } from './navigation';

// Opening an address builds the stack a viewer would have walked to its screen (a series above
// home, the player above its series) and fills the store through the usual creators on the
// way, so each screen finds what it reads. Home and the series screen are the ones that move
// on after their loads, as they do for a tap; this module only starts the loads.

const S = Constants.Screen;

export const NOT_AVAILABLE = {
  show: 'That show is not available.',
  episode: 'That episode is not available.',
  article: 'That article is not available.',
  page: 'That page is not available.',
} as const;

/** What was asked for: a route, or an address that names nothing. */
export type Opening = { target: Target } | { isUnknown: true };

export function openingOfPath(path: string | undefined): Opening | undefined {
  if (path === undefined) return undefined;
  const [pathname] = path.split(/[?#]/);
  if (pathname === undefined || /^\/*$/.test(pathname)) return undefined;
  const target = targetOfPath(path);
  return target ? { target } : { isUnknown: true };
}

// The screen a signed-out viewer asked for, opened after the sign-in.
let held: Opening | undefined;

export function holdUntilSignedIn(opening: Opening | undefined): void {
  held = opening;
}

export function takeHeld(): Opening | undefined {
  const opening = held;
  held = undefined;
  return opening;
}

type Route = { name: string; params?: object };

/** What the opener moves: the stack handle of the route that asks, or the shell's. */
export interface StackDispatch {
  dispatch(action: NavigationAction): void;
}

let nav: StackDispatch = navigationRef;

function resetTo(routes: Route[]) {
  // The shell's stack goes away only with the whole app (or a test's render).
  if (nav === navigationRef && !navigationRef.isReady()) return;
  nav.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
}

function hasRoute(name: string): boolean {
  // Before the shell's stack is up (a test's own stack) every route of the table counts.
  if (!navigationRef.isReady()) return (Object.values(S) as string[]).includes(name);
  return (navigationRef.getRootState()?.routeNames ?? []).includes(name);
}

function topRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Resolves with the state in which the store's status first turns to one of `types`. */
function nextOutcome(store: AppStore, types: readonly string[]): Promise<RootState> {
  return new Promise((resolve) => {
    let last = store.getState().appReducers.type;
    const unsubscribe = store.subscribe(() => {
      const state = store.getState();
      const type = state.appReducers.type;
      if (type === last) return;
      last = type;
      if (type !== undefined && types.includes(type)) {
        unsubscribe();
        resolve(state);
      }
    });
  });
}

/** Waits until `name` is the top route, or a little while: a screen that moves does so at once. */
function untilOnTop(name: string, waitMs = 400): Promise<boolean> {
  return new Promise((resolve) => {
    if (topRouteName() === name) {
      resolve(true);
      return;
    }
    const timer = setTimeout(() => {
      stop();
      resolve(topRouteName() === name);
    }, waitMs);
    const stop = navigationRef.addListener('state', () => {
      if (topRouteName() !== name) return;
      clearTimeout(timer);
      stop();
      resolve(true);
    });
  });
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

async function catalogue(store: AppStore): Promise<unknown[] | undefined> {
  const categories = store.getState().appReducers.categories;
  if (Array.isArray(categories) && categories.length > 0) return categories;
  // The home screen loads the catalogue as soon as it is shown; its failure is its own alert.
  const state = await nextOutcome(store, ['GET_SHOWS_SUCCESS', 'GET_SHOWS_FAILURE']);
  return state.appReducers.type === 'GET_SHOWS_SUCCESS'
    ? listOf(state.appReducers.categories)
    : undefined;
}

function findShow(categories: unknown[], showId: string): Show | undefined {
  for (const category of categories) {
    if (!isRecord(category)) continue;
    const show = listOf(category.shows).find((s) => isRecord(s) && sameId(s.nid, showId));
    if (show) return show as Show;
  }
  return undefined;
}

function findEpisode(series: unknown, episodeId: string) {
  const seasons = isRecord(series) ? listOf(series.seasons) : [];
  for (const season of seasons) {
    const episodes = isRecord(season) ? listOf(season.episodes) : [];
    const index = episodes.findIndex((e) => isRecord(e) && sameId(e.nid, episodeId));
    if (index >= 0)
      return { index, episode: episodes[index] as Episode, episodes: episodes as Episode[] };
  }
  return undefined;
}

function notAvailable(text: string) {
  resetTo([{ name: S.Home, params: {} }]);
  alert('Error', text);
}

async function openSeries(store: AppStore, target: Target): Promise<void> {
  const { showId, episodeId, category } = target.params;
  resetTo([{ name: S.Home, params: category ? { category } : {} }]);
  const categories = await catalogue(store);
  if (!categories) return;
  const show = showId === undefined ? undefined : findShow(categories, showId);
  if (!show) {
    alert('Error', NOT_AVAILABLE.show);
    return;
  }
  const loaded = nextOutcome(store, ['GET_SERIES_SHOW_SUCCESS', 'GET_SERIES_SHOW_FAILURE']);
  void store.dispatch(getSeriesShow(show));
  const state = await loaded;
  // A failed load is the home screen's alert, as for a tapped tile.
  if (state.appReducers.type !== 'GET_SERIES_SHOW_SUCCESS') return;
  // The home screen opens the series itself; if it was not up yet to see the answer, open it.
  if (!(await untilOnTop(S.Dashboard))) nav.dispatch(StackActions.push(S.Dashboard));
  if (episodeId === undefined) return;

  const found = findEpisode(state.appReducers.selectedShow, episodeId);
  if (!found) {
    nav.dispatch(StackActions.popToTop());
    alert('Error', NOT_AVAILABLE.episode);
    return;
  }
  // The same selection a tap on the episode makes; the video is asked for the player, which
  // this module opens once it has arrived (the series screen shows a failure's alert).
  store.dispatch(selectEpisodeIndex(found.index));
  store.dispatch(selectEpisode(found.episode, found.episodes));
  const asset = nextOutcome(store, ['GET_ASSET_SUCCESS', 'GET_ASSET_FAILURE']);
  void store.dispatch(getAsset(found.episode.nid ?? '', S.VideoPlayer));
  const assetState = await asset;
  if (assetState.appReducers.type === 'GET_ASSET_SUCCESS' && topRouteName() === S.Dashboard) {
    nav.dispatch(StackActions.push(S.VideoPlayer, { showId, episodeId }));
  }
}

async function openArticle(slug: string | undefined): Promise<void> {
  const { HUNTS } = await import('../screens/howToHunt/HowToHuntRoute');
  const item = HUNTS.find((article) => articleSlug(article.title) === slug);
  if (!item) {
    notAvailable(NOT_AVAILABLE.article);
    return;
  }
  resetTo([
    { name: S.HowToHunt, params: {} },
    { name: S.HuntDetail, params: { item } },
  ]);
}

// Forms opened above the screen that leads to them.
const BENEATH: Partial<Record<string, ScreenName[]>> = {
  RegisterScreen: [S.Login],
  ForgotPasswordScreen: [S.Login],
  TermOfUseWithoutLogin: [S.Login, S.Register],
  ChangeMailScreen: [S.Account],
  ChangePasswordScreen: [S.Account],
  UpdateCardScreen: [S.Account],
  ChangePlan: [S.Account],
};

/**
 * Opens what an address asks for, as the first screen after the launch or a sign-in, or while
 * the app runs. Signed out, a screen that needs a viewer waits for the sign-in (the sign-in
 * screen comes first); nothing asked for opens home, or the sign-in screen when signed out.
 */
export async function open(
  opening: Opening | undefined,
  store: AppStore,
  stack: StackDispatch = navigationRef,
): Promise<void> {
  nav = stack;
  const signedIn = isSignedIn();
  if (!signedIn) {
    const target = opening && 'target' in opening ? opening.target : undefined;
    if (target && SIGNED_OUT_ROUTES.has(target.name as ScreenName)) {
      resetTo([...(BENEATH[target.name] ?? []).map((name) => ({ name })), { name: target.name }]);
      return;
    }
    holdUntilSignedIn(opening);
    resetTo([{ name: S.Login }]);
    return;
  }
  if (!opening) {
    resetTo([{ name: S.Home }]);
    return;
  }
  if (!('target' in opening)) {
    notAvailable(NOT_AVAILABLE.page);
    return;
  }
  const { target } = opening;
  if (SIGNED_OUT_ROUTES.has(target.name as ScreenName) || !hasRoute(target.name)) {
    resetTo([{ name: S.Home }]);
    return;
  }
  switch (target.name) {
    case S.Dashboard:
    case S.VideoPlayer:
      await openSeries(store, target);
      return;
    case S.HuntDetail:
      await openArticle(target.params.item);
      return;
    default:
      resetTo([
        ...(BENEATH[target.name] ?? []).map((name) => ({ name, params: {} })),
        { name: target.name, params: target.params },
      ]);
  }
}
