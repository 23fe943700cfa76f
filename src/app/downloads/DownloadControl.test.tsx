/*
 * Drives the series screen with a working store but mocked manager thunks, and checks what a tap
 * on an episode's download control calls, announces and opens. A case dispatches the viewer, the
 * series and that viewer's downloads, renders the screen, switches to season 2 and presses a
 * control found by its accessible name. Arguments are then read from the mocks and call order from
 * `mockRan`. Those records and the signed-in flag are shared by the cases, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../test-utils';
import { markSignedIn, markSignedOut } from '../continuity/signedIn';
import DashboardRoute from '../screens/series/DashboardRoute';
import { createAppStore } from '../state/store';
import { alert } from '../../platform/alert';
import { downloadEpisode, pauseDownload, resumeDownload, showViewerDownloads } from './actions';
import { changed, entry } from './testing/entries';
import type { DownloadEntry } from './types';

// What a tap calls is the manager's business: each thunk is a mock that records its call, and
// the order in which the calls ran.
const mockRan: string[] = [];
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names start with `mock`, so `mockRan` must keep that prefix.
jest.mock('./actions', () => {
  const thunk = (name: string) =>
    jest.fn(() => () => {
      // Noted when the thunk is dispatched, not when it is created: `downloadEpisode(...)` is
      // evaluated as an argument of `asViewer`, so creation order would not show which one ran
      // first.
      mockRan.push(name);
      return Promise.resolve();
    });
  return {
    showViewerDownloads: thunk('showViewerDownloads'),
    downloadEpisode: thunk('downloadEpisode'),
    pauseDownload: thunk('pauseDownload'),
    resumeDownload: thunk('resumeDownload'),
  };
});
jest.mock('../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const alertMock = alert as jest.Mock;
/**
 * A function, since clearing a mock gives it a new `calls` array; one captured here at load would
 * go stale.
 */
const calls = () => ({
  download: (downloadEpisode as jest.Mock).mock.calls,
  pause: (pauseDownload as jest.Mock).mock.calls,
  resume: (resumeDownload as jest.Mock).mock.calls,
});

/**
 * Ids mix numbers and texts, and episode 22 has only an id and a title, so the cases cover both a
 * full record and a bare one.
 */
const series = {
  nid: 103,
  title: 'Bugle Ridge',
  field_asset_art: 'https://art.test/103.jpg',
  seasons: [
    { season: 1, episodes: [{ nid: 1, title: 'First Bugle' }] },
    {
      season: 2,
      episodes: [
        {
          nid: 21,
          title: 'Opening Morning',
          body: '<p>Dawn</p>',
          show_nid: 103,
          season: 2,
          field_tags_id: [5, '6'],
        },
        { nid: 22, title: 'Dark Timber' },
      ],
    },
  ],
};

const Downloads = () => null;

/**
 * With no arguments this still dispatches an empty list for viewer '7'. That is enough for a tap
 * to skip `showViewerDownloads`, so cases about the first download of a run build their own store.
 */
async function renderSeries(...downloads: DownloadEntry[]) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series } as never);
  store.dispatch(changed('7', downloads));
  markSignedIn();
  const utils = renderStack(
    { DashboardScreen: DashboardRoute, DownloadsScreen: Downloads },
    { store },
  );
  // The second season's tiles.
  fireEvent.press(screen.getByRole('button', { name: 'S2' }));
  // The controls load on their own.
  await waitFor(() => expect(control('Opening Morning')).toBeDefined());
  return utils;
}

/**
 * Matches by the end of the name because the start changes with the download's state, as in
 * "Queued Opening Morning". Names starting with "Episode " are other buttons with the same ending.
 * Gives undefined while the control is not there yet, which `renderSeries` waits on.
 */
const control = (title: string) =>
  screen
    .getAllByRole('button')
    .find(
      (b) =>
        (b.props.accessibilityLabel as string).endsWith(` ${title}`) &&
        !(b.props.accessibilityLabel as string).startsWith('Episode '),
    );

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the thunks from the factory still work
  // in the next test.
  jest.clearAllMocks();
  mockRan.length = 0;
  markSignedOut();
});

