/*
 * Tests the series screen against a real store that already holds a show, since the screen reads
 * its show from there. Choosing an episode really changes the store, while the request for its
 * video is a mock that only records calls. The tests therefore dispatch the pending, success and
 * failure actions of that request themselves. Helpers read seasons, episodes and their selected
 * marks from button labels and accessibility state, and the last test checks that a video opens
 * the player through the route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import BoundDashboard from './Dashboard';
import DashboardRoute from './DashboardRoute';

// The asset request is the creators' business; the selections stay real so the store changes.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  // The real creators are spread first so that the mocked getAsset replaces the real one.
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getAsset: jest.fn(() => ({ type: 'TEST_GET_ASSET_CALLED' })),
    },
  };
});
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const getAsset = ActionCreators.getAsset as jest.Mock;
const alertMock = alert as jest.Mock;

type Action = { type: string; [field: string]: unknown };

const episode = (nid: number, title: string) => ({ nid, title });
/**
 * A function, so each call gives a new object and one test cannot alter the data of another. The
 * seasons differ on purpose: two episodes, three episodes and no episode list.
 */
const series = () => ({
  nid: 103,
  title: 'Bugle Ridge',
  field_asset_art: 'https://art.test/103.jpg',
  seasons: [
    { season: 1, episodes: [episode(1, 'First Bugle'), episode(2, 'Cow Talk')] },
    {
      season: 2,
      episodes: [episode(21, 'Wallow'), episode(22, 'Dark Timber'), episode(23, 'Last Call')],
    },
    { season: 3 },
  ],
});

function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}

/**
 * Accepts any value, so tests can also put malformed shows into the store.
 */
const showing = (record: unknown) => ({ type: 'GET_SERIES_SHOW_SUCCESS', series: record });

/**
 * Unless a test passes its own store, a new one holding the sample show is made for each call. The
 * returned dispatch runs in act so the screen is redrawn before the next check.
 */
function renderSeries(store = storeWith(showing(series()))) {
  const showPlayer = jest.fn();
  const utils = renderWithProviders(<BoundDashboard showPlayer={showPlayer} />, { store });
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, showPlayer, dispatch };
}

/**
 * The number in a label is the place in the season's list, counted from 1, and not the nid: nid 21
 * is first in season 2 and reads 'Episode 1 Wallow'.
 */
const episodeTiles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name.startsWith('Episode '));

/**
 * Gives pairs such as ['S1', true]. The pattern keeps only labels made of S and digits, and the
 * strict comparison turns an absent selected state into false.
 */
const seasonSquares = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => /^S\d+$/.test(b.props.accessibilityLabel))
    .map((b) => [b.props.accessibilityLabel, b.props.accessibilityState?.selected === true]);

/**
 * Returns a list and not a single label, so a test notices both no mark and more than one.
 */
const chosenEpisode = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => b.props.accessibilityLabel.startsWith('Episode '))
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel);

