/*
 * Runs the catalogue creators with the services mocked and checks both the requests sent and the
 * actions dispatched. Creators that simply ask one service share a table; the shows, the text
 * pages and the tags have their own groups because they combine answers, write to the store
 * silently or depend on the order of replies. Where only the actions matter, the thunk goes
 * through run; a real store is used when its state or the thunk's result is of interest, and
 * deferred replies let the tag test decide which answer arrives first. The helpers sameId,
 * mergeShows and arrangeCatalogue are also called directly.
 */
import type { Action } from 'redux';

import type { ServiceResult, ServicesTable } from '../common/records';
import { Services } from '../common/Services';
import {
  arrangeCatalogue,
  feedback,
  getAsset,
  getCustomerService,
  getEpisodesBySeasion,
  getFAQ,
  getPlans,
  getSeriesShow,
  getShows,
  getTags,
  getTermOfService,
  mergeShows,
  sameId,
  searchApi,
  selectEpisode,
  selectEpisodeIndex,
} from './catalogueActions';
import { createAppStore, type AppDispatch, type AppThunk, type RootState } from './store';
import { fail, ok, run } from './testSupport';

jest.mock('../common/Services');

const services = Services as jest.Mocked<ServicesTable>;

/**
 * Gives a promise together with the function that settles it. The Promise constructor runs its
 * callback at once, so resolve is assigned before the return, which is what the ! on its
 * declaration relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so awaiting this lets a thunk
 * do all it can with the replies so far.
 */
const flush = () => new Promise((r) => setImmediate(r));

