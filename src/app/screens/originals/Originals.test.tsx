/*
 * Draws the originals list over the app's own store and checks what it shows, requests, alerts and
 * opens. The creators for shows and series are replaced by ones returning inert actions, so a
 * press starts no request, and the tests dispatch the pending, success and failure actions
 * themselves. Most cases mount the bound screen with a mocked `showDetail`; the last goes through
 * the route in a navigation stack, where that callback is a real push.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import BoundOriginals from './Originals';
import OriginalsRoute from './OriginalsRoute';

// The other creators are spread in from the real module, which has to come through
// `requireActual`, because a plain import here would lead back to this mock.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getShows: jest.fn(() => ({ type: 'TEST_GET_SHOWS_CALLED' })),
      getSeriesShow: jest.fn(() => ({ type: 'TEST_GET_SERIES_CALLED' })),
    },
  };
});
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const getShows = ActionCreators.getShows as jest.Mock;
const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const alertMock = alert as jest.Mock;

type Action = { type: string; [field: string]: unknown };

const show = (nid: number, title: string) => ({
  nid,
  title,
  field_asset_art: `https://art.test/${nid}-banner.jpg`,
});
const originals = {
  nid: 11,
  title: 'STK Originals',
  shows: [show(101, 'Whitetail Country'), show(124, 'Stalkora Uncut')],
};

/**
 * Dispatches in the given order before anything is drawn, so the catalogue is part of the state
 * the screen mounts with and not a change it has to react to.
 */
function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}
/**
 * Takes `unknown` so that malformed originals can be put into the store as well as proper ones.
 */
const loaded = (record: unknown) =>
  ({ type: 'GET_SHOWS_SUCCESS', categories: [], originals: record }) as Action;

/**
 * The default store is built anew on each call, so state does not leak between tests. Dispatches
 * run inside `act`, which applies the redraw before the next assertion.
 */
function renderOriginals(store = createAppStore()) {
  const showDetail = jest.fn();
  const utils = renderWithProviders(<BoundOriginals showDetail={showDetail} />, { store });
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, showDetail, dispatch };
}

/**
 * `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the empty-list
 * cases rely on. Buttons with an empty label are left out; one with no label at all would stay in
 * as undefined and fail the comparison.
 */
const banners = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== '');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  // Queued timers may still update the screen, so they run inside `act` and before the real clock
  // returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the originals list', () => {
  it('shows a banner per original, in order, and asks for nothing itself', () => {
    renderOriginals(storeWith(loaded(originals)));
    expect(screen.getByText('ORIGINALS')).toBeOnTheScreen();
    expect(banners()).toEqual(['Whitetail Country', 'Stalkora Uncut']);
    expect(getShows).not.toHaveBeenCalled();
  });

  // The rows stop at different places. `{}` and `'soon'` fail the array check in `shows` and give
  // the shared empty list, while `[0]` and `[null, 'x', 3]` pass it and reach `renderItem`, which
  // draws null for each entry.
  it.each([
    ['no catalogue loaded yet', undefined],
    ['no originals category (an empty record)', {}],
    ['originals without shows', { title: 'STK Originals', shows: [] }],
    ['the backend’s "no shows" mark', { title: 'STK Originals', shows: [0] }],
    ['shows that are no list', { title: 'STK Originals', shows: 'soon' }],
    ['entries that are no shows', { title: 'STK Originals', shows: [null, 'x', 3] }],
  ])('%s: logo and title over an empty list, no request, no alert', (_case, record) => {
    renderOriginals(record === undefined ? createAppStore() : storeWith(loaded(record)));
    expect(screen.getByText('ORIGINALS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Stalkora')).toBeOnTheScreen();
    expect(banners()).toEqual([]);
    expect(getShows).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('follows the store: a later catalogue load shows its originals', () => {
    const { dispatch } = renderOriginals();
    dispatch(loaded(originals));
    expect(banners()).toEqual(['Whitetail Country', 'Stalkora Uncut']);
  });
});

describe('opening an original', () => {
  it('asks for nothing while a request runs', () => {
    const { dispatch } = renderOriginals(storeWith(loaded(originals)));
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    fireEvent.press(screen.getByRole('button', { name: 'Stalkora Uncut' }));
    expect(getSeriesShow).not.toHaveBeenCalled();
  });

  it('asks for its series and opens the series screen once it has arrived, once', () => {
    const { dispatch, showDetail } = renderOriginals(storeWith(loaded(originals)));
    fireEvent.press(screen.getByRole('button', { name: 'Stalkora Uncut' }));
    // Comparing the whole call list fixes both the count and the argument: one call, with the
    // complete second show record.
    expect(getSeriesShow.mock.calls).toEqual([[originals.shows[1]]]);
    expect(showDetail).not.toHaveBeenCalled();

    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    // An unrelated action after the success must not open the series screen a second time.
    dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 3 });
    expect(showDetail).toHaveBeenCalledTimes(1);
  });

  // An empty message fails the first condition in `onNewInputs` and matches no other branch, so
  // that failure passes silently.
  it.each([
    ['Injected failure', true],
    ['', false],
  ])('a failed series load with "%s" alerts: %s, and stays on the list', (message, shown) => {
    const { dispatch, showDetail } = renderOriginals(storeWith(loaded(originals)));
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message });
    expect(alertMock.mock.calls).toEqual(shown ? [['Error', message]] : []);
    expect(showDetail).not.toHaveBeenCalled();
    expect(banners()).toEqual(['Whitetail Country', 'Stalkora Uncut']);
  });

  it('pushes the series screen above the list', () => {
    const { store, routeNames } = renderStack(
      {
        [Constants.Screen.Originals]: OriginalsRoute,
        [Constants.Screen.Dashboard]: function Series() {
          return <Text>series screen</Text>;
        },
      },
      { store: storeWith(loaded(originals)) },
    );
    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    });
    // The list stays in the stack below the series screen, so going back returns to it.
    expect(routeNames()).toEqual([Constants.Screen.Originals, Constants.Screen.Dashboard]);
  });
});
