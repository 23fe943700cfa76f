/*
 * Exercises the Continue watching screen through its route, with a store from createAppStore and
 * the two request creators and the alert replaced by mocks. Each case writes kept positions to
 * device storage first and then renders as viewer 7, so the screen's first load finds them. A
 * press is checked by the calls it makes on the mocked creators. The backend's answers are played
 * by dispatching the matching actions by hand, and the outcome is read from the store, the route
 * names and the alert calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../../test-utils';
import type { KeptPosition } from '../../continuity/positions';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import ContinueWatchingRoute from './ContinueWatchingRoute';
import { EPISODE_GONE } from '../../kit/episodeOpening';
import { NOTHING_YET } from './ContinueWatching';

// The requests are the creators' business; the selections stay real so the store changes.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getSeriesShow: jest.fn(() => ({ type: 'TEST_GET_SERIES_SHOW_CALLED' })),
      getAsset: jest.fn(() => ({ type: 'TEST_GET_ASSET_CALLED' })),
    },
  };
});
jest.mock('../../../platform/alert', () => ({
  alert: jest.fn(),
  confirm: jest.fn(),
  AlertHost: () => null,
}));

const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const getAsset = ActionCreators.getAsset as jest.Mock;
const alertMock = alert as jest.Mock;

beforeEach(async () => {
  // Storage is shared by the cases, so rows kept by one would otherwise be listed in the next.
  // Clearing the mocks drops their recorded calls but keeps the implementations, so the stubbed
  // creators still return their actions.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

/**
 * The defaults give a row that counts as in progress: 774 - 20 = 754 seconds, shown as "12:34
 * left". Cases override only what they are about.
 */
const kept = (episodeId: string, over: Partial<KeptPosition> = {}): KeptPosition => ({
  episodeId,
  position: 20,
  duration: 774,
  updatedAt: 1,
  showId: '103',
  showTitle: 'Bugle Ridge',
  showArt: 'https://art.test/103.jpg',
  episodeTitle: `Episode ${episodeId}`,
  ...over,
});

/**
 * Has to finish before renderScreen, because the screen reads the device when it is first shown.
 */
const keep = (uid: string, list: KeptPosition[]) =>
  AsyncStorage.setItem(`stalkora:positions:${uid}`, JSON.stringify(list));

const Stub = () => null;

/**
 * Signs in before rendering, since the list is looked up by the viewer's uid: the number 7 here
 * becomes the key '7' in the store and in the storage name.
 */
async function renderScreen() {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  const utils = renderStack(
    {
      ContinueWatchingScreen: ContinueWatchingRoute,
      DashboardScreen: Stub,
      VideoPlayerScreen: Stub,
    },
    { store },
  );
  // The list is read from the device once the screen is up.
  await waitFor(() => expect(store.getState().positions['7']).toBeDefined());
  // Wrapped in act so that the screen has already reacted to the action when the next line checks
  // the result.
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      store.dispatch(action as never);
    });
  return { ...utils, dispatch };
}