let log: jest.SpyInstance;
beforeEach(() => {
  jest.resetAllMocks();
  // Silences console.log and records its calls. It comes after the reset, which would otherwise
  // strip the empty implementation again.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('request creators', () => {
  const page = { body: '<p>Text</p>' };
  const video = { lowUrl: 'http://localhost/clip.webm' };
  const plans = [{ nid: 1, title: 'Monthly' }];
  const found = [{ nid: 5, title: 'Bear Country' }];

  // service and args name the expected call, value is what that service answers, and success is
  // the whole final action. The pending and failure types are derived from success.type.
  interface RequestRow {
    name: string;
    create: () => AppThunk<unknown>;
    service: keyof ServicesTable;
    args: unknown[];
    value: unknown;
    success: Action;
  }

  it.each<RequestRow>([
    {
      name: 'getEpisodesBySeasion',
      create: () => getEpisodesBySeasion(4, 2),
      service: 'getEpisodesBySeasion',
      args: [4, 2],
      value: [{ nid: 9 }],
      success: { type: 'GET_EPISODES_SUCCESS', episodes: [{ nid: 9 }] } as Action,
    },
    {
      name: 'getAsset',
      // The screen name is not part of the request; it only comes back in the success action, next
      // to the video.
      create: () => getAsset('31', 'VideoPlayerScreen'),
      service: 'getAsset',
      args: ['31'],
      value: video,
      success: { type: 'GET_ASSET_SUCCESS', video, screenName: 'VideoPlayerScreen' } as Action,
    },
    {
      name: 'getPlans',
      create: () => getPlans(),
      service: 'getPlans',
      args: [],
      value: plans,
      success: { type: 'GET_PLANS_SUCCESS', plans } as Action,
    },
    {
      name: 'getCustomerService',
      create: () => getCustomerService(),
      service: 'getCustomerService',
      args: [],
      value: page,
      success: { type: 'GET_CUSTOMER_SERVICE_SUCCESS', page } as Action,
    },
    {
      name: 'getTermOfService',
      create: () => getTermOfService(false),
      service: 'getTermOfService',
      args: [],
      value: page,
      success: { type: 'GET_TERM_SERVICE_SUCCESS', page } as Action,
    },
    {
      name: 'getFAQ',
      create: () => getFAQ(),
      service: 'getFAQ',
      args: [],
      value: page,
      success: { type: 'GET_FAQ_SUCCESS', page } as Action,
    },
    {
      name: 'feedback',
      create: () => feedback('', 'Ann', 'Other', ''),
      service: 'feedback',
      args: ['', 'Ann', 'Other', ''],
      value: {},
      success: { type: 'FEEDBACK_SUCCESS' },
    },
    {
      name: 'searchApi',
      create: () => searchApi(' elk '),
      service: 'search',
      args: [' elk '],
      value: found,
      success: { type: 'SEARCH_SUCCESS', shows: found } as Action,
    },
  ])(
    '$name: pending, then success or the service text',
    async ({ create, service, args, value, success }) => {
      // GET_PLANS_SUCCESS becomes GET_PLANS, from which the _PENDING and _FAILURE types are made.
      const prefix = success.type.replace(/_SUCCESS$/, '');

      services[service].mockImplementationOnce(() => ok(value) as never);
      expect(await run(create())).toEqual([{ type: `${prefix}_PENDING` }, success]);
      expect(services[service]).toHaveBeenCalledWith(...args);

      services[service].mockImplementationOnce(() => fail('No internet connection!!!') as never);
      expect(await run(create())).toEqual([
        { type: `${prefix}_PENDING` },
        { type: `${prefix}_FAILURE`, message: 'No internet connection!!!' },
      ]);
    },
  );

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
    ['answers garbage', () => Promise.resolve(undefined)],
  ])('a service that %s still ends in one failure', async (_name, impl) => {
    // The error 'boom' must not show up: a rejection, a throw before any promise exists and an
    // answer that is no result all end in the same connection text, after the pending action.
    services.getPlans.mockImplementationOnce(impl as never);
    expect(await run(getPlans())).toEqual([
      { type: 'GET_PLANS_PENDING' },
      { type: 'GET_PLANS_FAILURE', message: 'Can not connect to server.' },
    ]);
  });

  it('getSeriesShow asks for the tapped show and keeps its art over the backend one', async () => {
    services.getSeriesShow.mockReturnValueOnce(
      ok({ title: 'Elk Camp', seasons: [], field_asset_art: 'http://x/backend.jpg' }),
    );
    // Both the tile and the answer have art. The id is sent as the text '12', and in the
    // dispatched series tile.jpg replaces backend.jpg while seasons comes from the answer.
    const tile = { nid: '12', title: 'Elk Camp', field_asset_art: 'http://x/tile.jpg' };
    expect(await run(getSeriesShow(tile))).toEqual([
      { type: 'GET_SERIES_SHOW_PENDING' },
      {
        type: 'GET_SERIES_SHOW_SUCCESS',
        series: { title: 'Elk Camp', seasons: [], field_asset_art: 'http://x/tile.jpg' },
      },
    ]);
    expect(services.getSeriesShow).toHaveBeenCalledWith('12');
  });

  it('episode selection dispatches its one action with the arguments as given', async () => {
    const episodes = [{ nid: 1 }, { nid: 2 }];
    const [selected] = await run(selectEpisode(episodes[1], episodes));
    expect(selected).toEqual({ type: 'SELECTED_EPISODE', selectedEpisode: episodes[1], episodes });
    expect((selected as unknown as { episodes: unknown }).episodes).toBe(episodes);
    expect(await run(selectEpisodeIndex(1))).toEqual([
      { type: 'SELECTED_EPISODE_INDEX', index: 1 },
    ]);
  });
});

