/*
 * Mounts the real player route on a real store and device storage, with a fake video player, and
 * checks where an episode opens and which positions get stored. Storage is filled first, then the
 * store receives its sign-in and episode actions, then the route is rendered and the fake player
 * is told that it has loaded. From there a test drives playback through `latestPlayer()` and reads
 * the result back from the viewer's storage key. Storage works through promises, so a test has to
 * settle them before it reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils';
import { FRAME_WAIT_MS } from '../common/afterNextPaint';
import type { Episode } from '../common/records';
import type { KeptPosition } from '../continuity/positions';
import { keptPosition } from '../continuity/testing/keptPosition';
import { openSavedEpisode } from '../downloads/openSaved';
import { changed, entry as savedEntry } from '../downloads/testing/entries';
import { createAppStore } from '../state/store';
import { latestPlayer, players, resetPlayers } from './testing/fakeVideo';
import { START_OVER_MS } from './StartOver';
import VideoPlayerRoute from './VideoPlayerRoute';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('./testing/fakeVideo'));
jest.mock('../../platform/ScreenManager');
// The factory loads the real module itself, because Jest hoists `jest.mock` above the imports.
// `getAsset` becomes a plain marker action, so no video address arrives until a test dispatches
// `GET_ASSET_SUCCESS`.
jest.mock('../state/ActionCreators', () => {
  const actual = jest.requireActual('../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getAsset: jest.fn(() => ({ type: 'TEST_GET_ASSET_CALLED' })),
      getTags: jest.fn(() => () => Promise.resolve(undefined)),
    },
  };
});

// A saved copy is played from the address the manager hands back.
jest.mock('../downloads/actions', () => ({
  ...jest.requireActual('../downloads/actions'),
  findSavedCopy: jest.fn((episodeId: string) => () => {
    // Required here and not taken from the import above: a hoisted mock factory may not use
    // variables from outside itself.
    const { entry } = jest.requireActual('../downloads/testing/entries');
    return Promise.resolve({ uri: `blob:saved-${episodeId}`, entry: entry(episodeId) });
  }),
}));

/**
 * The number keeps the addresses apart, so a player's `uri` tells which episode it was made for.
 */
const clip = (n: number) => `http://127.0.0.1:8080/media/video/clip-${n}.webm`;
const show = { nid: 103, title: 'Bugle Ridge', field_asset_art: 'https://art.test/103.jpg' };
const season: Episode[] = [
  { nid: 11, title: 'First Bugle' },
  { nid: 12, title: 'Cow Talk' },
];

const kept = (episodeId: string, position: number) =>
  keptPosition(episodeId, position, { episodeTitle: 'First Bugle' });

/**
 * The 7 in the key is the uid that `openPlayer` signs in with. A key that was never written reads
 * as an empty list.
 */
const stored = async (): Promise<KeptPosition[]> =>
  JSON.parse((await AsyncStorage.getItem('stalkora:positions:7')) ?? '[]');
const storedPositions = async () =>
  (await stored()).map((entry) => [entry.episodeId, entry.position]);

/** Lets the device store's promises settle. */
const settle = () => act(async () => {});

/**
 * Opens the first episode of the season as viewer 7 and returns once the video has loaded with a
 * length of 95 s. An empty `keptList` leaves storage as it is, so a second call in the same test
 * opens on what the first player saved.
 */
async function openPlayer(keptList: KeptPosition[] = []) {
  if (keptList.length > 0) {
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify(keptList));
  }
  // A new store for each opening, so a second one does not inherit the first one's state.
  const store = createAppStore();
  const actions = [
    { type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } },
    { type: 'GET_SERIES_SHOW_SUCCESS', series: show },
    { type: 'SELECTED_EPISODE_INDEX', index: 0 },
    { type: 'SELECTED_EPISODE', selectedEpisode: season[0], episodes: season },
    { type: 'GET_ASSET_SUCCESS', video: { lowUrl: clip(1) }, screenName: 'DashboardScreen' },
  ];
  actions.forEach((action) => store.dispatch(action as never));
  const utils = renderWithProviders(
    <VideoPlayerRoute {...({} as Parameters<typeof VideoPlayerRoute>[0])} />,
    { store },
  );
  // The promises settle before the video reports its length, so the stored position can be there
  // when the player decides whether to seek.
  await settle();
  act(() => latestPlayer().load(95));
  return utils;
}

const startOver = () => screen.queryByRole('button', { name: 'Start over' });

