import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';
import { Global } from '../../common/Global';
import { Utils } from '../../common/Utils';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { alert } from '../../../platform/alert';
import BoundHome from './Home';
import HomeRoute from './HomeRoute';

// The screen only calls the creators; what they send is tested with the creators.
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

const show = (nid: number, title = `Show ${nid}`) => ({
  nid,
  title,
  body: `<p>${title} in the timber.</p>`,
  field_asset_art: `https://art.test/${nid}.jpg`,
});

const catalogue = () => [
  { nid: 1, title: 'Whitetail', shows: [show(10, 'Rutting Season'), show(11, 'Bugle Ridge')] },
  { nid: 2, title: 'Turkey', shows: [show(20, 'Gobbler Fever')] },
];

function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}

const loaded = (categories: unknown) =>
  ({ type: 'GET_SHOWS_SUCCESS', categories, originals: {} }) as Action;

function renderHome(store = createAppStore()) {
  const showDetail = jest.fn();
  const utils = renderWithProviders(<BoundHome showDetail={showDetail} />, { store });
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, showDetail, dispatch };
}

const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => /Season|Ridge|Fever|^Show \d+$/.test(name));

beforeEach(() => {
  jest.clearAllMocks();
  // The lists draw their later batches on timers.
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('loading the catalogue', () => {
  it('asks for the catalogue while the store has none, and shows it when it arrives', () => {
    const { dispatch } = renderHome();
    expect(getShows).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SHOWS')).toBeOnTheScreen();
    // Nothing to choose yet: no strip buttons, no arrows, no tiles.
    expect(screen.queryByRole('button', { name: 'Next category' })).toBeNull();

    dispatch({ type: 'GET_SHOWS_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    dispatch(loaded(catalogue()));
    expect(screen.queryByTestId('progress-view')).toBeNull();
    expect(tileNames()).toEqual(['Rutting Season', 'Bugle Ridge']);
    expect(screen.getByRole('button', { name: 'Next category' })).toBeOnTheScreen();
  });

  it('with the catalogue in the store, sends nothing and shows the first category at once', () => {
    renderHome(storeWith(loaded(catalogue())));
    expect(getShows).not.toHaveBeenCalled();
    expect(tileNames()).toEqual(['Rutting Season', 'Bugle Ridge']);
  });

  it('asks again on the next home screen after an empty catalogue', () => {
    const store = storeWith(loaded([]));
    renderHome(store);
    expect(getShows).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Previous category' })).toBeNull();
  });

  it('publishes the height of its content area', () => {
    Global.heightScreen = undefined;
    renderHome(storeWith(loaded(catalogue())));
    const area = screen.getByText('SHOWS').parent?.parent?.parent;
    fireEvent(area!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(Global.heightScreen).toBe(700);
  });
});

describe('the category strip', () => {
  const background = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

  it('marks the chosen category and shows its tiles', () => {
    renderHome(storeWith(loaded(catalogue())));
    expect(background('Whitetail')).toBe(Colors.darkOrange);
    expect(background('Turkey')).toBe(Colors.orange);

    fireEvent.press(screen.getByRole('button', { name: 'Turkey' }));
    expect(tileNames()).toEqual(['Gobbler Fever']);
    expect(background('Turkey')).toBe(Colors.darkOrange);
    expect(background('Whitetail')).toBe(Colors.orange);
  });

  it('chooses the category its address names once the catalogue is there, and reports each choice', () => {
    const onCategoryChosen = jest.fn();
    const store = createAppStore();
    renderWithProviders(
      <BoundHome showDetail={jest.fn()} category="2" onCategoryChosen={onCategoryChosen} />,
      { store },
    );
    act(() => {
      store.dispatch(loaded(catalogue()) as never);
    });
    expect(background('Turkey')).toBe(Colors.darkOrange);
    expect(tileNames()).toEqual(['Gobbler Fever']);
    expect(onCategoryChosen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Whitetail' }));
    expect(onCategoryChosen).toHaveBeenCalledWith('1');
  });

  it('stays on the first category when the address names one the catalogue lacks', () => {
    renderWithProviders(<BoundHome showDetail={jest.fn()} category="99" />, {
      store: storeWith(loaded(catalogue())),
    });
    expect(background('Whitetail')).toBe(Colors.darkOrange);
  });

  it('keeps the arrows disabled: they change nothing', () => {
    renderHome(storeWith(loaded(catalogue())));
    for (const name of ['Previous category', 'Next category']) {
      const arrow = screen.getByRole('button', { name });
      expect(arrow.props.accessibilityState?.disabled).toBe(true);
      fireEvent.press(arrow);
    }
    expect(tileNames()).toEqual(['Rutting Season', 'Bugle Ridge']);
  });
});

describe('responding to the store', () => {
  it.each([
    ['GET_SHOWS_FAILURE', 'No internet connection!!!', true],
    ['GET_SERIES_SHOW_FAILURE', 'Can not connect to server.', true],
    ['GET_SERIES_SHOW_FAILURE', '', false],
    // Another screen's failure is not this one's to show.
    ['SEARCH_FAILURE', 'Injected failure', false],
  ])('%s with "%s" shows the Error alert: %s', (type, message, shown) => {
    const { dispatch, showDetail } = renderHome(storeWith(loaded(catalogue())));
    dispatch({ type, message });
    expect(alertMock.mock.calls).toEqual(shown ? [['Error', message]] : []);
    expect(showDetail).not.toHaveBeenCalled();
  });

  it('a tile pressed while a request runs asks for nothing', () => {
    const { dispatch } = renderHome(storeWith(loaded(catalogue())));
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    fireEvent.press(screen.getByRole('button', { name: 'Bugle Ridge' }));
    expect(getSeriesShow).not.toHaveBeenCalled();
  });

  it('a tile asks for its series, and the series screen opens once it has arrived', () => {
    const { dispatch, showDetail } = renderHome(storeWith(loaded(catalogue())));
    fireEvent.press(screen.getByRole('button', { name: 'Bugle Ridge' }));
    expect(getSeriesShow.mock.calls).toEqual([[catalogue()[0].shows[1]]]);
    expect(showDetail).not.toHaveBeenCalled();

    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'Bugle Ridge', seasons: [] } });
    expect(showDetail).toHaveBeenCalledTimes(1);
    // The series screen choosing episodes changes nothing this screen reads.
    dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 1 });
    expect(showDetail).toHaveBeenCalledTimes(1);
  });

  it('a failed catalogue load leaves the strip and the list empty', () => {
    const { dispatch } = renderHome();
    dispatch({ type: 'GET_SHOWS_PENDING' });
    dispatch({ type: 'GET_SHOWS_FAILURE', message: 'Can not connect to server.' });
    expect(alertMock).toHaveBeenCalledWith('Error', 'Can not connect to server.');
    expect(tileNames()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Next category' })).toBeNull();
  });
});

describe('bad catalogue input', () => {
  it.each([
    ['shows missing', [{ title: 'A' }]],
    ['shows not a list', [{ title: 'A', shows: 'many' }]],
    ['the zero placeholder', [{ title: 'A', shows: [0] }]],
    ['a false placeholder', [{ title: 'A', shows: [false] }]],
    ['an empty text placeholder', [{ title: 'A', shows: [''] }]],
    ['entries that are no records', [{ title: 'A', shows: [null, 7, [show(1)]] }]],
    ['a category that is no record', [null]],
  ])('%s draws an empty list, never a crash', (_case, categories) => {
    renderHome(storeWith(loaded(categories)));
    expect(tileNames()).toEqual([]);
    expect(screen.getByText('SHOWS')).toBeOnTheScreen();
  });

  it('draws a category without a title as an empty button, and a show without fields', () => {
    renderHome(storeWith(loaded([{ nid: 1, title: 42, shows: [{ nid: 5 }] }])));
    expect(screen.getAllByRole('button', { name: '' }).length).toBeGreaterThan(0);
  });
});

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});