describe('getShows', () => {
  // A function, so that each test gets new objects; merging art changes the list it is given.
  // Categories 2, 3, 6 and 7 hold one value that is no show (0, '0', false, '') and 5 holds
  // nothing, so none of them is to be listed.
  const catalogue = () => [
    { nid: 1, title: 'Whitetail', shows: [{ nid: 10 }, { nid: '11' }, { nid: 12 }] },
    { nid: '2', title: 'STK Originals', shows: [0] },
    { nid: 3, title: 'Waterfowl', shows: ['0'] },
    { nid: 4, title: 'Turkey', shows: [{ nid: 40 }] },
    { nid: 5, title: 'Empty', shows: [] },
    { nid: 6, title: 'Coming Soon', shows: [false] },
    { nid: 7, title: 'Later', shows: [''] },
  ];
  // Some ids are text here where the catalogue has numbers and the other way round, so '1' has to
  // find 1 and 11 has to find '11'. The entry under 99 has art for show 40, but that show is in
  // category 4, so it must stay without an image.
  const art = () => [
    {
      nid: '1',
      shows: [
        { nid: '10', field_asset_art: 'a10.jpg' },
        { nid: 11, field_asset_art: 'a11.jpg' },
        { nid: 12, field_asset_art: 'old12.jpg' },
      ],
    },
    // A second art category for the same id: its matches overwrite the first one's.
    { nid: 1, shows: [{ nid: '12', field_asset_art: 'new12.jpg' }] },
    { nid: 99, shows: [{ nid: 40, field_asset_art: 'wrong-category.jpg' }] },
  ];

  it('keeps categories with shows, merges art by id across text and number, picks originals', async () => {
    const shows = catalogue();
    services.getShows.mockReturnValueOnce(ok(shows));
    services.getShows300x300.mockReturnValueOnce(ok(art()));

    const [pending, success] = await run(getShows());

    expect(pending).toEqual({ type: 'GET_SHOWS_PENDING' });
    const expected = [
      {
        nid: 1,
        title: 'Whitetail',
        shows: [
          { nid: 10, imageUrl: 'a10.jpg' },
          { nid: '11', imageUrl: 'a11.jpg' },
          { nid: 12, imageUrl: 'new12.jpg' },
        ],
      },
      { nid: 4, title: 'Turkey', shows: [{ nid: 40 }] },
    ];
    // Category 2 is not listed, as its shows are [0], and still becomes originals because of its
    // title.
    expect(success).toEqual({
      type: 'GET_SHOWS_SUCCESS',
      categories: expected,
      originals: { nid: '2', title: 'STK Originals', shows: [0] },
    });
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('DEBUG: ', expected);
  });

  it('still succeeds without art when the art list fails, and logs nothing', async () => {
    services.getShows.mockReturnValueOnce(ok(catalogue()));
    services.getShows300x300.mockReturnValueOnce(fail('Can not connect to server.'));

    const [, success] = await run(getShows());

    expect(success).toMatchObject({ type: 'GET_SHOWS_SUCCESS' });
    const kept = (success as unknown as { categories: { shows: object[] }[] }).categories;
    expect(kept.map((c) => c.shows)).toEqual([
      [{ nid: 10 }, { nid: '11' }, { nid: 12 }],
      [{ nid: 40 }],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a failed catalogue is reported and asks for no art', async () => {
    services.getShows.mockReturnValueOnce(fail('Service unavailable'));
    expect(await run(getShows())).toEqual([
      { type: 'GET_SHOWS_PENDING' },
      { type: 'GET_SHOWS_FAILURE', message: 'Service unavailable' },
    ]);
    expect(services.getShows300x300).not.toHaveBeenCalled();
  });

  // In the first row 'STK originals' has a small o and so is not taken as the originals title; the
  // result is {} rather than undefined.
  it.each([
    [
      'no originals category gives an empty record',
      [{ nid: 1, title: 'STK originals', shows: [{ nid: 1 }] }],
      {},
    ],
    [
      'the last category with the title wins, and one with shows stays listed',
      [
        { nid: 1, title: 'STK Originals', shows: [{ nid: 1 }] },
        { nid: 2, title: 'STK Originals', shows: [{ nid: 2 }] },
      ],
      { nid: 2, title: 'STK Originals', shows: [{ nid: 2 }] },
    ],
  ])('originals: %s', (_name, categories, originals) => {
    const result = arrangeCatalogue(categories, []);
    expect(result.originals).toEqual(originals);
    expect(result.categories).toEqual(categories);
  });

  // A number and a text are compared by value, so 7 matches '07', while two texts must be equal as
  // text, so '07' and '7' differ. An undefined id does not match even another undefined, and null
  // does not pass for 0.
  it.each([
    [7, '07', true],
    ['07', 7, true],
    ['07', '7', false],
    [7, 7, true],
    ['a1', 'a1', true],
    [7, '7x', false],
    [undefined, undefined, false],
    [null, 0, false],
  ])('sameId(%p, %p) is %p', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected);
  });

  it('mergeShows agrees with matching every show against every art show in order', () => {
    // Ids that collide across kinds: "07" and "7" both match 7 but not each other.
    // Texts that only the general conversion reads as 7 (space, fraction, hex) match 7 too.
    const ids = [7, '7', '07', 8, '8', 'x', 0, '0', '', undefined, ' 7', '7.0', '0x7', '-7', 1e21];
    const shows = ids.map((nid) => ({ nid }));
    // The ids come twice, the second time reversed, so an id can have several matches and only the
    // last may win. With 15 ids, '-7' stands at 13 and again at 16, and so must end up with art16;
    // undefined matches nothing and gets no imageUrl.
    const artShows = [...ids, ...ids.slice().reverse()].map((nid, i) => ({
      nid,
      field_asset_art: `art${i}`,
    }));

    // The plain way to the answer: try every art show in turn without stopping at the first match,
    // so later ones overwrite earlier ones. matched is kept apart from imageUrl so that a match
    // without art would still set the key.
    const reference = ids.map((nid) => {
      let imageUrl: string | undefined;
      let matched = false;
      for (const t of artShows) {
        if (sameId(nid, t.nid)) {
          imageUrl = t.field_asset_art;
          matched = true;
        }
      }
      return matched ? { nid, imageUrl } : { nid };
    });

    const merged = mergeShows(shows, artShows);
    // The list is changed in place and handed back, so a caller that keeps the original sees the
    // images too.
    expect(merged).toBe(shows);
    expect(merged).toEqual(reference);
  });
});

