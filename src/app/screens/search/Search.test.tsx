/*
 * Tests the search screen against a real store, with the search and series requests replaced by
 * mocks that only record their calls. Since no request runs, the tests play the backend themselves
 * by dispatching the pending, success and failure actions by hand. Actions dispatched before
 * rendering are what the screen finds on opening; those dispatched afterwards reach it as new
 * inputs. Most checks read the screen through its button labels, and the last test goes through
 * the route to cover navigation as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import BoundSearch from './Search';
import SearchRoute from './SearchRoute';

// Jest lifts this call above the imports, so the ActionCreators imported above is already the
// mocked one. That is also why the real module is fetched inside the factory. The two mocks return
// plain actions, because the result of a creator has to be something the store can dispatch.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      searchApi: jest.fn(() => ({ type: 'TEST_SEARCH_CALLED' })),
      getSeriesShow: jest.fn(() => ({ type: 'TEST_GET_SERIES_CALLED' })),
    },
  };
});
// The alert becomes a recorder, and AlertHost stays a component that draws nothing, so code that
// renders it keeps working.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const searchApi = ActionCreators.searchApi as jest.Mock;
const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const alertMock = alert as jest.Mock;

type Action = { type: string; [field: string]: unknown };

/**
 * Builds a record with a short body: show(103, 'Bugle Ridge') gets the body '<p>Bugle Ridge.</p>'.
 */
const show = (nid: number, title: string) => ({ nid, title, body: `<p>${title}.</p>` });
const elk = [show(103, 'Bugle Ridge'), show(115, 'Backcountry Bulls')];
/**
 * Takes unknown so that tests can also send answers that are not lists of shows.
 */
const found = (shows: unknown) => ({ type: 'SEARCH_SUCCESS', shows }) as Action;

/**
 * Dispatches before anything is rendered, so the screen meets these results as earlier state and
 * not as the answer to a search of its own.
 */
function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}

/**
 * The default store is made anew on each call, so no results leak from one test to the next. The
 * returned dispatch is wrapped in act, which applies the redraw before the next expectation runs.
 */
function renderSearch(store = createAppStore()) {
  const showDetail = jest.fn();
  const utils = renderWithProviders(<BoundSearch showDetail={showDetail} />, { store });
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, showDetail, dispatch };
}

const field = () => screen.getByPlaceholderText('Search');
/**
 * Lists the tiles in screen order by their labels, leaving out the Search button. The short bodies
 * matter here, because a tile's 'More +' control is a button too and would be counted.
 */
const results = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Search');

