/*
 * Renders the Downloads route on a real store and checks what a viewer sees and what each tap sets
 * off. Tests dispatch DOWNLOADS_CHANGED and server answers by hand, so store, screen and
 * navigation run for real while the download actions, the two series requests and the alerts are
 * mocks. A tap is judged by the calls those mocks record, by the selections left in the store and
 * by the names on the route stack. Sign-in and connection are module-wide switches read at draw or
 * tap time, so a test sets them before it renders and `beforeEach` puts them back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderStack } from '../../test-utils';
import { Global } from '../common/Global';
import { markSignedIn, markSignedOut } from '../continuity/signedIn';
import { ActionCreators } from '../state/ActionCreators';
import { createAppStore } from '../state/store';
import { alert, confirm } from '../../platform/alert';
import {
  cancelDownload,
  deleteDownload,
  downloadEpisode,
  findSavedCopyAhead,
  pauseDownload,
  resumeDownload,
  showViewerDownloads,
} from './actions';
import DownloadsRoute from './DownloadsRoute';
import { DELETE_QUESTION, NO_DOWNLOADS_YET } from './DownloadsScreen';
import { changed, entry } from './testing/entries';
import type { DownloadEntry, DownloadsChangedAction } from './types';
import { startOfflineViewing } from './viewer';

// Jest lifts this call above the imports, so the factory builds all it needs inside itself. The
// inner thunks must return promises, because the screen chains `.catch` on what its callbacks give
// back.
jest.mock('./actions', () => {
  // Called once per name, so each creator keeps its own call record.
  const thunk = () => jest.fn(() => () => Promise.resolve());
  return {
    showViewerDownloads: thunk(),
    downloadEpisode: thunk(),
    pauseDownload: thunk(),
    resumeDownload: thunk(),
    cancelDownload: thunk(),
    deleteDownload: thunk(),
    findSavedCopyAhead: jest.fn(() => () => undefined),
  };
});
// The requests are the creators' business; the selections stay real so the store changes.
jest.mock('../state/ActionCreators', () => {
  // Spreading the actual creators keeps selecting a show or an episode working, which the Play
  // tests read back from the store. The two requests become inert marker actions, and the tests
  // dispatch the answers themselves.
  const actual = jest.requireActual('../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getSeriesShow: jest.fn(() => ({ type: 'TEST_GET_SERIES_SHOW_CALLED' })),
      getAsset: jest.fn(() => ({ type: 'TEST_GET_ASSET_CALLED' })),
    },
  };
});
jest.mock('../../platform/alert', () => ({
  alert: jest.fn(),
  confirm: jest.fn(),
  AlertHost: () => null,
}));

const alertMock = alert as jest.Mock;
const confirmMock = confirm as jest.Mock;
const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const getAsset = ActionCreators.getAsset as jest.Mock;

const Stub = () => null;

type Action = { type: string; [field: string]: unknown } | DownloadsChangedAction;

/**
 * Login and the given actions reach the store before the first draw, so the screen mounts with its
 * viewer and list already there. The uid is the number 7 here, while downloads are keyed by the
 * text '7'.
 */
function renderDownloads(...first: Action[]) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  first.forEach((action) => store.dispatch(action as never));
  const utils = renderStack(
    { DownloadsScreen: DownloadsRoute, DashboardScreen: Stub, VideoPlayerScreen: Stub },
    { store },
  );
  // Wrapped in `act` so that the redraw and its effects are done before the next expectation reads
  // the screen.
  const dispatch = (action: Action) =>
    act(() => {
      store.dispatch(action as never);
    });
  return { ...utils, dispatch };
}

/** The buttons of one episode's row, by their names. */
const buttonsOf = (episodeTitle: string) =>
  within(screen.getByLabelText(episodeTitle))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/**
 * Looks inside the episode's labelled row first, since several rows can hold a button of the same
 * name. The async `act` also lets promise steps that follow the tap run before the caller checks
 * anything.
 */
const press = (episodeTitle: string, button: string) =>
  act(async () =>
    fireEvent.press(
      within(screen.getByLabelText(episodeTitle)).getByRole('button', { name: button }),
    ),
  );

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place, so the thunks from the mock factory
  // go on working from test to test.
  jest.clearAllMocks();
  // Two tests below replace this implementation for good, and clearing does not undo that. Setting
  // it again makes the look-up settle at once by default, so an offline Play need not sit out its
  // wait.
  (findSavedCopyAhead as jest.Mock).mockImplementation(() => () => Promise.resolve());
  markSignedIn();
  Global.isConnected = true;
});

