/*
 * Mounts the bound home screen on a real store whose two request creators are stubbed, then plays
 * the backend by dispatching the actions a request would bring. A test prepares a store with
 * storeWith, mounts it with renderHome, then presses buttons or dispatches, and reads the drawn
 * shows back through tileNames. Timers are faked around each test, because the list draws in
 * delayed batches. The suites on long categories also feed list and tile sizes by hand, since no
 * layout events come by themselves here.
 */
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
  // Fetched inside the factory because jest lifts jest.mock above the imports; an imported binding
  // would not be ready yet. Spreading the actual creators leaves all but the two stubs working.
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getShows: jest.fn(() => ({ type: 'TEST_GET_SHOWS_CALLED' })),
      getSeriesShow: jest.fn(() => ({ type: 'TEST_GET_SERIES_CALLED' })),
    },
  };
});
// The factory replaces the whole module, so AlertHost has to be supplied too; as a component that
// returns null it draws nothing.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));

/**
 * The mock is already in place when the import resolves, so these names hold the jest.fn stubs;
 * the casts only open up their mock API to TypeScript.
 */
const getShows = ActionCreators.getShows as jest.Mock;
const getSeriesShow = ActionCreators.getSeriesShow as jest.Mock;
const alertMock = alert as jest.Mock;

type Action = { type: string; [field: string]: unknown };

/**
 * The default title, such as "Show 12", fits the last pattern in tileNames; a title of another
 * form would go uncounted there.
 */
const show = (nid: number, title = `Show ${nid}`) => ({
  nid,
  title,
  body: `<p>${title} in the timber.</p>`,
  field_asset_art: `https://art.test/${nid}.jpg`,
});

/**
 * Built anew on each call, so a second dispatch carries equal content in new arrays and objects.
 * The nids are numbers, while an address gives them as text.
 */
const catalogue = () => [
  { nid: 1, title: 'Whitetail', shows: [show(10, 'Rutting Season'), show(11, 'Bugle Ridge')] },
  { nid: 2, title: 'Turkey', shows: [show(20, 'Gobbler Fever')] },
];

/**
 * Dispatches before anything is mounted, so the screen finds the result in its first props instead
 * of receiving it as a new input.
 */
function storeWith(...actions: Action[]) {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action as never));
  return store;
}

/**
 * Takes unknown so that malformed catalogues can travel the same path as good ones.
 */
const loaded = (categories: unknown) =>
  ({ type: 'GET_SHOWS_SUCCESS', categories, originals: {} }) as Action;

/**
 * The default store is created per call, so tests that pass none start with an empty store of
 * their own.
 */
function renderHome(store = createAppStore()) {
  const showDetail = jest.fn();
  const utils = renderWithProviders(<BoundHome showDetail={showDetail} />, { store });
  // Wrapped in act so that the redraws an action causes are finished before the next expectation
  // runs.
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, showDetail, dispatch };
}

