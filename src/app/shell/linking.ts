import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Constants, type ScreenName } from '../common/Constants';
import type { HuntArticle, RootStackParamList } from './navigation';

// Every screen's address. The same paths serve the browser's address bar and the app's
// `stalkora://` links. Ids are carried as texts: the address is the only place they come from.

const S = Constants.Screen;

/** The routes the signed-out viewer may be shown; every other route needs a sign-in first. */
export const SIGNED_OUT_ROUTES: ReadonlySet<ScreenName> = new Set<ScreenName>([
  S.Login,
  S.Register,
  S.ForgotPassword,
  S.TermOfUseWithoutLogin,
]);

/** An article's name as it stands in an address: "Black Bear" is "black-bear". */
export function articleSlug(title: string): string {
  return title
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const text = (value: unknown) => (typeof value === 'string' ? value : String(value));

/** React Navigation's linking configuration: one path per route. */
export const linkingConfig: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  screens: {
    // The launch screen shows whatever address the app was opened with (see addressOfState).
    LaunchScreen: { path: '__launch', exact: true },
    LoginScreen: 'sign-in',
    RegisterScreen: 'register',
    TermOfUseWithoutLogin: 'register/terms',
    ForgotPasswordScreen: 'forgot-password',
    HomeScreen: { path: 'shows', parse: { category: text } },
    DashboardScreen: { path: 'shows/:showId', parse: { showId: text } },
    VideoPlayerScreen: {
      path: 'shows/:showId/episodes/:episodeId',
      parse: { showId: text, episodeId: text },
    },
    OriginalsScreen: 'originals',
    Search: { path: 'search', parse: { q: text } },
    HowToHuntScreen: 'how-to-hunt',
    HuntDetailScreen: {
      path: 'how-to-hunt/:item',
      // Parsed, the article is only its name in the address; the opener finds the article.
      parse: { item: text },
      stringify: {
        item: (item: unknown) => articleSlug((item as HuntArticle | undefined)?.title ?? ''),
      },
    },
    AccountScreen: 'account',
    ChangeMailScreen: 'account/email',
    ChangePasswordScreen: 'account/password',
    UpdateCardScreen: 'account/card',
    ChangePlan: 'account/plan',
    FAQScreen: 'faq',
    CustomerServiceScreen: 'customer-service',
    TermOfUseScreen: 'terms',
    FeedbackScreen: 'feedback',
    // Not in every build's route table yet; the addresses are settled here.
    ...({
      [S.Settings]: 'settings',
      [S.ContinueWatching]: 'continue-watching',
      [S.Downloads]: 'downloads',
    } as object),
  },
};

/** What an address names: one route and the texts the address gives it. */
export interface Target {
  name: ScreenName;
  params: Record<string, string>;
}

const KNOWN_PARAMS: Partial<Record<string, readonly string[]>> = {
  HomeScreen: ['category'],
  DashboardScreen: ['showId'],
  VideoPlayerScreen: ['showId', 'episodeId'],
  Search: ['q'],
  HuntDetailScreen: ['item'],
};

/** The params a route's path carries as segments: an address without them names no route. */
const PATH_IDS: Partial<Record<string, readonly string[]>> = {
  DashboardScreen: ['showId'],
  VideoPlayerScreen: ['showId', 'episodeId'],
  HuntDetailScreen: ['item'],
};

/**
 * The route an address names, or undefined when it names nothing: an unknown path, a path with
 * more or fewer segments than a route's, or an empty id. Only the query fields a route reads are
 * kept, so nothing else in an address reaches a screen.
 */
export function targetOfPath(path: string): Target | undefined {
  const [pathname] = path.split(/[?#]/);
  if (pathname === undefined || /^\/*$/.test(pathname)) return undefined;
  let state: ReturnType<typeof getStateFromPath>;
  try {
    // A broken escape is no address (the router would keep it as it stands).
    decodeURIComponent(path);
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || route.name === S.Launch || route.state) return undefined;
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const field of KNOWN_PARAMS[route.name] ?? []) {
    const value = given[field];
    if (typeof value === 'string' && value !== '') params[field] = value;
  }
  // A route with ids in its path needs them all (an empty segment is no id).
  if ((PATH_IDS[route.name] ?? []).some((field) => params[field] === undefined)) return undefined;
  return { name: route.name as Target['name'], params };
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of a stack: its top route's. */
export function pathOfState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const top = state.routes[index];
  if (!top) return '/';
  return pathOfRoute(top.name as ScreenName, top.params as object | undefined);
}

/** The address of one route with its params; a route without an address gives "/". */
export function pathOfRoute(name: string, params?: object): string {
  const kept: Record<string, unknown> = {};
  for (const field of KNOWN_PARAMS[name] ?? []) {
    const value = (params as Record<string, unknown> | undefined)?.[field];
    if (value !== undefined && value !== '') kept[field] = value;
  }
  if (name === S.Launch) return '/';
  try {
    return getPathFromState({ routes: [{ name, params: kept }] }, linkingConfig);
  } catch {
    return '/';
  }
}

export const SCHEME = 'stalkora';

/**
 * The path of an app link: "stalkora://shows/101" and "stalkora:///shows/101" are "/shows/101";
 * a development client's "exp://host:8081/--/shows/101" too. Anything else is no app link.
 */
export function pathOfUrl(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url.trim());
  if (!match) return undefined;
  const [, scheme, rest = ''] = match;
  const dashes = rest.indexOf('/--/');
  let path: string;
  if (dashes >= 0) path = rest.slice(dashes + 3);
  else if (scheme?.toLowerCase() === SCHEME) path = '/' + rest;
  else return undefined;
  return '/' + path.replace(/^\/+/, '');
}
