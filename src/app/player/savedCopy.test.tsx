/*
 * Checks which source the player uses for an episode, its saved copy or the stream, and what that
 * choice means for the texts, the steps and the clean-up. `renderPlayer` fills a store with a
 * signed-in viewer, a season, a stream address and a downloads list, then mounts the player with a
 * mocked `findSavedCopy` passed as a prop. The address of the latest fake player shows which
 * source won. The copies handed out record their release, so a test can see when the player lets
 * go of one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils';
import { FRAME_WAIT_MS } from '../common/afterNextPaint';
import { Global } from '../common/Global';
import type { Episode } from '../common/records';
import { Services } from '../common/Services';
import type { DownloadEntry, SavedCopy } from '../downloads/types';
import { savedEpisode } from '../downloads/testing/fakes';
import { DELETED_WHILE_PLAYING } from '../downloads/saved';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStore } from '../state/store';
import { Text } from '../kit';
import { latestPlayer, resetPlayers } from './testing/fakeVideo';
import BoundVideoPlayer from './VideoPlayer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('./testing/fakeVideo'));
jest.mock('../../platform/ScreenManager');
jest.mock('../common/Services');
// `getAsset` and `getTags` are replaced so that nothing is requested and a test can check whether
// the player asked at all.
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

/**
 * Handed to the player as a prop, so unlike the modules above it needs no module mock.
 */
const findSavedCopy = jest.fn<Promise<SavedCopy | null>, [string]>();
const getAsset = ActionCreators.getAsset as jest.Mock;
const getTags = ActionCreators.getTags as jest.Mock;

const STREAM = 'http://127.0.0.1:8080/media/video/clip-1.webm';

/**
 * These titles differ from the `Saved …` ones in the downloads, so the text on screen shows which
 * record was used.
 */
const season: Episode[] = [
  { nid: 1001, title: 'Opening Morning', body: '<p>Online text</p>', field_tags_id: [1] },
  { nid: 1002, title: 'The Long Draw', body: '<p>Second</p>' },
  { nid: 1003, title: 'Last Light', body: '<p>Third</p>' },
];

/**
 * A finished download of one episode. The index follows from the id, 1001 giving 0 and 1003 giving
 * 2, which fits this season only; an entry of another show has to override it. Overrides come last
 * and win.
 */
const saved = (episodeId: string, overrides: Partial<DownloadEntry> = {}): DownloadEntry => ({
  ...savedEpisode(episodeId, {
    index: Number(episodeId) - 1001,
    episodeTitle: `Saved ${episodeId}`,
    description: `<p>Saved text of ${episodeId}</p>`,
    tags: ['Elk', 'Rut'],
  }),
  state: 'saved',
  bytesDone: 100,
  bytesTotal: 100,
  reason: null,
  addedAt: Number(episodeId),
  ...overrides,
});

/** The manager's picture, as it announces it. */
function downloadsAre(store: AppStore, entries: DownloadEntry[]) {
  // The action carries the whole list, so an entry left out counts as deleted. The dispatch is
  // wrapped in `act` because a mounted player may redraw on it.
  act(() => {
    store.dispatch({
      type: 'DOWNLOADS_CHANGED',
      downloads: { uid: '7', entries, overMobileData: false, space: { used: 0, free: null } },
    });
  });
}

/**
 * One release function per copy handed out, in order: `releases[0]` belongs to the first copy the
 * player got.
 */
const releases: jest.Mock[] = [];

/**
 * The player is mounted last, so its first render already sees the downloads next to the stream
 * address and has both sources to choose from.
 */
function renderPlayer(entries: DownloadEntry[], index = 0) {
  // This throwaway render is there only to obtain a store, which outlives the unmount and is used
  // again for the player.
  const seed = renderWithProviders(<Text>seed</Text>);
  const { store } = seed;
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } } as never);
  store.dispatch({
    type: 'GET_SERIES_SHOW_SUCCESS',
    series: { nid: 101, title: 'Online show title', seasons: [] },
  } as never);
  store.dispatch({ type: 'SELECTED_EPISODE_INDEX', index } as never);
  store.dispatch({
    type: 'SELECTED_EPISODE',
    selectedEpisode: season[index],
    episodes: season,
  } as never);
  store.dispatch({
    type: 'GET_ASSET_SUCCESS',
    video: { lowUrl: STREAM },
    screenName: 'DashboardScreen',
  } as never);
  downloadsAre(store, entries);
  seed.unmount();
  return renderWithProviders(<BoundVideoPlayer findSavedCopy={findSavedCopy} />, { store });
}

/**
 * Presses a step button and lets the frame wait pass. The caller must have switched to fake timers
 * first, or the clock cannot be moved on.
 */
const step = (name: RegExp | string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
};