// Calls recorded by one test must not count in the next; clearing leaves the mock implementations
// in place.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
// Pending timers are run while still fake, in act because they may redraw the screen, before real
// timers come back.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('what the series screen shows', () => {
  it('the title, a square per season with the first marked, and the first season’s episodes', () => {
    renderSeries();
    expect(screen.getByText('Bugle Ridge')).toBeOnTheScreen();
    expect(seasonSquares()).toEqual([
      ['S1', true],
      ['S2', false],
      ['S3', false],
    ]);
    expect(episodeTiles()).toEqual(['Episode 1 First Bugle', 'Episode 2 Cow Talk']);
  });

  it('switches seasons, shows the same again on the marked square, and nothing for no list', () => {
    renderSeries();
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    // Numbering starts again at 1 in each season.
    expect(episodeTiles()).toEqual([
      'Episode 1 Wallow',
      'Episode 2 Dark Timber',
      'Episode 3 Last Call',
    ]);
    expect(seasonSquares()[1]).toEqual(['S2', true]);

    // Pressing the marked square must not work as a toggle that clears the list.
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    expect(episodeTiles()).toHaveLength(3);

    // Season 3 has no episode list.
    fireEvent.press(screen.getByRole('button', { name: 'S3' }));
    expect(episodeTiles()).toEqual([]);
    expect(seasonSquares()[2]).toEqual(['S3', true]);
  });

  describe('a season without episodes says so in the list’s place', () => {
    const NONE = 'No episodes in this season yet.';
    // Each case reaches the same text by a different shape: a list of length 0, a season without a
    // list, and a list whose entries are not records.
    it.each([
      ['an empty list', []],
      ['no list at all', undefined],
      ['entries that are no episodes', [null, 'Wallow']],
    ])('with %s, and the text goes when a season with episodes is chosen', (_case, episodes) => {
      renderSeries(
        storeWith(
          showing({
            title: 'Uncut',
            seasons: [
              { season: 1, episodes },
              { season: 2, episodes: [episode(21, 'Wallow')] },
            ],
          }),
        ),
      );
      expect(screen.getByText(NONE)).toBeOnTheScreen();
      expect(episodeTiles()).toEqual([]);

      // The second season has a real episode, which shows that the text belongs to the chosen
      // season and not to the whole show.
      fireEvent.press(screen.getByRole('button', { name: 'S2' }));
      expect(screen.queryByText(NONE)).toBeNull();
      expect(episodeTiles()).toEqual(['Episode 1 Wallow']);
    });

    it('and says nothing with episodes on display', () => {
      renderSeries();
      expect(screen.queryByText(NONE)).toBeNull();
    });
  });

  it.each([
    ['no show in the store', undefined],
    ['a show without seasons', { title: 'Empty Show' }],
    ['seasons that are no list', { title: 'Empty Show', seasons: { 1: [] } }],
    ['a show that is no record', 'Bugle Ridge'],
  ])('%s: no squares and no episodes, never a crash', (_case, record) => {
    // The first case uses a store that never received a show, which differs from one that received
    // an undefined show.
    renderSeries(record === undefined ? createAppStore() : storeWith(showing(record)));
    expect(seasonSquares()).toEqual([]);
    expect(episodeTiles()).toEqual([]);
    // No season, so no season to speak of.
    expect(screen.queryByText(/No episodes/)).toBeNull();
  });

  // The null entry draws nothing but keeps its place, so the record after it is numbered 2. Its
  // title is a number and counts as empty, which leaves the label ending in a space.
  it('draws entries that are no episodes as nothing and titles that are no text as empty', () => {
    renderSeries(
      storeWith(showing({ title: 7, seasons: [{ episodes: [null, { nid: 5, title: 12 }] }] })),
    );
    expect(episodeTiles()).toEqual(['Episode 2 ']);
  });

  // The episodes on display do not follow a later show in the store. Only the episode list is
  // checked here, not the title.
  it('keeps its episode list when the store’s show changes under it', () => {
    const { dispatch } = renderSeries();
    dispatch(showing({ title: 'Other', seasons: [{ episodes: [episode(9, 'Elsewhere')] }] }));
    expect(episodeTiles()).toEqual(['Episode 1 First Bugle', 'Episode 2 Cow Talk']);
  });
});

