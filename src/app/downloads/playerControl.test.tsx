/*
 * Checks the download control as the player wires it: which episode it names, what it hands to the
 * download action and how it follows the entry's state. Each test fills a real store with a
 * viewer, a show, a selected episode and any download entries, then renders the player over it.
 * Presses end in mocked actions, so the recorded calls are the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils';
import { markSignedIn, markSignedOut } from '../continuity/signedIn';
import BoundVideoPlayer from '../player/VideoPlayer';
import { createAppStore } from '../state/store';
import { downloadEpisode, pauseDownload } from './actions';
import { changed, entry } from './testing/entries';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('../player/testing/fakeVideo'));
jest.mock('../../platform/ScreenManager');
jest.mock('../common/Services');
// The tags come back at once; the video request is not this test's business.
jest.mock('../state/ActionCreators', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../player/testing/actionCreators').playerActionCreators(() => ({
    getTags: jest.fn(() => () => Promise.resolve([{ name: 'Elk' }, { name: 'Rut' }])),
  })),
);
// The other actions stay real. The replaced ones still return thunks, because the store dispatches
// whatever they give back.
jest.mock('./actions', () => ({
  ...jest.requireActual('./actions'),
  showViewerDownloads: jest.fn(() => () => Promise.resolve()),
  downloadEpisode: jest.fn(() => () => Promise.resolve()),
  pauseDownload: jest.fn(() => () => Promise.resolve()),
}));

/**
 * The ids are numbers here but text in download entries, so the tests also cover that conversion.
 * The second episode has no body, which must become an empty description.
 */
const episodes = [
  { nid: 11, title: 'Opening Morning', body: '<p>Dawn</p>', field_tags_id: [1, 2], season: 1 },
  { nid: 12, title: 'The Long Draw', season: 1 },
];

/**
 * The index picks the episode and is also stored as its place, so the two agree. The viewer's uid
 * 7 has to match the '7' the entries are announced under, or they would belong to someone else.
 */
function renderPlayer(index: number, ...downloads: ReturnType<typeof changed>[]) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  store.dispatch({
    type: 'GET_SERIES_SHOW_SUCCESS',
    series: { nid: 103, title: 'Bugle Country', field_asset_art: 'https://art.test/103.jpg' },
  } as never);
  store.dispatch({ type: 'SELECTED_EPISODE_INDEX', index });
  store.dispatch({ type: 'SELECTED_EPISODE', selectedEpisode: episodes[index], episodes });
  downloads.forEach((action) => store.dispatch(action));
  markSignedIn();
  return renderWithProviders(<BoundVideoPlayer />, { store });
}

beforeEach(() => jest.clearAllMocks());
afterAll(() => markSignedOut());

describe('the download control on the player', () => {
  it('names the episode playing and saves the tag names the player shows', async () => {
    renderPlayer(1);
    // Lets the tag names arrive before the press; the expected payload includes them.
    await act(async () => {});
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Download The Long Draw' })),
    );
    // Comparing the whole call list also proves that one press starts one download, with a single
    // argument.
    expect((downloadEpisode as jest.Mock).mock.calls).toEqual([
      [
        {
          episodeId: '12',
          showId: '103',
          showTitle: 'Bugle Country',
          showArt: 'https://art.test/103.jpg',
          seasonId: '1',
          index: 1,
          episodeTitle: 'The Long Draw',
          description: '',
          tags: ['Elk', 'Rut'],
        },
      ],
    ]);
  });

  it('shows and acts on the state of the episode playing', async () => {
    renderPlayer(
      0,
      changed('7', [entry('11', { state: 'downloading', bytesDone: 3, bytesTotal: 4 })]),
    );
    await act(async () => {});
    // 3 of 4 bytes is 75 %, and a press on a running download pauses it.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Downloading 75 % Opening Morning' })),
    );
    expect((pauseDownload as jest.Mock).mock.calls).toEqual([['11']]);
  });
});