/** Gives every drawn cell of the show list its height, once, in list order. */
const laidOut = new WeakSet<object>();
function layOutCells(height: number) {
  const cells = screen.UNSAFE_root.findAll(
    (node) =>
      // The list's cells: each reports its own layout and passes focus on to the list.
      typeof node.type === 'string' &&
      typeof node.props.onLayout === 'function' &&
      typeof node.props.onFocusCapture === 'function',
  );
  let y = 0;
  for (const cell of cells) {
    if (!laidOut.has(cell.instance ?? cell)) {
      laidOut.add(cell.instance ?? cell);
      act(() => cell.props.onLayout(layout(y, height)));
    }
    y += height;
  }
  return y;
}

describe('a long category', () => {
  const many = Array.from({ length: 2000 }, (_, i) => show(i + 1));

  it('draws a few screens of its 2,000 tiles, and none again on a redraw of the screen', () => {
    const { dispatch } = renderHome(storeWith(loaded([{ nid: 1, title: 'All', shows: many }])));
    // Lay out the list and each drawn cell as a screen would, and let it draw its later
    // batches: it must stop at a few screens' worth.
    const list = screen.getByTestId('show-list');
    fireEvent(list, 'layout', layout(0, 600));
    for (let round = 0; round < 20; round += 1) {
      const height = layOutCells(160);
      fireEvent(list, 'contentSizeChange', 390, height);
      act(() => jest.advanceTimersByTime(200));
    }
    const drawn = tileNames().length;
    // The first screen and about two more below it (160 each in a 600 high list).
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThanOrEqual(20);

    // The overlay redraws the screen; the tiles' shows and handler are unchanged.
    const descriptions = jest.spyOn(Utils, 'clearHtmlTags');
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    expect(descriptions).not.toHaveBeenCalled();
    descriptions.mockRestore();
  });
});

describe('route', () => {
  it('pushes the series screen on top, with home still below', () => {
    const { store, routeNames } = renderStack(
      {
        [Constants.Screen.Home]: HomeRoute,
        [Constants.Screen.Dashboard]: function Series() {
          return <Text>series screen</Text>;
        },
      },
      { store: storeWith(loaded(catalogue())) },
    );
    act(() => {
      store.dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    });
    expect(routeNames()).toEqual([Constants.Screen.Home, Constants.Screen.Dashboard]);
    expect(screen.getByText('series screen')).toBeOnTheScreen();
  });
});