describe('page loaders', () => {
  const page = { body: '<p>Terms</p>' };

  it('a silent terms load writes the page into the store without any action', async () => {
    services.getTermOfService.mockReturnValueOnce(ok(page));
    const store = createAppStore();
    // Subscribers hear of each plain action that reaches the store, so an empty list shows that
    // the silent load sent none.
    const seen: RootState[] = [];
    store.subscribe(() => seen.push(store.getState()));

    await store.dispatch(getTermOfService(true));

    expect(seen).toEqual([]);
    expect(store.getState().appReducers).toEqual({ termOfService: page });

    // The next ordinary action must build on the page written silently, not wipe it out.
    store.dispatch({ type: 'GET_PLANS_PENDING' });
    expect(store.getState().appReducers).toEqual({
      termOfService: page,
      type: 'GET_PLANS_PENDING',
      isRequesting: true,
      message: '',
    });
  });

  it('a silent write lands in its own store only', async () => {
    services.getFAQ.mockReturnValueOnce(ok(page));
    const first = createAppStore();
    const second = createAppStore();
    await first.dispatch(getFAQ(true));
    expect(first.getState().appReducers.faq).toBe(page);
    // Were the starting state one object shared by all stores, the page would turn up here as
    // well.
    expect(second.getState().appReducers).toEqual({});
  });

  it.each([true, 1, 'yes', {}])(
    '%p counts as silent, and a silent failure leaves no trace',
    async (silent) => {
      services.getCustomerService.mockReturnValueOnce(fail('Can not connect to server.'));
      const state = { appReducers: {} };
      expect(await run(getCustomerService(silent), state)).toEqual([]);
      expect(state.appReducers).toEqual({});
    },
  );

  it.each([undefined, false, 0, ''])('%p loads openly', async (silent) => {
    services.getFAQ.mockReturnValueOnce(ok(page));
    expect(await run(getFAQ(silent))).toEqual([
      { type: 'GET_FAQ_PENDING' },
      { type: 'GET_FAQ_SUCCESS', page },
    ]);
  });
});