/**
 * The accessible names of the listed episodes, top to bottom. Each row also holds a Remove button,
 * which is filtered out.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Remove');

describe('what Continue watching lists', () => {
  // In the second case the device order is 1, 2, 3, 4. Episode 3 is dropped at 774 of 774 and
  // episode 4 at 5 seconds; episode 2 then precedes episode 1 because its updatedAt is 3 against
  // 1. Its time left is 774 - 700 = 74 seconds, or 1:14.
  it.each<[string, Record<string, KeptPosition[]>, string[]]>([
    ['nothing kept', {}, []],
    [
      'the episodes in progress, newest first',
      {
        '7': [
          kept('1', { updatedAt: 1 }),
          kept('2', { updatedAt: 3, showTitle: 'Gobbler Fever', position: 700 }),
          kept('3', { updatedAt: 2, position: 774 }), // watched
          kept('4', { updatedAt: 4, position: 5 }), // barely started
        ],
      },
      ['Gobbler Fever Episode 2 1:14 left', 'Bugle Ridge Episode 1 12:34 left'],
    ],
    ['only this viewer’s', { '8': [kept('9')] }, []],
  ])('%s', async (_, byViewer, expected) => {
    for (const [uid, list] of Object.entries(byViewer)) await keep(uid, list);
    await renderScreen();
    expect(rows()).toEqual(expected);
    // The notice must be there exactly when no row is, so both directions are checked in one line.
    expect(screen.queryByText(NOTHING_YET) !== null).toBe(expected.length === 0);
  });

  it('Remove forgets the row on the device too', async () => {
    await keep('7', [kept('1', { updatedAt: 2 }), kept('2', { updatedAt: 1 })]);
    await renderScreen();
    // The first Remove belongs to episode 1, whose updatedAt of 2 puts it on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await waitFor(() => expect(rows()).toEqual(['Bugle Ridge Episode 2 12:34 left']));
    const stored = JSON.parse((await AsyncStorage.getItem('stalkora:positions:7')) ?? '[]');
    expect(stored.map((e: KeptPosition) => e.episodeId)).toEqual(['2']);
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText(NOTHING_YET)).toBeTruthy();
  });
});

describe('opening a row', () => {
  // Episode 22 sits in the second season, so finding it means looking past the first one. The nids
  // are numbers here while kept positions hold them as strings.
  const series = {
    nid: 103,
    title: 'Bugle Ridge',
    seasons: [
      { episodes: [{ nid: 1, title: 'Episode 1' }] },
      {
        episodes: [
          { nid: 21, title: 'Wallow' },
          { nid: 22, title: 'Dark Timber' },
        ],
      },
    ],
  };

  it('loads its show, selects the episode in its season, and opens the player over the series', async () => {
    await keep('7', [kept('22', { episodeTitle: 'Dark Timber' })]);
    const { dispatch, store, routeNames } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /Dark Timber/ }));
    expect(getSeriesShow.mock.calls).toEqual([
      [{ nid: '103', field_asset_art: 'https://art.test/103.jpg' }],
    ]);
    // The stubbed creator starts no request, so its pending and success steps are supplied by
    // hand.
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series });
    const app = store.getState().appReducers;
    expect([app.selectedEpisodeIndex, app.selectedEpisode, app.episodes]).toEqual([
      1,
      series.seasons[1].episodes[1],
      series.seasons[1].episodes,
    ]);
    // The video is asked for with the show's own numeric nid, not the kept string '22', and with
    // this screen's name, which the answer must carry to be recognised.
    expect(getAsset.mock.calls).toEqual([[22, 'ContinueWatchingScreen']]);
    // The player's own neighbour requests come back under its name: not ours.
    dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'VideoPlayerScreen' });
    expect(routeNames()).toEqual(['ContinueWatchingScreen']);
    dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'ContinueWatchingScreen' });
    // Continue watching itself is gone from the stack: going back from the player leads to the
    // series screen.
    expect(routeNames()).toEqual(['DashboardScreen', 'VideoPlayerScreen']);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // One case for each point where an opening can end early: the show request, the search for the
  // episode in the show, and the video request. The last needs a successful show answer first.
  it.each([
    [
      'the show fails to load',
      [{ type: 'GET_SERIES_SHOW_FAILURE', message: 'Can not connect to server.' }],
      'Can not connect to server.',
    ],
    [
      'the show no longer has the episode',
      [{ type: 'GET_SERIES_SHOW_SUCCESS', series: { ...series, seasons: [] } }],
      EPISODE_GONE,
    ],
    [
      'the video fails to load',
      [
        { type: 'GET_SERIES_SHOW_SUCCESS', series },
        { type: 'GET_ASSET_FAILURE', message: 'This episode could not be played.' },
      ],
      'This episode could not be played.',
    ],
  ])('when %s it says so and stays', async (_, answers, message) => {
    await keep('7', [kept('22')]);
    const { dispatch, routeNames } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /Episode 22/ }));
    answers.forEach(dispatch);
    expect(alertMock.mock.calls).toEqual([['Error', message]]);
    expect(routeNames()).toEqual(['ContinueWatchingScreen']);
    // Later answers for other screens leave it alone.
    dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'ContinueWatchingScreen' });
    // The failure already ended the opening, so neither a video under this screen's name nor
    // another failure may move the stack or raise a second alert.
    dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message: 'Other' });
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['ContinueWatchingScreen']);
  });
});
