// Wrongly typed backend answers, through the real bridge stand-in, services, creators, store and
// screens: none of them may crash a screen or show the raw value ("[object Object]", "undefined",
// "NaN"); the screen shows its fixed parts and an empty or placeholder display.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { requestAPIByURL } from '../../platform/DevNetworkModule';
import { renderScreen } from '../../test-utils';
import { Api } from '../common/Api';
import { Global } from '../common/Global';
import type { Episode, Id } from '../common/records';
import BoundVideoPlayer from '../player/VideoPlayer';
import BoundAccount from './account/Account';
import BoundChangePlan from './changePlan/ChangePlan';
import BoundHome from './home/Home';
import BoundLogin from './login/Login';
import BoundOriginals from './originals/Originals';
import BoundRegister from './register/Register';
import BoundSearch from './search/Search';
import BoundDashboard from './series/Dashboard';
import BoundTermOfUse from './termOfUse/TermOfUse';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStore } from '../state/store';

jest.mock('../../platform/DevNetworkModule');
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../player/testing/fakeVideo'));
jest.mock('../../platform/ScreenManager');
jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const bridge = requestAPIByURL as jest.MockedFunction<typeof requestAPIByURL>;

// ---- well-formed answers, each case spoils one place of one of them ----

const show = (nid: number, title: string) => ({
  nid,
  title,
  body: `<p>${title} in the timber.</p>`,
  field_asset_art: `https://art.test/${nid}.jpg`,
});
/**
 * Each answer is a function that builds new objects on every call, because spoil writes into the
 * answer it is given; shared constants would carry one case's damage into the next. The data
 * includes valid variety too: prices as text and as number, and episodes with and without a body
 * or tags.
 */
const good = {
  shows: () => ({
    categories: [
      { nid: 1, title: 'STK Originals', shows: [show(10, 'Rutting Season'), show(11, 'Bugle')] },
      { nid: 2, title: 'Turkey', shows: [show(20, 'Gobbler Fever')] },
    ],
  }),
  art: () => ({
    categories: [{ nid: 1, title: 'STK Originals', shows: [show(10, 'Rutting Season')] }],
  }),
  // The search answer is a bare list, unlike the catalogue answers above, which wrap theirs in a
  // record, so paths into it start with an index.
  search: () => [show(10, 'Rutting Season'), show(20, 'Gobbler Fever')],
  series: () => ({
    series: {
      nid: 10,
      title: 'Rutting Season',
      seasons: [
        {
          season: 1,
          episodes: [
            { nid: 100, title: 'Opening Day', body: '<p>Cold.</p>', field_tags_id: [5, 6] },
            { nid: 101, title: 'Scrape Line' },
          ],
        },
        { season: 2, episodes: [{ nid: 200, title: 'Snow' }] },
      ],
    },
  }),
  asset: () => ({ video: { nid: 100, lowUrl: 'https://media.test/100.webm' } }),
  tag: () => ({ tag: { tid: 5, name: 'Whitetail' } }),
  plans: () => ({
    plans: [
      {
        nid: 7,
        title: 'Monthly',
        field_plan_price: '9.99',
        field_currency: 'usd',
        field_length: 1,
        field_su: 'month',
      },
      {
        nid: 8,
        title: 'Yearly',
        field_plan_price: 99,
        field_currency: 'usd',
        field_length: 1,
        field_su: 'year',
      },
    ],
  }),
  page: () => ({ page: { nid: 3, title: 'Terms', body: '<p>Be fair.</p>' } }),
  login: () => ({ status: 1, uid: 9 }),
  profile: () => ({ uid: 9, email: 'demo@stalkora.app', isSubbed: 1, key: 'k-9' }),
};
type AnswerName = keyof typeof good;