// Fake timers let a test step through the Start over offer to the millisecond. Emptying the player
// list makes `latestPlayer()` throw unless the test itself opened a player.
beforeEach(async () => {
  jest.useFakeTimers();
  resetPlayers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('opening an episode where it was left', () => {
  // The columns are the kept list, the expected seeks and whether Start over is offered. With a 95
  // s video the limit near the end lies between two rows: 95 - 64 = 31 s left still resumes, 95 -
  // 65 = 30 s left opens at the start.
  it.each<[string, KeptPosition[], number[], boolean]>([
    ['never played', [], [], false],
    ['left at 5 s', [kept('11', 5)], [], false],
    ['left at 38 s', [kept('11', 38)], [38], true],
    ['left 31 s before its end', [kept('11', 64)], [64], true],
    ['played into its last 30 s', [kept('11', 65)], [], false],
    ['another episode left at 38 s', [kept('12', 38)], [], false],
  ])('%s', async (_, list, seeks, offered) => {
    await openPlayer(list);
    expect(latestPlayer().seeks).toEqual(seeks);
    expect(startOver() !== null).toBe(offered);
  });

  it('offers Start over for 8 s; a tap goes back to 0', async () => {
    await openPlayer([kept('11', 38)]);
    act(() => jest.advanceTimersByTime(START_OVER_MS - 1));
    expect(startOver()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(startOver()).toBeNull();

    // The first offer has run out, so the tap needs a newly opened player. Its seeks are then the
    // resume to 38 followed by the jump to 0.
    resetPlayers();
    screen.unmount();
    await openPlayer([kept('11', 38)]);
    fireEvent.press(startOver()!);
    expect(latestPlayer().seeks).toEqual([38, 0]);
    expect(startOver()).toBeNull();
  });
});

describe('keeping the position while an episode plays', () => {
  it('every 5 s, on pause and on leaving, for this viewer, without touching the request status', async () => {
    const { store, unmount } = await openPlayer();
    // Picks just the request fields, so the comparison at the end is not upset by other state that
    // changes during playback.
    const status = () => {
      const { type, isRequesting, message } = store.getState().appReducers;
      return { type, isRequesting, message };
    };
    const before = status();
    // The count starts at the first report.
    act(() => [1, 3, 5.9].forEach((t) => latestPlayer().progress(t)));
    await settle();
    expect(await storedPositions()).toEqual([]);
    act(() => latestPlayer().progress(6));
    await settle();
    expect(await storedPositions()).toEqual([['11', 6]]);
    // Only 1 s after the save at 6, so the count alone would not store it; the pause does. The
    // fake's `pause()` emits no event, so the save has to come from handling the press.
    act(() => latestPlayer().progress(7));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await settle();
    expect(await storedPositions()).toEqual([['11', 7]]);
    // Again 1 s past the last save: this one reaches storage only because leaving the player
    // flushes it.
    act(() => latestPlayer().progress(8));
    unmount();
    await settle();
    const [entry] = await stored();
    expect(entry).toMatchObject({
      episodeId: '11',
      position: 8,
      duration: 95,
      showId: '103',
      showTitle: 'Bugle Ridge',
      showArt: 'https://art.test/103.jpg',
      episodeTitle: 'First Bugle',
    });
    expect(status()).toEqual(before);
  });

  it('a step keeps the episode left; the next video’s reports are the next episode’s', async () => {
    const { store } = await openPlayer();
    // A first report merely starts the count, so 20 is still unsaved when the step is pressed, and
    // the step has to store it.
    act(() => latestPlayer().progress(20));
    fireEvent.press(screen.getByRole('button', { name: /^Next Episode/ }));
    act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
    await settle();
    expect(await storedPositions()).toEqual([['11', 20]]);
    // Answers the asset request by hand, since the mocked `getAsset` fetches nothing.
    act(() => {
      store.dispatch({
        type: 'GET_ASSET_SUCCESS',
        video: { lowUrl: clip(2) },
        screenName: 'VideoPlayerScreen',
      });
    });
    expect(players.map((player) => player.uri)).toContain(clip(2));
    act(() => latestPlayer().load(95));
    // The count starts afresh for the new episode: 7 - 1 = 6 s is enough to save. The 20 kept for
    // episode 11 must survive next to it.
    act(() => [1, 7].forEach((t) => latestPlayer().progress(t)));
    await settle();
    // Sorted because the order of the stored list is not what is tested.
    expect((await storedPositions()).sort()).toEqual([
      ['11', 20],
      ['12', 7],
    ]);
  });

  it('the end counts as watched: the episode opens at its start the next time', async () => {
    const { unmount } = await openPlayer([kept('11', 40)]);
    // The end is kept as the full length, 95, whatever time was reported before it. That leaves 0
    // s to play, which falls in the last 30 s, so the next opening does not seek.
    act(() => latestPlayer().end());
    await settle();
    expect(await storedPositions()).toEqual([['11', 95]]);
    unmount();
    resetPlayers();
    // Called without a list on purpose: the stored 95 from the first player must be what this one
    // finds.
    await openPlayer();
    expect(latestPlayer().seeks).toEqual([]);
  });
});

describe('downloads watched after an offline start, with no sign-in', () => {
  it('open where that viewer left off and keep positions in the record the viewer has online', async () => {
    // The same key a signed-in viewer 7 uses, although no `LOGIN_SUCCESS` follows; the uid comes
    // from the downloads dispatched below.
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify([kept('11', 38)]));
    const store = createAppStore();
    // No profile: only the downloads of the viewer chosen on the sign-in screen.
    const saved = savedEntry('11', { episodeTitle: 'First Bugle' });
    store.dispatch(changed('7', [saved]));
    store.dispatch(openSavedEpisode(saved));
    const { unmount } = renderWithProviders(
      <VideoPlayerRoute {...({} as Parameters<typeof VideoPlayerRoute>[0])} />,
      { store },
    );
    await settle();
    expect(latestPlayer().uri).toBe('blob:saved-11');
    act(() => latestPlayer().load(95));
    expect(latestPlayer().seeks).toEqual([38]);
    expect(startOver()).not.toBeNull();

    // The first report is at the resume point, so the count runs from 38 and 43 is the first time
    // that is 5 s on.
    act(() => [38, 43].forEach((t) => latestPlayer().progress(t)));
    await settle();
    expect(await storedPositions()).toEqual([['11', 43]]);
    act(() => latestPlayer().progress(50));
    unmount();
    await settle();
    expect(await stored()).toEqual([
      expect.objectContaining({ episodeId: '11', position: 50, showTitle: 'Bugle Ridge' }),
    ]);
    // The store must hold the same position as the device, under the same viewer.
    expect(store.getState().positions['7']).toEqual([
      expect.objectContaining({ episodeId: '11', position: 50 }),
    ]);
  });
});
