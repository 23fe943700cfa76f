/*
 * Checks the two redux reducers, appReducers and baseReducers, by feeding them plain action
 * objects and comparing the slices they return, with no store, thunk or backend involved. Sequence
 * cases go through slices, which chains the actions so that a later step starts from what an
 * earlier one left behind. Two kinds of assertion work together: toEqual pins the whole content of
 * a slice, while toBe pins object identity, meaning which objects are carried over, changed in
 * place or returned untouched. The last block ties the action type table to the literal strings
 * used in the cases.
 */
import type { Action } from 'redux';

import type { AppAction } from './actionTypes';
import { ActionTypes } from './actionTypes';
import { appReducers, baseReducers, type AppState } from './reducers';

/**
 * A function rather than a constant because the profile reducers write into the record they are
 * given; a fresh object per call keeps one case's change out of the next.
 */
const profile = () => ({ uid: 7, email: 'old@example.com', isSubbed: 0 });
const deer = { nid: 1, title: 'Deer', shows: [{ nid: 10 }] };
const originals = { nid: 2, title: 'STK Originals', shows: [] };

/** Runs the actions from an empty slice and returns the slice after each one. */
function slices(actions: Action<string>[], start: AppState = {}): AppState[] {
  const out: AppState[] = [];
  // The final value of reduce is dropped on purpose. The callback returns next only to make it the
  // input of the following action, and the result is what was pushed into out, so out[i] is the
  // slice after actions[i].
  actions.reduce((state, action) => {
    const next = appReducers(state, action);
    out.push(next);
    return next;
  }, start);
  return out;
}