/** Which answer a request address gets. */
function answerName(url: string): AnswerName | undefined {
  // Cuts the common base and the trailing format parameter: after the base,
  // 'shows?imgsz=300X300&_format=json' becomes 'shows?imgsz=300X300'. The base is cut by length
  // alone, so the address must start with Api.DOMAIN_API.
  const path = url.slice(Api.DOMAIN_API.length).replace(/[?&]_format=json$/, '');
  // The whole-path comparison matters here: a prefix test on shows would also catch the picture
  // request below.
  if (path === 'shows') return 'shows';
  if (path === 'shows?imgsz=300X300') return 'art';
  if (path === 'search') return 'search';
  // Matched by prefix, so a request still gets its answer when the id in it is a spoiled one.
  if (path.startsWith('show/')) return 'series';
  if (path.startsWith('asset/')) return 'asset';
  if (path.startsWith('tag/')) return 'tag';
  if (path === 'plans') return 'plans';
  if (path.startsWith('page/')) return 'page';
  if (path === 'login') return 'login';
  if (path === 'profile') return 'profile';
  // Unknown addresses are not an error; the bridge then answers with status 200 and no body.
  return undefined;
}

// ---- the wrong values ----

const MISSING = Symbol('missing');
const LONG = 'Buck '.repeat(20_000);
/**
 * Leaves a trace in a global variable if either the script or the image's error handler runs; each
 * case checks that it is still unset.
 */
const HTML = '<script>globalThis.__pwned = 1</script><img src=x onerror="globalThis.__pwned=1">';

type Wrong = [label: string, value: unknown];
/**
 * Values for places where a list belongs. The list of scalars passes an array check, so it tests
 * whether the entries are checked too.
 */
const asList: Wrong[] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'shows'],
  ['a record', { nid: 1, title: 'Lone' }],
  ['a list of scalars', [0, 'x', null, true, [1]]],
  ['missing', MISSING],
];
/**
 * The list cases matter because typeof also calls an array an object, so a check by typeof alone
 * would let them through.
 */
const asRecord: Wrong[] = [
  ['null', null],
  ['a number', 7],
  ['a text', 'record'],
  ['a list of records', [{ nid: 1, title: 'In a list' }]],
  ['an empty list', []],
  ['missing', MISSING],
];
/**
 * The record's own toString is a number, not a function, so turning it into a string throws
 * instead of giving '[object Object]'.
 */
const asText: Wrong[] = [
  ['null', null],
  ['a number', 12.5],
  ['a list', ['a', 'b']],
  ['a record', { value: 'x', toString: 1 }],
  ['a very long text', LONG],
  ['HTML with scripts', HTML],
  ['missing', MISSING],
];
/**
 * The path value would climb out of its place if written unescaped into an address, and its lone
 * percent sign makes decodeURIComponent throw.
 */
const asId: Wrong[] = [
  ['null', null],
  ['a record', { id: 1, toString: 'x' }],
  ['a list', [1, 2]],
  ['a path', '../../profile?x=#%'],
  ['missing', MISSING],
];
const asFlag: Wrong[] = [
  ['null', null],
  ['a list', [1]],
  ['a record', { isSubbed: 1 }],
  ['a text', 'yes'],
  ['missing', MISSING],
];