afterAll(() => markSignedOut());

describe('what the Downloads screen lists', () => {
  it('asks for the signed-in viewer’s downloads and lists them by show, with the space line', () => {
    // The other show's episode stands between the two of Bugle Ridge, so the expected order comes
    // out only if entries are gathered by show and not listed as they arrive.
    renderDownloads(
      changed('7', [
        entry('21', { episodeTitle: 'Opening Morning', index: 0 }),
        entry('30', {
          showId: '200',
          showTitle: 'Gobbler Fever',
          episodeTitle: 'Strut Zone',
          state: 'downloading',
          bytesDone: 120_000_000,
        }),
        entry('22', { episodeTitle: 'Dark Timber', index: 1, addedAt: 40 }),
      ]),
    );
    expect((showViewerDownloads as jest.Mock).mock.calls).toEqual([['7']]);
    // Episode titles are drawn with a trailing space. The text query ignores it when matching, but
    // `props.children` still carries it, hence the trim.
    const order = screen
      .getAllByText(/^(Bugle Ridge|Gobbler Fever|Opening Morning|Dark Timber|Strut Zone)$/)
      .map((t) => String(t.props.children).trim());
    expect(order).toEqual([
      'Bugle Ridge',
      'Opening Morning',
      'Dark Timber',
      'Gobbler Fever',
      'Strut Zone',
    ]);
    expect(screen.getByText('120 MB of 350 MB')).toBeTruthy();
    // 120 MB of 350 MB is 34.28 %, shown as a whole number.
    expect(screen.getByText('Downloading 34 %')).toBeTruthy();
    expect(screen.getByText('Using 1.2 GB · 18.3 GB free')).toBeTruthy();
    expect(screen.queryByText(NO_DOWNLOADS_YET)).toBeNull();
  });

  // Each row gives a name, the fields that differ from a saved entry, the buttons in drawn order
  // and the state text. Only a saved episode offers Delete; the others offer Cancel. A reason
  // follows the state after a dot, and 1 of 2 bytes reads as 50 %.
  it.each<[string, Partial<DownloadEntry>, string[], string]>([
    ['saved', {}, ['Play', 'Delete'], 'Downloaded'],
    ['queued', { state: 'queued' }, ['Pause', 'Cancel'], 'Queued'],
    [
      'downloading',
      { state: 'downloading', bytesDone: 1, bytesTotal: 2 },
      ['Pause', 'Cancel'],
      'Downloading 50 %',
    ],
    [
      'paused',
      { state: 'paused', reason: 'No connection' },
      ['Resume', 'Cancel'],
      'Paused · No connection',
    ],
    ['waiting', { state: 'waiting' }, ['Resume', 'Cancel'], 'Waiting for Wi-Fi'],
    [
      'failed',
      { state: 'failed', reason: 'Not enough space on this device for this episode.' },
      ['Retry', 'Cancel'],
      'Download failed · Not enough space on this device for this episode.',
    ],
  ])('a %s episode: its buttons and its state', (_, over, buttons, state) => {
    renderDownloads(changed('7', [entry('21', { episodeTitle: 'Opening Morning', ...over })]));
    expect(buttonsOf('Opening Morning')).toEqual(buttons);
    expect(screen.getByText(state)).toBeTruthy();
  });

  it('says so when the viewer has no downloads, and shows nobody else’s', () => {
    // The store holds viewer 8's downloads while viewer 7 is signed in. The screen then gets no
    // downloads at all, which differs from an empty list: the "none yet" text needs a list that
    // has arrived.
    const { dispatch } = renderDownloads(changed('8', [entry('21')]));
    // Another viewer's picture: nothing of it, and no verdict until this viewer's comes.
    expect(screen.queryByText('Episode 21')).toBeNull();
    expect(screen.queryByText(NO_DOWNLOADS_YET)).toBeNull();
    // With `free` null the space line drops its second half and shows only what is used.
    dispatch(changed('7', [], { space: { used: 0, free: null } }));
    expect(screen.getByText(NO_DOWNLOADS_YET)).toBeTruthy();
    expect(screen.getByText('Using 0.0 MB')).toBeTruthy();
  });
});