describe('the download control on the series screen', () => {
  it.each<[string, Partial<DownloadEntry> | null, string, keyof ReturnType<typeof calls> | null]>([
    ['no download', null, 'Download Opening Morning', 'download'],
    [
      'failed: a retry',
      { state: 'failed', reason: 'Boom' },
      'Download failed Opening Morning',
      'download',
    ],
    [
      'queued',
      { state: 'queued', bytesDone: 0, bytesTotal: null },
      'Queued Opening Morning',
      'pause',
    ],
    [
      'downloading',
      { state: 'downloading', bytesDone: 40, bytesTotal: 100 },
      'Downloading 40 % Opening Morning',
      'pause',
    ],
    ['paused', { state: 'paused' }, 'Paused Opening Morning', 'resume'],
    ['waiting for Wi-Fi', { state: 'waiting' }, 'Waiting for Wi-Fi Opening Morning', 'resume'],
    ['saved', {}, 'Downloaded Opening Morning', null],
  ])('%s', async (_, state, name, expected) => {
    // Null means no entry at all, while the saved row's `{}` is truthy and yields an entry with
    // the helper's defaults.
    const { routeNames } = await renderSeries(...(state ? [entry('21', state)] : []));
    const button = screen.getByRole('button', { name });
    await act(async () => fireEvent.press(button));
    const made = calls();
    for (const kind of ['download', 'pause', 'resume'] as const) {
      expect(made[kind].length).toBe(kind === expected ? 1 : 0);
    }
    if (expected === 'pause' || expected === 'resume') expect(made[expected][0]).toEqual(['21']);
    // A saved episode's control opens the Downloads screen.
    expect(routeNames().at(-1)).toBe(expected === null ? 'DownloadsScreen' : 'DashboardScreen');
    // Holds for the retry row too: the mock leaves the store alone, so the entry after the call is
    // the same object as before and its old "Boom" is not announced again.
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('saves with the episode what the series screen knows of it', async () => {
    await renderSeries();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Download Dark Timber' })),
    );
    expect(calls().download).toEqual([
      [
        {
          episodeId: '22',
          // The episode record carries no show or season: the screen's show and season do.
          showId: '103',
          showTitle: 'Bugle Ridge',
          showArt: 'https://art.test/103.jpg',
          seasonId: '2',
          index: 1,
          episodeTitle: 'Dark Timber',
          description: '',
          tags: [],
        },
      ],
    ]);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Download Opening Morning' })),
    );
    // Only the tag ids are known here: the manager looks up their names.
    expect(calls().download[1][0]).toMatchObject({
      index: 0,
      description: '<p>Dawn</p>',
      tags: [],
      tagIds: ['5', '6'],
    });
  });

  it('makes the viewer the manager’s current one before the first download of the run', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
    store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series } as never);
    markSignedIn();
    renderStack({ DashboardScreen: DashboardRoute }, { store });
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Download Opening Morning' })),
    );
    expect((showViewerDownloads as jest.Mock).mock.calls).toEqual([['7']]);
    // The viewer has to be set before the download starts; the call counts alone would not prove
    // that.
    expect(mockRan).toEqual(['showViewerDownloads', 'downloadEpisode']);
  });

  it('shows none of another viewer’s downloads', async () => {
    const store = createAppStore();
    store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
    store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series } as never);
    // Same episode id under viewer '8': if the control ignored the owner, it would not offer
    // "Download" here.
    store.dispatch(changed('8', [entry('21')]));
    markSignedIn();
    renderStack({ DashboardScreen: DashboardRoute }, { store });
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    expect(await screen.findByRole('button', { name: 'Download Opening Morning' })).toBeTruthy();
  });

  it.each([
    ['a first tap', [], 'Download Opening Morning'],
    [
      'a retry',
      [entry('21', { state: 'failed', reason: 'Boom' })],
      'Download failed Opening Morning',
    ],
  ])('says "Error" with the reason when %s fails at once', async (_, before, name) => {
    const { store } = await renderSeries(...before);
    // Resolves instead of throwing, so the alert can come only from comparing the entry before and
    // after the call. In the retry row both are failed, so the state alone would not tell the new
    // failure from the old.
    (downloadEpisode as jest.Mock).mockImplementationOnce(() => async () => {
      store.dispatch(
        changed('7', [
          entry('21', { state: 'failed', reason: 'This episode cannot be downloaded.' }),
        ]),
      );
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(alertMock.mock.calls).toEqual([['Error', 'This episode cannot be downloaded.']]);
    expect(screen.getByRole('button', { name: 'Download failed Opening Morning' })).toBeTruthy();
  });

  it('says "Error" when the manager refuses, and takes the next tap again', async () => {
    await renderSeries(entry('21', { state: 'paused' }));
    (resumeDownload as jest.Mock).mockImplementationOnce(() => async () => {
      throw new Error('The download could not go on.');
    });
    const button = screen.getByRole('button', { name: 'Paused Opening Morning' });
    await act(async () => fireEvent.press(button));
    expect(alertMock.mock.calls).toEqual([['Error', 'The download could not go on.']]);
    // The rejection applied once only. This tap gets through because the control drops its busy
    // mark after a failure as well.
    await act(async () => fireEvent.press(button));
    expect(calls().resume.length).toBe(2);
  });

  it('sends one call for taps made before the manager answers', async () => {
    await renderSeries();
    // Holds the resolver, so the download stays pending through both taps until the test answers
    // it.
    let answer: () => void = () => {};
    (downloadEpisode as jest.Mock).mockImplementationOnce(
      () => () => new Promise<void>((resolve) => (answer = resolve)),
    );
    const button = screen.getByRole('button', { name: 'Download Opening Morning' });
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => answer());
    expect(calls().download.length).toBe(1);
    expect(showViewerDownloads).not.toHaveBeenCalled();
  });

  it('takes taps over 44 x 44 at least', async () => {
    await renderSeries();
    const button = control('Opening Morning');
    // The style may be nested arrays with false or undefined parts: flattening and spreading in
    // order lets later styles win, and the empty parts add nothing.
    const style = [button?.props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {});
    expect(style).toMatchObject({ minHeight: 44, minWidth: 44 });
  });
});