/** Sets (or removes) the field at a path of keys inside an answer. */
function spoil(answer: unknown, path: (string | number)[], value: unknown): unknown {
  // An empty path replaces the whole answer. With MISSING the symbol itself is returned, and
  // JSON.stringify later drops the body property that holds it.
  if (path.length === 0) return value;
  let holder = answer as Record<string | number, unknown>;
  // Walks to the holder of the last key, so every earlier step of the path must exist in the good
  // answer. For series.seasons.0 it stops at the seasons list.
  for (const key of path.slice(0, -1)) holder = holder[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  // Deleting from a record removes the field, but deleting a list entry leaves a hole that JSON
  // writes as null, so a missing categories.0 arrives as a list starting with null.
  if (value === MISSING) delete holder[last];
  else holder[last] = value;
  return answer;
}

// ---- the screens and how a viewer reaches their data ----

type Rendered = ReturnType<typeof renderScreen>;
interface Screen {
  /** Finds a fixed part that shows the screen is still standing (throws when it is gone). */
  landmark: () => unknown;
  /** Loads what the screen needs the way the app does before the screen shows. */
  before?: (store: AppStore) => Promise<void>;
  render: () => ReactElement;
  /** What a viewer then does with the data shown. */
  use?: (utils: Rendered) => Promise<void>;
}

/**
 * The promise of the thunk is awaited inside act, so its store changes are applied to the tree
 * before the next step.
 */
const dispatchThunk = async (store: AppStore, thunk: unknown) => {
  await act(async () => {
    await store.dispatch(thunk as never);
  });
};
/**
 * An empty asynchronous act lets queued promise callbacks run and React apply the updates they
 * cause.
 */
const settle = () => act(async () => {});
const pressFirst = async (name: RegExp) => {
  const found = screen.queryAllByRole('button', { name });
  // A missing button is accepted, because a spoiled answer may rightly leave nothing to press; the
  // landmark check decides whether the screen survived.
  if (found.length > 0) fireEvent.press(found[0]);
  await settle();
};
const noop = () => {};

/** What the series screen does for a tapped first episode: select it and ask for its video. */
async function openFirstEpisode(store: AppStore) {
  await dispatchThunk(store, ActionCreators.getSeriesShow(show(10, 'Rutting')));
  // Read back from the store as unknown, since the seasons, the first season or its episodes may
  // be the very thing the case has spoiled.
  const seasons: unknown = store.getState().appReducers.selectedShow?.seasons;
  const season: unknown = Array.isArray(seasons) ? seasons[0] : undefined;
  const episodes: unknown =
    season && typeof season === 'object' ? (season as { episodes?: unknown }).episodes : [];
  // Anything but an array becomes an empty list; list[0] is then undefined and is still passed on,
  // so the creators meet a missing episode as well.
  const list = (Array.isArray(episodes) ? episodes : []) as Episode[];
  await dispatchThunk(store, ActionCreators.selectEpisodeIndex(0));
  await dispatchThunk(store, ActionCreators.selectEpisode(list[0], list));
  await dispatchThunk(store, ActionCreators.getAsset(list[0]?.nid as Id, 'DashboardScreen'));
}

/**
 * The satisfies check at the end holds each entry to Screen yet keeps the literal keys, so
 * ScreenKey is exactly the set of names a slot may use.
 */
const SCREENS = {
  home: {
    landmark: () => screen.getByText('SHOWS'),
    render: () => <BoundHome showDetail={noop} />,
    use: async () => {
      await pressFirst(/^Turkey$/);
      await pressFirst(/./);
    },
  },
  originals: {
    landmark: () => screen.getByText('ORIGINALS'),
    before: (store) => dispatchThunk(store, ActionCreators.getShows()),
    render: () => <BoundOriginals showDetail={noop} />,
  },
  search: {
    landmark: () => screen.getByPlaceholderText('Search'),
    render: () => <BoundSearch showDetail={noop} />,
    use: async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'bu');
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await settle();
    },
  },
  series: {
    landmark: () => screen.getByLabelText('Seasons'),
    before: (store) => dispatchThunk(store, ActionCreators.getSeriesShow(show(10, 'Rutting'))),
    render: () => <BoundDashboard showPlayer={noop} />,
    use: async () => {
      await pressFirst(/^S2$/);
      await pressFirst(/^S1$/);
      await pressFirst(/^Episode 1/);
    },
  },
  changePlan: {
    landmark: () => screen.getByText('Select your plan'),
    before: (store) => dispatchThunk(store, ActionCreators.login('demo@stalkora.app', 'pw')),
    render: () => <BoundChangePlan goBack={noop} />,
    use: async () => {
      const plans = screen.queryAllByRole('radio');
      if (plans.length > 1) fireEvent.press(plans[1]);
      await pressFirst(/^Enter$/);
    },
  },
  register: {
    landmark: () => screen.getByPlaceholderText('Email'),
    render: () => <BoundRegister showHome={noop} showTermOfUse={noop} />,
  },
  account: {
    landmark: () => screen.getByText('Email: '),
    before: (store) => dispatchThunk(store, ActionCreators.login('demo@stalkora.app', 'pw')),
    render: () => (
      <BoundAccount changeMail={noop} changePass={noop} updateCard={noop} changePlan={noop} />
    ),
    use: async () => pressFirst(/^Cancel MemberShip$/),
  },
  player: {
    landmark: () => screen.getByText('Tags'),
    before: openFirstEpisode,
    render: () => <BoundVideoPlayer />,
    use: async () => {
      // Next comes before previous, since the player opens on the first episode and has nothing
      // before it.
      await pressFirst(/^Next Episode/);
      await pressFirst(/^Previous Episode$/);
    },
  },
  terms: {
    landmark: () => screen.getByText('Term Of use'),
    before: (store) => dispatchThunk(store, ActionCreators.getTermOfService()),
    render: () => <BoundTermOfUse />,
  },
  login: {
    landmark: () => screen.getByPlaceholderText('Password'),
    render: () => <BoundLogin showHome={noop} goToRegister={noop} goToForgotPass={noop} />,
  },
} satisfies Record<string, Screen>;
type ScreenKey = keyof typeof SCREENS;