describe('choosing an episode', () => {
  it('a tile pressed while a request runs changes and asks for nothing', () => {
    const { store, dispatch } = renderSeries();
    dispatch({ type: 'GET_ASSET_PENDING' });
    fireEvent.press(screen.getByRole('button', { name: 'Episode 2 Cow Talk' }));
    expect(getAsset).not.toHaveBeenCalled();
    // The index is still undefined, so the press was stopped before the selection and not just
    // before the request.
    expect(store.getState().appReducers.selectedEpisodeIndex).toBeUndefined();
  });

  it('stores the index and the season’s list, marks the tile at once and asks for its video', () => {
    const { store } = renderSeries();
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Episode 3 Last Call' }));

    const app = store.getState().appReducers;
    // The stored index counts from 0 within the season: 'Last Call' is third, so index 2, although
    // its nid is 23.
    expect(app.selectedEpisodeIndex).toBe(2);
    expect(app.selectedEpisode).toEqual(episode(23, 'Last Call'));
    expect(app.episodes).toEqual(series().seasons[1].episodes);
    // The request carries the nid and the name of the asking screen. A success action brings a
    // screen name back, which decides whether this screen opens the player.
    expect(getAsset.mock.calls).toEqual([[23, 'DashboardScreen']]);
    // No answer has been dispatched yet, so the mark comes from the selection alone.
    expect(chosenEpisode()).toEqual(['Episode 3 Last Call']);

    // The mark follows the index into another season.
    fireEvent.press(screen.getByRole('button', { name: 'S1' }));
    // Only the index is compared. Season 1 has two episodes, at 0 and 1, so index 2 marks nothing
    // there, and the mark returns with season 2.
    expect(chosenEpisode()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    expect(chosenEpisode()).toEqual(['Episode 3 Last Call']);
  });

  // With no index in the store yet, the first position counts as chosen, whichever season is
  // shown.
  it('marks the first tile of every season before any choice', () => {
    renderSeries();
    expect(chosenEpisode()).toEqual(['Episode 1 First Bugle']);
    fireEvent.press(screen.getByRole('button', { name: 'S2' }));
    expect(chosenEpisode()).toEqual(['Episode 1 Wallow']);
  });
});

describe('responding to the store', () => {
  // Each row gives the action, whether an alert is expected and whether the player should open. An
  // empty message and a series failure both stay silent.
  it.each<[Action, boolean, boolean]>([
    [{ type: 'GET_ASSET_FAILURE', message: 'Injected failure' }, true, false],
    [{ type: 'GET_ASSET_FAILURE', message: '' }, false, false],
    [{ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'DashboardScreen' }, false, true],
    // The player's own requests for its neighbours never open a second player.
    [{ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'VideoPlayerScreen' }, false, false],
    [{ type: 'GET_SERIES_SHOW_FAILURE', message: 'Injected failure' }, false, false],
  ])('%o: alert %s, player %s', (action, alerted, opened) => {
    const { dispatch, showPlayer } = renderSeries();
    // A tile is chosen first so the final check has a mark to lose. The second episode is used
    // because the first is marked even without a choice.
    fireEvent.press(screen.getByRole('button', { name: 'Episode 2 Cow Talk' }));
    expect(chosenEpisode()).toEqual(['Episode 2 Cow Talk']);
    dispatch({ type: 'GET_ASSET_PENDING' });
    dispatch(action);
    expect(alertMock.mock.calls).toEqual(alerted ? [['Error', action.message]] : []);
    expect(showPlayer).toHaveBeenCalledTimes(opened ? 1 : 0);
    // The chosen tile stays marked whatever the outcome.
    expect(chosenEpisode()).toEqual(['Episode 2 Cow Talk']);
  });
});

describe('route', () => {
  // No tile is pressed: the success action carrying this screen's name is enough to open the
  // player.
  it('opens the player on top of the series screen', () => {
    const { store, routeNames } = renderStack(
      {
        [Constants.Screen.Dashboard]: DashboardRoute,
        // A plain component keeps the real player out of this test.
        [Constants.Screen.VideoPlayer]: function Player() {
          return <Text>player screen</Text>;
        },
      },
      { store: storeWith(showing(series())) },
    );
    act(() => {
      store.dispatch({ type: 'GET_ASSET_PENDING' });
      store.dispatch({ type: 'GET_ASSET_SUCCESS', video: {}, screenName: 'DashboardScreen' });
    });
    // Both names are expected, in order, so the player must be pushed and not put in place of the
    // series screen.
    expect(routeNames()).toEqual([Constants.Screen.Dashboard, Constants.Screen.VideoPlayer]);
    expect(screen.getByText('player screen')).toBeOnTheScreen();
  });
});