describe('the Downloads screen’s buttons', () => {
  it.each<[string, Partial<DownloadEntry>, jest.Mock, unknown]>([
    ['Pause', { state: 'downloading' }, pauseDownload as jest.Mock, '21'],
    ['Resume', { state: 'paused' }, resumeDownload as jest.Mock, '21'],
    ['Cancel', { state: 'queued' }, cancelDownload as jest.Mock, '21'],
  ])('%s calls the manager for that episode', async (button, over, call, argument) => {
    // The second row has other buttons and another id, so a call with '21' shows that the tap
    // acted on its own row's episode.
    renderDownloads(
      changed('7', [entry('21', { episodeTitle: 'Opening Morning', ...over }), entry('22')]),
    );
    await press('Opening Morning', button);
    expect(call.mock.calls).toEqual([[argument]]);
  });

  it('Retry queues the failed episode again with what was saved with it', async () => {
    renderDownloads(changed('7', [entry('21', { state: 'failed', reason: 'Boom' })]));
    await press('Episode 21', 'Retry');
    // The whole argument is compared, so a progress field such as `state` or `reason` slipping
    // through `savedPart` would fail here.
    const [[given]] = (downloadEpisode as jest.Mock).mock.calls;
    expect(given).toEqual({
      episodeId: '21',
      showId: '103',
      showTitle: 'Bugle Ridge',
      showArt: 'https://art.test/103.jpg',
      seasonId: '1',
      index: 0,
      episodeTitle: 'Episode 21',
      description: '<p>Elk in the timber.</p>',
      tags: ['Elk'],
    });
  });

  it('Delete asks first and deletes only after "Delete"', async () => {
    renderDownloads(changed('7', [entry('21')]));
    await press('Episode 21', 'Delete');
    expect(confirmMock.mock.calls).toEqual([
      [DELETE_QUESTION, undefined, 'Cancel', 'Delete', expect.any(Function)],
    ]);
    expect(deleteDownload).not.toHaveBeenCalled();
    // The mocked `confirm` never answers by itself. Its fifth argument is the callback behind
    // "Delete", and running it stands for the viewer agreeing.
    await act(async () => confirmMock.mock.calls[0][4]());
    expect((deleteDownload as jest.Mock).mock.calls).toEqual([['21']]);
  });

  it('says "Error" when the manager refuses', async () => {
    // Replaces the thunk for the next call only, with one that rejects. The screen's shared `call`
    // wrapper catches the rejection and passes its message to `alert`.
    (cancelDownload as jest.Mock).mockImplementationOnce(() => async () => {
      throw new Error('That did not work.');
    });
    renderDownloads(changed('7', [entry('21', { state: 'queued' })]));
    await press('Episode 21', 'Cancel');
    await waitFor(() => expect(alertMock.mock.calls).toEqual([['Error', 'That did not work.']]));
  });
});