// kind of record, answer, place in it, wrong values, screens that show it
type Slot = [
  kind: string,
  answer: AnswerName,
  path: (string | number)[],
  wrong: Wrong[],
  on: ScreenKey[],
];
/**
 * Each row spoils one place, and the paths use the good answers' own indices. The row with 7 as
 * the second plan's id makes two plans share an id: a duplicated React key would be logged through
 * console.error, which also fails a case.
 */
const SLOTS: Slot[] = [
  ['catalogue', 'shows', [], asRecord, ['home', 'originals']],
  ['catalogue', 'shows', ['categories'], asList, ['home', 'originals']],
  ['catalogue', 'shows', ['categories', 0], asRecord, ['home', 'originals']],
  ['catalogue', 'shows', ['categories', 1, 'title'], asText, ['home']],
  ['catalogue', 'shows', ['categories', 0, 'shows'], asList, ['home', 'originals']],
  ['catalogue', 'shows', ['categories', 0, 'shows', 0], asRecord, ['home', 'originals']],
  ['catalogue', 'shows', ['categories', 0, 'shows', 0, 'title'], asText, ['home', 'originals']],
  ['catalogue', 'shows', ['categories', 0, 'shows', 0, 'body'], asText, ['home']],
  ['catalogue', 'shows', ['categories', 0, 'shows', 0, 'nid'], asId, ['home', 'originals']],
  ['catalogue', 'art', ['categories'], asList, ['home']],
  ['catalogue', 'art', ['categories', 0, 'shows'], asList, ['home', 'originals']],
  ['catalogue', 'art', ['categories', 0, 'shows', 0, 'field_asset_art'], asText, ['home']],
  ['catalogue', 'search', [], asList, ['search']],
  ['catalogue', 'search', [0], asRecord, ['search']],
  ['catalogue', 'search', [0, 'title'], asText, ['search']],
  ['catalogue', 'search', [0, 'body'], asText, ['search']],
  ['catalogue', 'search', [0, 'field_asset_art'], asText, ['search']],
  ['series', 'series', [], asRecord, ['series']],
  ['series', 'series', ['series'], asRecord, ['series']],
  ['series', 'series', ['series', 'title'], asText, ['series', 'player']],
  ['series', 'series', ['series', 'seasons'], asList, ['series']],
  ['series', 'series', ['series', 'seasons', 0], asRecord, ['series']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes'], asList, ['series', 'player']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 0], asRecord, ['series', 'player']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 1], asRecord, ['player']],
  [
    'episode',
    'series',
    ['series', 'seasons', 0, 'episodes', 0, 'title'],
    asText,
    ['series', 'player'],
  ],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 1, 'title'], asText, ['player']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 0, 'body'], asText, ['player']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 0, 'nid'], asId, ['series', 'player']],
  ['episode', 'series', ['series', 'seasons', 0, 'episodes', 0, 'field_tags_id'], asId, ['player']],
  ['episode', 'asset', ['video'], asRecord, ['series', 'player']],
  ['episode', 'asset', ['video', 'lowUrl'], asText, ['player']],
  ['tag', 'tag', [], asRecord, ['player']],
  ['tag', 'tag', ['tag'], asRecord, ['player']],
  ['tag', 'tag', ['tag', 'name'], asText, ['player']],
  ['plan', 'plans', [], asRecord, ['changePlan', 'register']],
  ['plan', 'plans', ['plans'], asList, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 0], asRecord, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 0, 'title'], asText, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 0, 'field_plan_price'], asText, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 1, 'field_su'], asText, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 0, 'nid'], asId, ['changePlan', 'register']],
  ['plan', 'plans', ['plans', 1, 'nid'], [['the first plan’s id', 7]], ['changePlan', 'register']],
  ['page', 'page', [], asRecord, ['login', 'terms']],
  ['page', 'page', ['page'], asRecord, ['login', 'terms']],
  ['page', 'page', ['page', 'body'], asText, ['login', 'terms']],
  ['profile', 'profile', [], asRecord, ['account', 'changePlan']],
  ['profile', 'profile', ['uid'], asId, ['account', 'changePlan']],
  ['profile', 'profile', ['email'], asText, ['account']],
  ['profile', 'profile', ['isSubbed'], asFlag, ['account', 'changePlan']],
  ['profile', 'profile', ['key'], asRecord, ['changePlan']],
];