/**
 * Strip buttons, arrows and "More +" are buttons as well, so tiles are told apart by name: "Bugle
 * Ridge" and "Show 7" pass, "Whitetail" and "Next category" do not. Names come in tree order,
 * which the slices further down rely on.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => /Season|Ridge|Fever|^Show \d+$/.test(name));

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the stubbed creators still return an
  // action the store can accept.
  jest.clearAllMocks();
  // The lists draw their later batches on timers.
  jest.useFakeTimers();
});
afterEach(() => {
  // Runs the batches still waiting while timers are fake and inside act; otherwise they would be
  // dropped or update the screen outside act.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('loading the catalogue', () => {
  it('asks for the catalogue while the store has none, and shows it when it arrives', () => {
    const { dispatch } = renderHome();
    // The stub's action has a type the test invents, so no progress starts by itself; the pending
    // and success steps below are dispatched by hand.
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

  // An empty list counts as no catalogue: onFirstShown tests the length, not whether a load has
  // ever succeeded.
  it('asks again on the next home screen after an empty catalogue', () => {
    const store = storeWith(loaded([]));
    renderHome(store);
    expect(getShows).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Previous category' })).toBeNull();
  });

  it('publishes the height of its content area', () => {
    // Global outlives a single test, so the value is cleared first; a height left by an earlier
    // layout could otherwise satisfy the check.
    Global.heightScreen = undefined;
    renderHome(storeWith(loaded(catalogue())));
    // Starts above the heading; fireEvent climbs on from there until it meets an onLayout handler,
    // which is the container's.
    const area = screen.getByText('SHOWS').parent?.parent?.parent;
    fireEvent(area!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    expect(Global.heightScreen).toBe(700);
  });
});

describe('the category strip', () => {
  // The ground is drawn by the box inside the button's wider hit area.
  const background = (name: string) => {
    // Only an element child has a style. Flattening merges the style array with later entries
    // winning, so the chosen colour overrides the plain one.
    const [drawn] = screen.getByRole('button', { name }).children;
    return typeof drawn === 'string'
      ? undefined
      : StyleSheet.flatten(drawn.props.style).backgroundColor;
  };

  it('marks the chosen category and shows its tiles', () => {
    renderHome(storeWith(loaded(catalogue())));
    expect(background('Whitetail')).toBe(Colors.darkOrange);
    expect(background('Turkey')).toBe(Colors.orange);

    fireEvent.press(screen.getByRole('button', { name: 'Turkey' }));
    expect(tileNames()).toEqual(['Gobbler Fever']);
    expect(background('Turkey')).toBe(Colors.darkOrange);
    expect(background('Whitetail')).toBe(Colors.orange);
  });

  // The screen is mounted before the catalogue exists, so the address has to wait in the props
  // until showData can look it up: nid "2" is found at index 1.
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
    // A category taken from the address is set by showData, which reports nothing; only a press
    // goes through chooseCategory and its callback.
    expect(onCategoryChosen).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Whitetail' }));
    expect(onCategoryChosen).toHaveBeenCalledWith('1');
  });

  it('stays on the first category when the address names one the catalogue lacks', () => {
    renderWithProviders(<BoundHome showDetail={jest.fn()} category="99" />, {
      store: storeWith(loaded(catalogue())),
    });
    // The lookup yields -1, so showData leaves the index at its initial 0.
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

describe('a new list', () => {
  const long = (nid: number, title: string) => ({
    ...show(nid, title),
    body: `<p>${title}: ${'glassing the far slope at first light, '.repeat(6)}</p>`,
  });
  // One show per category keeps "More +" unique; getByRole throws when two buttons match.
  const longCatalogue = () => [
    { nid: 1, title: 'Whitetail', shows: [long(10, 'Rutting Season')] },
    { nid: 2, title: 'Turkey', shows: [long(20, 'Gobbler Fever')] },
  ];
  const buttons = (name: string) => screen.queryAllByRole('button', { name });

  // The first tile is opened, then its slot shows a list built again.
  it.each([
    ['another category', () => fireEvent.press(screen.getByRole('button', { name: 'Turkey' }))],
    [
      'the same category, back again',
      () => {
        // Going there and back returns the very same shows array, so the tile must be closed
        // because its list was replaced in between, not because its data changed.
        fireEvent.press(screen.getByRole('button', { name: 'Turkey' }));
        fireEvent.press(screen.getByRole('button', { name: 'Whitetail' }));
      },
    ],
    [
      'a catalogue that arrives again',
      (dispatch: (action: Action) => void) => {
        // Same content in new objects: the list has to restart on a new array even when nothing in
        // it differs.
        dispatch(loaded(longCatalogue()));
      },
    ],
  ])('%s starts every tile closed', (_case, rebuild) => {
    const { dispatch } = renderHome(storeWith(loaded(longCatalogue())));
    fireEvent.press(screen.getByRole('button', { name: 'More +' }));
    expect(buttons('Less')).toHaveLength(1);

    rebuild(dispatch);
    expect(buttons('Less')).toHaveLength(0);
    // Checked along with the missing "Less", since a tile that was not drawn at all would pass
    // that check too.
    expect(buttons('More +')).toHaveLength(1);
  });

  // chooseCategory returns early for the current position, so neither the list's key nor its tiles
  // change.
  it('keeps an opened tile open when its own category is pressed again', () => {
    renderHome(storeWith(loaded(longCatalogue())));
    fireEvent.press(screen.getByRole('button', { name: 'More +' }));
    fireEvent.press(screen.getByRole('button', { name: 'Whitetail' }));
    expect(buttons('Less')).toHaveLength(1);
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
    // Comparing the whole call list covers the number of alerts as well as their arguments; an
    // empty message must leave it empty.
    expect(alertMock.mock.calls).toEqual(shown ? [['Error', message]] : []);
    expect(showDetail).not.toHaveBeenCalled();
  });

  it('a tile pressed while a request runs asks for nothing', () => {
    const { dispatch } = renderHome(storeWith(loaded(catalogue())));
    // Pending turns on isShowProgress, and showDetail then returns before it reaches the creator.
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    fireEvent.press(screen.getByRole('button', { name: 'Bugle Ridge' }));
    expect(getSeriesShow).not.toHaveBeenCalled();
  });

  it('a tile asks for its series, and the series screen opens once it has arrived', () => {
    const { dispatch, showDetail } = renderHome(storeWith(loaded(catalogue())));
    fireEvent.press(screen.getByRole('button', { name: 'Bugle Ridge' }));
    // The inner array is the argument list: one call with one argument, the second show of the
    // first category.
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
  // The placeholders are caught by their first entry being loosely equal to 0. null is not (null
  // == 0 is false), so that row gets as far as renderShow, which draws nothing for entries such as
  // null and 7.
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
    // The number 42 is no string, so titleOf falls back to ''. The show has only a nid but is
    // still a record, so it is drawn as a tile.
    renderHome(storeWith(loaded([{ nid: 1, title: 42, shows: [{ nid: 5 }] }])));
    expect(screen.getAllByRole('button', { name: '' }).length).toBeGreaterThan(0);
  });
});

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 390, height } },
});

/** Gives every drawn cell of the show list its height, once, in list order. */
const laidOut = new WeakSet<object>();
/**
 * A cell reports only once, yet its height is added in every round, so cells drawn later get a
 * position below the earlier ones: at 160 each, the third lies at y 320.
 */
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
    // Even one batch of two tiles per round would take the first 5 to 45, so staying within 20
    // shows that the window stops the drawing, not a lack of time.
    for (let round = 0; round < 20; round += 1) {
      // Cells the list cannot place by itself report their height; the content is at least
      // as high as the drawn cells, and as all 2,000 tiles once the list knows their heights.
      layOutCells(160);
      // 320,010 in all: 2,000 rows of 160 and 10 for the list's padding.
      fireEvent(list, 'contentSizeChange', 390, many.length * 160 + 10);
      act(() => jest.advanceTimersByTime(200));
    }
    const drawn = tileNames().length;
    // The first screen and about two more below it (160 each in a 600 high list).
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThanOrEqual(20);

    // The overlay redraws the screen; the tiles' shows and handler are unchanged.
    const descriptions = jest.spyOn(Utils, 'clearHtmlTags');
    dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
    // Proves the screen did redraw; without it, the count of zero below could simply mean that
    // nothing happened.
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    expect(descriptions).not.toHaveBeenCalled();
    descriptions.mockRestore();
  });
});