describe('Play', () => {
  // Episode 21 stands second in its season, so a selected index of 1 proves it was found by its
  // id; 0 could be a mere default. The ids are numbers here and text in the download entries.
  const series = {
    nid: 103,
    title: 'Bugle Ridge',
    seasons: [
      {
        season: 1,
        episodes: [
          { nid: 20, title: 'Before' },
          { nid: 21, title: 'Opening Morning' },
        ],
      },
    ],
  };

  it('online, opens the player over the episode’s series, as Continue watching does', async () => {
    const { dispatch, store, routeNames } = renderDownloads(changed('7', [entry('21')]));
    await press('Episode 21', 'Play');
    expect(getSeriesShow.mock.calls).toEqual([
      [{ nid: '103', field_asset_art: 'https://art.test/103.jpg' }],
    ]);
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series });
    expect(store.getState().appReducers.selectedEpisodeIndex).toBe(1);
    // The video request carries this screen's name, and the answer is matched on that name before
    // the player opens.
    expect(getAsset.mock.calls).toEqual([[21, 'DownloadsScreen']]);
    // Another screen's video is not ours.
    dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'VideoPlayerScreen' });
    expect(routeNames()).toEqual(['DownloadsScreen']);
    dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'DownloadsScreen' });
    // The stack is reset, not pushed onto: the Downloads screen is gone and the series lies
    // beneath the player.
    expect(routeNames()).toEqual(['DashboardScreen', 'VideoPlayerScreen']);
  });

  it('online, says "Error" when the show fails to load, and stays', async () => {
    const { dispatch, routeNames } = renderDownloads(changed('7', [entry('21')]));
    await press('Episode 21', 'Play');
    dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message: 'Can not connect to server.' });
    expect(alertMock.mock.calls).toEqual([['Error', 'Can not connect to server.']]);
    expect(routeNames()).toEqual(['DownloadsScreen']);
  });

  it.each([
    ['offline while signed in', () => (Global.isConnected = false)],
    [
      'watching downloads without a sign-in',
      () => {
        // The connection stays on in this case, so it is the offline viewer alone that sends Play
        // down the saved path.
        markSignedOut();
        startOfflineViewing('7');
      },
    ],
  ])(
    '%s, opens the player from what was saved, among the saved episodes of its season',
    async (_, setUp) => {
      setUp();
      // Entries arrive out of order, with one not saved and one from another season. Only 21 and
      // 23 remain, sorted by `index`.
      const { store, routeNames } = renderDownloads(
        changed('7', [
          entry('23', { index: 2, episodeTitle: 'Last Light' }),
          entry('21', { index: 0, episodeTitle: 'Opening Morning' }),
          entry('22', { index: 1, state: 'paused' }),
          entry('31', { index: 0, seasonId: '2' }),
        ]),
      );
      await press('Last Light', 'Play');
      expect(getSeriesShow).not.toHaveBeenCalled();
      expect(getAsset).not.toHaveBeenCalled();
      const app = store.getState().appReducers;
      expect(app.selectedShow).toMatchObject({ nid: '103', title: 'Bugle Ridge' });
      expect(app.episodes?.map((e) => e.title)).toEqual(['Opening Morning', 'Last Light']);
      expect(app.selectedEpisode).toMatchObject({
        nid: '23',
        title: 'Last Light',
        body: '<p>Elk in the timber.</p>',
      });
      // The position counts within the saved episodes: Last Light has `index` 2 in its season but
      // stands at 1 here, as the paused episode is left out.
      expect(app.selectedEpisodeIndex).toBe(1);
      expect(routeNames()).toEqual(['DownloadsScreen', 'VideoPlayerScreen']);
    },
  );

  it('offline, opens the player once the saved copy is found, however often Play is tapped', async () => {
    Global.isConnected = false;
    // Filled in when the look-up starts, so the test decides when the copy counts as found.
    let found: () => void = () => undefined;
    (findSavedCopyAhead as jest.Mock).mockImplementation(
      () => () => new Promise<void>((resolve) => (found = resolve)),
    );
    const { routeNames } = renderDownloads(changed('7', [entry('21')]));
    await press('Episode 21', 'Play');
    // The first look-up is still pending, so the route's `openingSaved` guard drops this tap: one
    // look-up and one player, not two.
    await press('Episode 21', 'Play');
    expect(routeNames()).toEqual(['DownloadsScreen']);
    await act(async () => found());
    expect(routeNames()).toEqual(['DownloadsScreen', 'VideoPlayerScreen']);
    expect((findSavedCopyAhead as jest.Mock).mock.calls).toEqual([['21']]);
  });

  it('offline, opens the player without the copy when finding it takes too long', async () => {
    Global.isConnected = false;
    // This promise never settles, so only the route's 300 ms timer can win the race. `waitFor`
    // keeps trying for longer than that by default.
    (findSavedCopyAhead as jest.Mock).mockImplementation(() => () => new Promise(() => {}));
    const { routeNames } = renderDownloads(changed('7', [entry('21')]));
    await press('Episode 21', 'Play');
    expect(routeNames()).toEqual(['DownloadsScreen']);
    await waitFor(() => expect(routeNames()).toEqual(['DownloadsScreen', 'VideoPlayerScreen']));
  });

  it('without a sign-in, lists only what is saved', () => {
    markSignedOut();
    startOfflineViewing('7');
    // The paused episode would be listed for a signed-in viewer; here it is filtered out because
    // it cannot play without a connection.
    renderDownloads(changed('7', [entry('21'), entry('22', { state: 'paused' })]));
    expect(screen.getByText('Episode 21')).toBeTruthy();
    expect(screen.queryByText('Episode 22')).toBeNull();
    expect((showViewerDownloads as jest.Mock).mock.calls).toEqual([['7']]);
  });
});