// Clearing forgets recorded calls but keeps the mock implementations, so the creators still return
// their actions in the next test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
// The order matters: leftover timers are run while they are still fake, inside act because they
// may redraw, and only then do real timers return.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('searching', () => {
  // The empty case types nothing at all and so covers an untouched field. Comparing the full call
  // list also proves that one press sends one search with one argument.
  it.each([
    ['a term with its spaces and case', '  Elk Bugle ', '  Elk Bugle '],
    ['an empty field', '', ''],
  ])('sends %s exactly as typed', (_case, typed, sent) => {
    renderSearch();
    if (typed !== '') fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(searchApi.mock.calls).toEqual([[sent]]);
  });

  // The earlier results stay on display during the request, so both the field and a tile can still
  // be triggered. This covers the progress check in sendSearch as well as the one in showDetail.
  it('searches and opens nothing while a request runs', () => {
    const { dispatch } = renderSearch();
    dispatch(found(elk));
    dispatch({ type: 'SEARCH_PENDING' });
    fireEvent(field(), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Backcountry Bulls' }));
    expect(searchApi).not.toHaveBeenCalled();
    expect(getSeriesShow).not.toHaveBeenCalled();
  });

  it('the return key searches too', () => {
    renderSearch();
    fireEvent.changeText(field(), 'turkey');
    fireEvent(field(), 'submitEditing');
    expect(searchApi.mock.calls).toEqual([['turkey']]);
  });

  it('shows the matches, replaces them with the next ones, and keeps them on a failure', () => {
    const { dispatch } = renderSearch();
    dispatch({ type: 'SEARCH_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    dispatch(found(elk));
    expect(results()).toEqual(['Bugle Ridge', 'Backcountry Bulls']);

    dispatch({ type: 'SEARCH_PENDING' });
    dispatch(found([show(107, 'Gobbler Fever')]));
    expect(results()).toEqual(['Gobbler Fever']);

    dispatch({ type: 'SEARCH_PENDING' });
    dispatch({ type: 'SEARCH_FAILURE', message: 'No internet connection!!!' });
    // The whole call list is compared, so a second alert for the same failure would fail the test.
    expect(alertMock.mock.calls).toEqual([['Error', 'No internet connection!!!']]);
    expect(results()).toEqual(['Gobbler Fever']);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', { results: [] }],
    ['entries that are no shows', [null, 'Bugle Ridge']],
  ])('a success with %s shows no tiles and no alert', (_case, shows) => {
    // Starting with results on display makes the empty list meaningful: the old tiles must have
    // been removed. The second case has no array under shows, and the third has an array without a
    // single record; both end as an empty list.
    const { dispatch } = renderSearch(storeWith(found(elk)));
    dispatch({ type: 'SEARCH_PENDING' });
    dispatch(found(shows));
    expect(results()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  // The screen has no case for a series failure, so that action passes through it without an
  // alert.
  it('a failure with an empty message shows nothing, and a series failure is not its to show', () => {
    const { dispatch } = renderSearch();
    dispatch({ type: 'SEARCH_FAILURE', message: '' });
    dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message: 'Injected failure' });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('an answer without shows', () => {
  // Gives null when the text is absent, so it serves checks for presence and for absence.
  const says = (text: string) => screen.queryByText(text);

  it.each([
    ['a term', 'moose', 'No shows found for “moose”.'],
    ['an empty term', '', 'No shows found.'],
  ])(
    'after a search for %s says so in the list’s place, and goes with the next matches',
    (_case, term, text) => {
      const { dispatch } = renderSearch(storeWith(found(elk)));
      // The earlier results are on display; nothing has been searched here yet.
      expect(says(text)).toBeNull();
      if (term !== '') fireEvent.changeText(field(), term);
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      // What the viewer types next does not change what the answer was for.
      fireEvent.changeText(field(), 'elk');
      // The mocked creator never puts the store into its pending state, so that step is dispatched
      // here.
      dispatch({ type: 'SEARCH_PENDING' });
      expect(says(text)).toBeNull();
      dispatch(found([]));
      expect(says(text)).toBeOnTheScreen();
      expect(results()).toEqual([]);

      // A failed search leaves the answer on display as it was.
      dispatch({ type: 'SEARCH_FAILURE', message: 'Injected failure' });
      expect(says(text)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      dispatch(found(elk));
      // This answer records a searched term too, but the list draws its empty text only when it
      // has no entries.
      expect(says(text)).toBeNull();
      expect(results()).toEqual(['Bugle Ridge', 'Backcountry Bulls']);
    },
  );

  it.each([
    ['no list at all', { results: [] }],
    ['entries that are no shows', [null, 'Bugle Ridge']],
  ])('an answer with %s also says so', (_case, shows) => {
    const { dispatch } = renderSearch();
    fireEvent.changeText(field(), 'elk');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    dispatch(found(shows));
    expect(says('No shows found for “elk”.')).toBeOnTheScreen();
  });
});

describe('a new answer', () => {
  // The repeated phrase has 34 characters, so each body holds more than 204, long enough for the
  // tile to offer 'More +'.
  const long = (nid: number, title: string) => ({
    nid,
    title,
    body: `<p>${title}: ${'bugling bulls in the dark timber, '.repeat(6)}</p>`,
  });

  // The second case is the telling one. Keys made from position or nid alone would be equal for
  // both answers, and React would keep the opened tile; the list key changes with each new list,
  // so the tile starts over.
  it.each([
    ['other shows', [long(115, 'Backcountry Bulls')]],
    ['the same shows again', [long(103, 'Bugle Ridge')]],
  ])('with %s starts every tile closed', (_case, next) => {
    const { dispatch } = renderSearch();
    dispatch(found([long(103, 'Bugle Ridge')]));
    fireEvent.press(screen.getByRole('button', { name: 'More +' }));
    expect(screen.getAllByRole('button', { name: 'Less' })).toHaveLength(1);

    dispatch(found(next));
    // Uses the query form because getAllByRole throws when nothing matches.
    expect(screen.queryAllByRole('button', { name: 'Less' })).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'More +' })).toHaveLength(1);
  });
});

describe('a term in the address', () => {
  it('is typed in and searched for when the screen is first shown', () => {
    // The term both fills the field and starts the search, without a press. The exact call list
    // shows that it is sent once.
    renderWithProviders(<BoundSearch showDetail={jest.fn()} term="elk & bear" />);
    expect(field()).toHaveDisplayValue('elk & bear');
    expect(searchApi.mock.calls).toEqual([['elk & bear']]);
  });

  // Without a term, opening the screen searches for nothing; onSearch is told only when the viewer
  // submits.
  it('follows each search the viewer sends', () => {
    const onSearch = jest.fn();
    renderWithProviders(<BoundSearch showDetail={jest.fn()} onSearch={onSearch} />);
    expect(searchApi).not.toHaveBeenCalled();
    fireEvent.changeText(field(), 'bugle');
    fireEvent(field(), 'submitEditing');
    expect(onSearch).toHaveBeenCalledWith('bugle');
  });
});

describe('opening the screen again', () => {
  it('shows the last results under an empty field', () => {
    renderSearch(storeWith(found(elk)));
    expect(field()).toHaveDisplayValue('');
    expect(results()).toEqual(['Bugle Ridge', 'Backcountry Bulls']);
  });

  // The last column holds functions, so each store is created inside its own test and not while
  // the table is built.
  it.each([
    ['no search yet', createAppStore],
    ['an empty last search', () => storeWith(found([]))],
    ['a last search that held no list', () => storeWith(found('none'))],
  ])('starts with no results after %s', (_case, store) => {
    renderSearch(store());
    expect(results()).toEqual([]);
    // Nothing has been searched on this screen: nothing to report.
    expect(screen.queryByText(/No shows found/)).toBeNull();
  });
});

describe('opening a result', () => {
  // Follows one press through the real route: the press asks for the series, and the success
  // action, not the press, opens the next screen.
  it('asks for its series, then the series screen opens on top; back shows term and results', () => {
    const { store, routeNames, navigation } = renderStack({
      [Constants.Screen.Search]: SearchRoute,
      // A plain component is enough here, as only the route names are checked.
      [Constants.Screen.Dashboard]: function Series() {
        return <Text>series screen</Text>;
      },
    });
    fireEvent.changeText(field(), 'bu');
    act(() => {
      store.dispatch(found(elk) as never);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Backcountry Bulls' }));
    // The whole show record is passed on, not just its nid.
    expect(getSeriesShow.mock.calls).toEqual([[elk[1]]]);
    expect(routeNames()).toEqual([Constants.Screen.Search]);

    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    });
    expect(routeNames()).toEqual([Constants.Screen.Search, Constants.Screen.Dashboard]);

    // The search screen stays mounted underneath, so its typed term and results are still in its
    // state.
    act(() => navigation.goBack());
    expect(field()).toHaveDisplayValue('bu');
    expect(results()).toEqual(['Bugle Ridge', 'Backcountry Bulls']);
  });
});