describe('appReducers over action sequences', () => {
  // A row is a title and a list of pairs: an action, then the complete slice expected after it.
  // Expectations accumulate, so a field written by one step has to be repeated in the steps below
  // it. In the selections row, for example, selectedEpisode from step two is still listed in step
  // four, next to the video.
  it.each<[string, [AppAction, AppState][]]>([
    [
      'a request goes pending, fails, then succeeds with its data',
      [
        [{ type: 'LOGIN_PENDING' }, { type: 'LOGIN_PENDING', isRequesting: true, message: '' }],
        [
          { type: 'LOGIN_FAILURE', message: 'Wrong password' },
          { type: 'LOGIN_FAILURE', isRequesting: false, message: 'Wrong password' },
        ],
        [{ type: 'LOGIN_PENDING' }, { type: 'LOGIN_PENDING', isRequesting: true, message: '' }],
        [
          { type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } },
          { type: 'LOGIN_SUCCESS', isRequesting: false, message: '', userInfo: { uid: 7 } },
        ],
      ],
    ],
    [
      'a failure after a success keeps the earlier data',
      [
        [
          { type: 'GET_SHOWS_SUCCESS', categories: [deer], originals },
          {
            type: 'GET_SHOWS_SUCCESS',
            isRequesting: false,
            message: '',
            categories: [deer],
            originals,
          },
        ],
        [
          { type: 'GET_SHOWS_FAILURE', message: 'Can not connect to server.' },
          {
            type: 'GET_SHOWS_FAILURE',
            isRequesting: false,
            message: 'Can not connect to server.',
            categories: [deer],
            originals,
          },
        ],
      ],
    ],
    [
      'selections leave the status of the last request alone',
      [
        [
          { type: 'GET_ASSET_PENDING' },
          { type: 'GET_ASSET_PENDING', isRequesting: true, message: '' },
        ],
        [
          {
            type: 'SELECTED_EPISODE',
            selectedEpisode: { nid: 31 },
            episodes: [{ nid: 30 }, { nid: 31 }],
          },
          {
            type: 'GET_ASSET_PENDING',
            isRequesting: true,
            message: '',
            selectedEpisode: { nid: 31 },
            episodes: [{ nid: 30 }, { nid: 31 }],
          },
        ],
        [
          { type: 'SELECTED_EPISODE_INDEX', index: 1 },
          {
            type: 'GET_ASSET_PENDING',
            isRequesting: true,
            message: '',
            selectedEpisode: { nid: 31 },
            episodes: [{ nid: 30 }, { nid: 31 }],
            selectedEpisodeIndex: 1,
          },
        ],
        [
          { type: 'GET_ASSET_SUCCESS', video: { lowUrl: 'a.webm' }, screenName: 'DashboardScreen' },
          {
            type: 'GET_ASSET_SUCCESS',
            isRequesting: false,
            message: '',
            selectedEpisode: { nid: 31 },
            episodes: [{ nid: 30 }, { nid: 31 }],
            selectedEpisodeIndex: 1,
            video: { lowUrl: 'a.webm' },
            screenName: 'DashboardScreen',
          },
        ],
      ],
    ],
    [
      'each success writes its own field',
      [
        [
          { type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'Elk' } },
          {
            type: 'GET_SERIES_SHOW_SUCCESS',
            isRequesting: false,
            message: '',
            selectedShow: { title: 'Elk' },
          },
        ],
        [
          { type: 'GET_PLANS_SUCCESS', plans: [{ nid: 1 }] },
          {
            type: 'GET_PLANS_SUCCESS',
            isRequesting: false,
            message: '',
            selectedShow: { title: 'Elk' },
            plans: [{ nid: 1 }],
          },
        ],
        [
          { type: 'GET_TERM_SERVICE_SUCCESS', page: { body: 'terms' } },
          {
            type: 'GET_TERM_SERVICE_SUCCESS',
            isRequesting: false,
            message: '',
            selectedShow: { title: 'Elk' },
            plans: [{ nid: 1 }],
            termOfService: { body: 'terms' },
          },
        ],
        [
          { type: 'GET_FAQ_SUCCESS', page: { body: 'faq' } },
          {
            type: 'GET_FAQ_SUCCESS',
            isRequesting: false,
            message: '',
            selectedShow: { title: 'Elk' },
            plans: [{ nid: 1 }],
            termOfService: { body: 'terms' },
            faq: { body: 'faq' },
          },
        ],
        [
          { type: 'GET_CUSTOMER_SERVICE_SUCCESS', page: { body: 'help' } },
          {
            type: 'GET_CUSTOMER_SERVICE_SUCCESS',
            isRequesting: false,
            message: '',
            selectedShow: { title: 'Elk' },
            plans: [{ nid: 1 }],
            termOfService: { body: 'terms' },
            faq: { body: 'faq' },
            customerService: { body: 'help' },
          },
        ],
      ],
    ],
    [
      'tags may be one record or a list',
      [
        [
          { type: 'GET_TAG_SUCCESS', tags: { name: 'rut' } },
          { type: 'GET_TAG_SUCCESS', isRequesting: false, message: '', tags: { name: 'rut' } },
        ],
        [
          { type: 'GET_TAG_SUCCESS', tags: [{ name: 'rut' }, { name: 'bow' }] },
          {
            type: 'GET_TAG_SUCCESS',
            isRequesting: false,
            message: '',
            tags: [{ name: 'rut' }, { name: 'bow' }],
          },
        ],
      ],
    ],
    [
      'a search keeps the whole success action under shows',
      [
        [
          { type: 'SEARCH_SUCCESS', shows: [{ nid: 5, title: 'Bear' }] },
          {
            type: 'SEARCH_SUCCESS',
            isRequesting: false,
            message: '',
            shows: { type: 'SEARCH_SUCCESS', shows: [{ nid: 5, title: 'Bear' }] },
          },
        ],
      ],
    ],
  ])('%s', (_name, steps) => {
    // The whole sequence runs before the first comparison, so earlier slices are checked after
    // later actions have been reduced. A reducer that added selectedEpisode to the existing slice
    // instead of a copy would also alter got[0] and fail the first step.
    const got = slices(steps.map(([action]) => action));
    steps.forEach(([, expected], i) => expect(got[i]).toEqual(expected));
  });

  // Prefixes whose _PENDING and _FAILURE types the app slice handles. GET_EPISODES and
  // CHECK_COUPON are absent because the slice ignores them; they are listed under the unhandled
  // types below.
  const statusFamilies = [
    'LOGIN',
    'GET_SHOWS',
    'GET_SERIES_SHOW',
    'GET_ASSET',
    'REGISTER_SUBSCRIBE',
    'GET_PLANS',
    'GET_CUSTOMER_SERVICE',
    'GET_TERM_SERVICE',
    'GET_FAQ',
    'FEEDBACK',
    'SEARCH',
    'CHANGE_MAIL',
    'CHANGE_PASSWORD',
    'FORGOT_PASSWORD',
    'CHANGE_PLAN',
    'GET_TAG',
    'UPDATE_USER',
    'CANCEL_SUBSCRIPTION',
  ];

  it.each(statusFamilies)('%s pending and failure write the status and keep data', (family) => {
    // The stale type and message make the pending step prove something: 'old failure' must become
    // an empty message, not merely stay unset.
    const start: AppState = { plans: [{ nid: 1 }], type: 'OLD', message: 'old failure' };
    // Failure is reduced from the pending slice, so isRequesting has to go from true back to
    // false. The cast is there because redux's Action declares no message.
    const [pending, failure] = slices(
      [{ type: `${family}_PENDING` }, { type: `${family}_FAILURE`, message: 'It broke' } as Action],
      start,
    );
    expect(pending).toEqual({
      plans: start.plans,
      type: `${family}_PENDING`,
      isRequesting: true,
      message: '',
    });
    expect(failure).toEqual({
      plans: start.plans,
      type: `${family}_FAILURE`,
      isRequesting: false,
      message: 'It broke',
    });
    // toEqual would accept a copy of the plans; this requires the same array to be carried through
    // both steps.
    expect(failure.plans).toBe(start.plans);
  });

  it.each([
    'REGISTER_SUBSCRIBE_SUCCESS',
    'FEEDBACK_SUCCESS',
    'CHANGE_PASSWORD_SUCCESS',
    'FORGOT_PASSWORD_SUCCESS',
    'UPDATE_USER_SUCCESS',
  ])('%s only clears the status', (type) => {
    // isRequesting starts as true so that the expected false must come from the reducer.
    const start: AppState = { isRequesting: true, message: '', type: 'X', video: { lowUrl: 'v' } };
    const [next] = slices([{ type }], start);
    expect(next).toEqual({ type, isRequesting: false, message: '', video: start.video });
    expect(next.video).toBe(start.video);
  });
});