describe('getTags', () => {
  const rut = { name: 'rut' };
  const bow = { name: 'bow' };

  // Nor is a pending action sent, here or in the cases with ids below.
  it.each([[undefined], [null], [[]], ['']])(
    '%p succeeds at once with no tags and sends nothing',
    async (ids) => {
      expect(await run(getTags(ids as never))).toEqual([{ type: 'GET_TAG_SUCCESS', tags: [] }]);
      expect(services.getTagById).not.toHaveBeenCalled();
    },
  );

  it.each([
    [7, 7],
    ['7', '7'],
  ])('a single id %p yields one record, not a list', async (id, sent) => {
    services.getTagById.mockReturnValueOnce(ok(rut));
    expect(await run(getTags(id))).toEqual([{ type: 'GET_TAG_SUCCESS', tags: rut }]);
    expect(services.getTagById).toHaveBeenCalledWith(sent);
  });

  it('a single id that fails reports the service text', async () => {
    services.getTagById.mockReturnValueOnce(fail('Tag not found'));
    expect(await run(getTags(3))).toEqual([{ type: 'GET_TAG_FAILURE', message: 'Tag not found' }]);
  });

  // The first id succeeds with rut, the second fails or succeeds with bow.
  it.each<[string, [number, number], boolean, Action]>([
    [
      'second fails last',
      [0, 1],
      false,
      { type: 'GET_TAG_FAILURE', message: 'Tag gone' } as Action,
    ],
    ['second fails first', [1, 0], false, { type: 'GET_TAG_SUCCESS', tags: [rut] } as Action],
    [
      'both succeed, listed in completion order',
      [1, 0],
      true,
      { type: 'GET_TAG_SUCCESS', tags: [bow, rut] } as Action,
    ],
  ])('two ids, %s', async (_name, order, secondSucceeds, outcome) => {
    const replies = [deferred<ServiceResult<object>>(), deferred<ServiceResult<object>>()];
    // Answers are tied to the id, 11 to the first deferred reply and 12 to the second, so the
    // order of settling is free of the order of asking.
    services.getTagById.mockImplementation((id) => replies[id === 11 ? 0 : 1].promise as never);
    const answers: ServiceResult<object>[] = [
      { ok: true, value: rut },
      secondSucceeds ? { ok: true, value: bow } : { ok: false, message: 'Tag gone' },
    ];

    const dispatched: Action[] = [];
    // The thunk is called by hand with a recording dispatch, because the test has to act between
    // the requests and their answers.
    const done = getTags([11, 12])(
      ((a: Action) => dispatched.push(a)) as AppDispatch,
      createAppStore().getState,
      undefined,
    );

    // Both requests are out before either answers.
    expect(services.getTagById.mock.calls).toEqual([[11], [12]]);
    replies[order[0]].resolve(answers[order[0]]);
    await flush();
    // One answer out of two must not dispatch anything yet. With order [1, 0] and a failing second
    // id the failure comes in first, and the later success decides, giving tags [rut]; with [0, 1]
    // the failure comes last and decides.
    expect(dispatched).toEqual([]);
    replies[order[1]].resolve(answers[order[1]]);
    const answer = await done;
    expect(dispatched).toEqual([outcome]);
    // The caller is answered with what was stored, or nothing when it failed.
    const stored = (dispatched[0] as { tags?: unknown }).tags;
    expect(answer).toBe(outcome.type === 'GET_TAG_SUCCESS' ? stored : undefined);
  });

  it.each<[string, number[] | number, () => void, unknown]>([
    ['no ids', [], () => {}, []],
    ['one id found', 7, () => services.getTagById.mockReturnValueOnce(ok(rut)), rut],
    ['one id failed', 7, () => services.getTagById.mockReturnValueOnce(fail('Gone')), undefined],
  ])('%s: resolves with the tags stored, or nothing', async (_case, ids, reply, answer) => {
    reply();
    const store = createAppStore();
    expect(await store.dispatch(getTags(ids))).toEqual(answer);
  });
});