interface Case {
  name: string;
  answer: AnswerName;
  body: unknown;
  on: ScreenKey;
}
/**
 * Expands every row into values times screens: the first row has six wrong values and two screens,
 * hence twelve cases, the first named 'catalogue: shows null, on home'. Each case calls the answer
 * function again, so its spoiled body belongs to it alone.
 */
const CASES: Case[] = SLOTS.flatMap(([kind, answer, path, wrongs, on]) =>
  wrongs.flatMap(([label, value]) =>
    on.map((key) => ({
      name: `${kind}: ${[answer, ...path].join('.')} ${label}, on ${key}`,
      answer,
      body: spoil(good[answer](), path, value),
      on: key,
    })),
  ),
);

// What a screen must never show: a value written out instead of read.
const RAW_VALUE = /\[object Object\]|\bundefined\b|\bNaN\b|^null$|^(true|false)$/;

/**
 * Collects the strings in the rendered tree plus two kinds of screen-reader label, since a raw
 * value read aloud is as wrong as one displayed. The tree may be null, one node or a list of
 * nodes, so walk accepts all three.
 */
function shownTexts(): string[] {
  const texts: string[] = [];
  const walk = (node: unknown) => {
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { children, props } = node as { children?: unknown; props?: Record<string, unknown> };
      if (typeof props?.['aria-label'] === 'string') texts.push(props['aria-label']);
      if (typeof props?.accessibilityLabel === 'string') texts.push(props.accessibilityLabel);
      walk(children);
    }
  };
  walk(screen.toJSON());
  return texts;
}

/**
 * Counted at the start of a case, and passed at its end, so the difference is the number of
 * failures.
 */
let tried = 0;
let passed = 0;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  Global.isConnected = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so messages still appear in the output while the case can
  // assert that there were none.
  consoleError = jest.spyOn(console, 'error');
  // The preset's image loader stand-in calls back a size callback that this React Native no
  // longer hands it; pictures in descriptions need a size.
  const size = ((_uri: string, success?: (width: number, height: number) => void) => {
    success?.(30, 30);
    return Promise.resolve({ width: 30, height: 30 });
  }) as never;
  jest.spyOn(Image, 'getSize').mockImplementation(size);
  jest.spyOn(Image, 'getSizeWithHeaders').mockImplementation(size);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  // The figure the reliability note quotes.
  process.stdout.write(`Malformed answers: ${tried} cases tried, ${passed} passed\n`);
});

describe('wrongly typed answers', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, testCase) => {
    tried += 1;
    bridge.mockImplementation((url, _method, _params, onSuccess) => {
      const name = answerName(url);
      // Only the answer under test is spoiled; the other known requests get good ones, so a
      // failure points at one place. A body of null is sent as null and not left out.
      const body = name === testCase.answer ? testCase.body : name ? good[name]() : undefined;
      // Like the Android module: JSON text, the body left out when there is none.
      onSuccess(
        JSON.stringify(body === undefined ? { statusCode: 200 } : { statusCode: 200, body }),
      );
    });
    // Widened to Screen, because some entries have no before or use and the narrow union would not
    // allow reading them.
    const target: Screen = SCREENS[testCase.on];
    // Starts with an empty tree to obtain the store, so before can load the data ahead of the
    // screen's first draw; the rerender then puts the screen on the same store.
    const utils = renderScreen(<></>);
    await target.before?.(utils.store);
    utils.rerender(target.render());
    await settle();
    await target.use?.(utils);
    await settle();

    expect(target.landmark()).toBeTruthy();
    // The pattern finds undefined or NaN as a word within a longer text, but null, true and false
    // only as the entire text.
    expect(shownTexts().filter((text) => RAW_VALUE.test(text))).toEqual([]);
    expect((globalThis as { __pwned?: unknown }).__pwned).toBeUndefined();
    expect(consoleError).not.toHaveBeenCalled();
    utils.unmount();
    // Reached only when all checks held and unmounting did not throw.
    passed += 1;
  });
});