describe('appReducers profile changes', () => {
  // The third column holds only the profile fields the action should change.
  it.each<[string, AppAction, Partial<ReturnType<typeof profile>>]>([
    [
      'CHANGE_MAIL_SUCCESS',
      { type: 'CHANGE_MAIL_SUCCESS', email: 'new@example.com' },
      { email: 'new@example.com' },
    ],
    ['CHANGE_PLAN_SUCCESS', { type: 'CHANGE_PLAN_SUCCESS' }, { isSubbed: 1 }],
    ['CANCEL_SUBSCRIPTION_SUCCESS', { type: 'CANCEL_SUBSCRIPTION_SUCCESS' }, { isSubbed: 0 }],
  ])('%s changes the signed-in profile in place', (type, action, change) => {
    // Odd starting flags: the result must not depend on what the backend sent before.
    const userInfo = {
      ...profile(),
      isSubbed: type === 'CANCEL_SUBSCRIPTION_SUCCESS' ? 'yes' : '',
    };
    const start: AppState = { userInfo, type: 'X_PENDING', isRequesting: true, message: '' };
    const next = appReducers(start, action);
    // The slice is a new object but the profile inside it is not: the reducer writes into the
    // existing userInfo. Code that compares userInfo by reference will therefore not notice a new
    // email or isSubbed, while a comparison of the slice will.
    expect(next).not.toBe(start);
    expect(next.userInfo).toBe(userInfo);
    // Looks at the record made above rather than at next, which confirms the write in place. For a
    // cancellation, isSubbed goes from 'yes' to the number 0.
    expect(userInfo).toMatchObject(change);
    expect(next).toMatchObject({ type, isRequesting: false, message: '' });
  });

  it.each<AppAction>([
    { type: 'CHANGE_MAIL_SUCCESS', email: 'new@example.com' },
    { type: 'CHANGE_PLAN_SUCCESS' },
    { type: 'CANCEL_SUBSCRIPTION_SUCCESS' },
  ])('$type without a profile only moves the status', (action) => {
    // The exact match also rules out a userInfo created just to hold the new email or flag.
    const next = appReducers({ plans: [] }, action);
    expect(next).toEqual({ plans: [], type: action.type, isRequesting: false, message: '' });
  });
});

describe('types the reducers do not handle', () => {
  // The progress types belong to baseReducers. The GET_EPISODES types are dispatched by
  // getEpisodesBySeasion, but the app slice takes its episodes from SELECTED_EPISODE.
  const ignored = [
    'SHOW_PROGRESS',
    'HIDE_PROGRESS',
    'GET_EPISODES_PENDING',
    'GET_EPISODES_SUCCESS',
    'GET_EPISODES_FAILURE',
    'CHECK_COUPON_PENDING',
    'CHECK_COUPON_SUCCESS',
    'CHECK_COUPON_FAILURE',
    '@@redux/INITx.y.z',
    'SOMETHING_ELSE',
  ];

  it.each(ignored)('appReducers returns the very same slice for %s', (type) => {
    const start: AppState = { type: 'GET_PLANS_SUCCESS', plans: [] };
    // The action carries episodes and message as bait: neither may reach the slice. Identity
    // matters as well, since a fresh copy would look like a change to anything comparing slices by
    // reference.
    expect(appReducers(start, { type, episodes: [{ nid: 1 }], message: 'x' } as Action)).toBe(
      start,
    );
  });

  it('baseReducers only knows the progress flag', () => {
    const start = {};
    const shown = baseReducers(start, { type: 'SHOW_PROGRESS' });
    const hidden = baseReducers(shown, { type: 'HIDE_PROGRESS' });
    // Compared together after both actions, so a write into start or shown would surface here.
    expect([start, shown, hidden]).toEqual([
      {},
      { isShowProgress: true },
      { isShowProgress: false },
    ]);
    expect(shown).not.toBe(start);
    expect(baseReducers(hidden, { type: 'LOGIN_PENDING' })).toBe(hidden);
  });

  // Redux passes undefined as the state at start-up, and a reducer must answer with its initial
  // state.
  it('both slices start empty', () => {
    expect(appReducers(undefined, { type: '@@INIT' })).toEqual({});
    expect(baseReducers(undefined, { type: '@@INIT' })).toEqual({});
  });
});

describe('action type values', () => {
  it('each value is its own name, 64 in all', () => {
    const entries = Object.entries(ActionTypes);
    // The names used in the cases here add up to this: 18 status families with three types each
    // make 54, episodes and coupons add 6, progress 2 and selections 2. Adding or removing an
    // action type means changing the number.
    expect(entries).toHaveLength(64);
    // Filtering down to the mismatched pairs makes a failure print the offending names.
    expect(entries.filter(([name, value]) => name !== value)).toEqual([]);
  });
});