beforeEach(() => {
  jest.clearAllMocks();
  releases.length = 0;
  resetPlayers();
  // The connection flag is shared by the whole module, so it is set before and after a test;
  // otherwise the offline test could leak into the next one.
  Global.isConnected = true;
  // Set again before each test. A copy gets its own release function, so letting go of one can be
  // told from letting go of another.
  findSavedCopy.mockImplementation(async (episodeId: string): Promise<SavedCopy> => {
    const release = jest.fn();
    releases.push(release);
    return { uri: `blob:saved-${episodeId}`, entry: saved(episodeId), release };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  Global.isConnected = true;
  jest.restoreAllMocks();
});

describe('a saved episode', () => {
  it('plays from the device and shows what was saved with it, asking nothing', async () => {
    renderPlayer([saved('1001')]);
    // `findByText` waits, because the saved copy arrives through a promise.
    expect(await screen.findByText('Saved 1001')).toBeOnTheScreen();
    expect(latestPlayer().uri).toBe('blob:saved-1001');
    // The show title saved with the episode, not the `Online show title` that the store also
    // holds.
    expect(screen.getByText('Ridge Runners')).toBeOnTheScreen();
    expect(screen.getByTestId('player-tags')).toHaveTextContent('Elk, Rut,');
    expect(getTags).not.toHaveBeenCalled();
    expect(Services.getTagById).not.toHaveBeenCalled();
  });

  it('streams as always when the episode is not saved, and never asks for a saved copy', () => {
    // Neither entry is the episode being played, 1001, so the stream address is expected at once,
    // without waiting.
    renderPlayer([saved('1002'), saved('1003', { state: 'downloading' })]);
    expect(latestPlayer().uri).toBe(STREAM);
    expect(findSavedCopy).not.toHaveBeenCalled();
    expect(getTags).toHaveBeenCalled();
  });

  it('streams when the saved copy turns out damaged', async () => {
    // `null` stands for a copy that cannot be used, for this one call. The player must then fall
    // back to the stream and to the online title.
    findSavedCopy.mockResolvedValueOnce(null);
    renderPlayer([saved('1001')]);
    await act(async () => undefined);
    expect(latestPlayer().uri).toBe(STREAM);
    expect(screen.getByText('Opening Morning')).toBeOnTheScreen();
  });
});

describe('steps from a saved episode', () => {
  // Episode 1002 is missing, and 2001 belongs to another show but has index 1, exactly the gap
  // between 1001 and 1003. A step that compared indexes without the show would land on it.
  const entries = () => [saved('1001'), saved('1003'), saved('2001', { showId: '202', index: 1 })];

  it('offline: only among the show’s saved episodes, with no request', async () => {
    Global.isConnected = false;
    // Switched on before the render, so timers the player starts are fake too. The `finally`
    // brings real ones back even when an expectation fails.
    jest.useFakeTimers();
    try {
      renderPlayer(entries());
      await act(async () => undefined);
      expect(screen.queryByRole('button', { name: 'Previous Episode' })).toBeNull();
      // The next saved episode is 1003, past the unsaved 1002.
      expect(screen.getByRole('button', { name: /^Next Episode/ })).toHaveTextContent(/Saved 1003/);
      step(/^Next Episode/);
      await act(async () => undefined);
      expect(findSavedCopy).toHaveBeenLastCalledWith('1003');
      expect(latestPlayer().uri).toBe('blob:saved-1003');
      // 1003 is the show's last saved episode; the entry of the other show must not be offered
      // after it.
      expect(screen.queryByRole('button', { name: /^Next Episode/ })).toBeNull();
      expect(getAsset).not.toHaveBeenCalled();
      expect(getTags).not.toHaveBeenCalled();
      // Stepping away lets go of the first episode's copy.
      expect(releases[0]).toHaveBeenCalled();

      // Going back asks for a copy of 1001 again, since the earlier one was released.
      step('Previous Episode');
      await act(async () => undefined);
      expect(latestPlayer().uri).toBe('blob:saved-1001');
    } finally {
      jest.useRealTimers();
    }
  });

  it('online: through the whole season, as always', async () => {
    jest.useFakeTimers();
    try {
      renderPlayer(entries());
      await act(async () => undefined);
      expect(screen.getByRole('button', { name: /^Next Episode/ })).toHaveTextContent(
        /The Long Draw/,
      );
      step(/^Next Episode/);
      // Episode 1002 is not saved, so the step requests its video, with the numeric id from the
      // season and not a download's text id.
      expect(getAsset).toHaveBeenCalledWith(1002, 'VideoPlayerScreen');
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a download deleted while it plays stops the video with a clear text', async () => {
  const { store } = renderPlayer([saved('1001'), saved('1003')]);
  await screen.findByText('Saved 1001');
  // Taken before the deletion, so the check below is about the player that was running at that
  // moment.
  const player = latestPlayer();
  // The new list lacks 1001, the episode now playing, while another download stays.
  downloadsAre(store, [saved('1003')]);
  expect(screen.getByRole('alert')).toHaveTextContent(DELETED_WHILE_PLAYING);
  expect(releases[0]).toHaveBeenCalled();
  // The fake player is released when the component that made it unmounts, so this shows that the
  // video was taken down and not just paused.
  expect(player.released).toBe(true);
  expect(screen.queryByTestId('video-surface')).toBeNull();
});