/** The list's blank stand-ins for the tiles it has not drawn. */
const spacerHeights = () =>
  screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      typeof node.props.style === 'object' &&
      node.props.style !== null &&
      !Array.isArray(node.props.style) &&
      Object.keys(node.props.style).join() === 'height',
  ).map((node) => node.props.style.height as number);

describe('the end of a long category', () => {
  const many = Array.from({ length: 2000 }, (_, i) => show(i + 1));

  /** Scrolls the list to `y` as a drag of the scroll bar or the End key would, in one step. */
  function scrollTo(y: number) {
    const list = screen.getByTestId('show-list');
    // The content size is reported before the scroll, so the list already knows its full length
    // when the offset arrives.
    fireEvent(list, 'contentSizeChange', 390, many.length * 160 + 10);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: many.length * 160 + 10 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    act(() => jest.advanceTimersByTime(500));
  }

  it('is one jump away: the list places tiles it has never drawn', () => {
    renderHome(storeWith(loaded([{ nid: 1, title: 'All', shows: many }])));
    fireEvent(screen.getByTestId('show-list'), 'layout', layout(0, 600));
    // The furthest offset there is: 320,010 of content less the 600 visible gives 319,410.
    scrollTo(many.length * 160 + 10 - 600);
    // The first screen stays drawn, for a quick way back; then the tiles at the end.
    const drawn = tileNames();
    // The slice skips the five tiles of the first screen, which stay drawn wherever the list is
    // scrolled.
    expect(drawn.slice(5)).toContain('Show 2000');
    expect(drawn.length).toBeLessThanOrEqual(20);
    // What is not drawn is held by blank space as high as its tiles: the list is as high as
    // all 2,000, so the scroll bar and the End key reach the last one.
    const blank = spacerHeights().reduce((sum, height) => sum + height, 0);
    // With 15 tiles drawn, for example, the blanks must hold 1,985 × 160 = 317,600, and the tiles'
    // 2,400 makes up the 320,000.
    expect(blank + drawn.length * 160).toBe(many.length * 160);
  });

  it('places the tiles below an opened one by its new height', () => {
    // A copy with a text long enough to offer "More +"; the shared array and its first show stay
    // as they are.
    const opening = { ...many[0], body: `<p>${'Glassing the far slope. '.repeat(10)}</p>` };
    renderHome(storeWith(loaded([{ nid: 1, title: 'All', shows: [opening, ...many.slice(1)] }])));
    const list = screen.getByTestId('show-list');
    fireEvent(list, 'layout', layout(0, 600));
    // The first tile opened to 1,000 high: the tiles after it lie 850 further down, so a
    // screen above tile 20 (drawn for a quick way back) reaches tile 17.
    fireEvent.press(screen.getByRole('button', { name: 'More +' }));
    const row = screen.getByRole('button', { name: 'Show 1' }).parent!;
    // Reaches tileHeight, which records 1,000 for position 0; rowLayout then adds the difference
    // from a closed tile to the rows after it.
    fireEvent(row, 'layout', layout(5, 1000));
    // 3,895, the top of tile 20. If the extra 850 were ignored, the same offset would fall in tile
    // 25 and the drawn tiles would begin too far down.
    scrollTo(5 + 19 * 160 + 850);
    expect(tileNames().slice(5)[0]).toBe('Show 17');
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
      // No tile is pressed: the success action alone has to open the series screen, through the
      // callback HomeRoute passes in.
      store.dispatch({ type: 'GET_SERIES_SHOW_PENDING' });
      store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series: { seasons: [] } });
    });
    // Listed from the bottom up, so replacing home instead of pushing on top of it would fail
    // here.
    expect(routeNames()).toEqual([Constants.Screen.Home, Constants.Screen.Dashboard]);
    expect(screen.getByText('series screen')).toBeOnTheScreen();
  });
});
