import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import BoundSearch from './Search';
import SearchRoute from './SearchRoute';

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
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

const searchApi = ActionCreators.searchApi as jest.Mock;
const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const alertMock = alert as jest.Mock;

type Action = { type: string; [field: string]: unknown };

const show = (nid: number, title: string) => ({ nid, title, body: `<p>${title}.</p>` });
const elk = [show(103, 'Bugle Ridge'), show(115, 'Backcountry Bulls')];
const found = (shows: unknown) => ({ type: 'SEARCH_SUCCESS', shows }) as Action;

function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}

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
const results = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name !== 'Search');

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('searching', () => {
  it.each([
    ['a term with its spaces and case', '  Elk Bugle ', '  Elk Bugle '],
    ['an empty field', '', ''],
  ])('sends %s exactly as typed', (_case, typed, sent) => {
    renderSearch();
    if (typed !== '') fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(searchApi.mock.calls).toEqual([[sent]]);
  });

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
    expect(alertMock.mock.calls).toEqual([['Error', 'No internet connection!!!']]);
    expect(results()).toEqual(['Gobbler Fever']);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', { results: [] }],
    ['entries that are no shows', [null, 'Bugle Ridge']],
  ])('a success with %s shows no tiles and no alert', (_case, shows) => {
    const { dispatch } = renderSearch(storeWith(found(elk)));
    dispatch({ type: 'SEARCH_PENDING' });
    dispatch(found(shows));
    expect(results()).toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('a failure with an empty message shows nothing, and a series failure is not its to show', () => {
    const { dispatch } = renderSearch();
    dispatch({ type: 'SEARCH_FAILURE', message: '' });
    dispatch({ type: 'GET_SERIES_SHOW_FAILURE', message: 'Injected failure' });
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('a term in the address', () => {
  it('is typed in and searched for when the screen is first shown', () => {
    renderWithProviders(<BoundSearch showDetail={jest.fn()} term="elk & bear" />);
    expect(field()).toHaveDisplayValue('elk & bear');
    expect(searchApi.mock.calls).toEqual([['elk & bear']]);
  });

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

  it.each([
    ['no search yet', createAppStore],
    ['an empty last search', () => storeWith(found([]))],
    ['a last search that held no list', () => storeWith(found('none'))],
  ])('starts with no results after %s', (_case, store) => {
    renderSearch(store());
    expect(results()).toEqual([]);
  });
});

describe('opening a result', () => {
  it('asks for its series, then the series screen opens on top; back shows term and results', () => {
    const { store, routeNames, navigation } = renderStack({
      [Constants.Screen.Search]: SearchRoute,
      [Constants.Screen.Dashboard]: function Series() {
        return <Text>series screen</Text>;
      },
    });
    fireEvent.changeText(field(), 'bu');
    act(() => {
      store.dispatch(found(elk) as never);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Backcountry Bulls' }));
    expect(getSeriesShow.mock.calls).toEqual([[elk[1]]]);
    expect(routeNames()).toEqual([Constants.Screen.Search]);

    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    });
    expect(routeNames()).toEqual([Constants.Screen.Search, Constants.Screen.Dashboard]);

    act(() => navigation.goBack());
    expect(field()).toHaveDisplayValue('bu');
    expect(results()).toEqual(['Bugle Ridge', 'Backcountry Bulls']);
  });
});
