/*
 * Covers the terms page from its first showing to its leaving, and the two routes that lead to it.
 * The page normally comes from a preload, so the screen waits for PRELOAD_GRACE_MS and asks for
 * the terms itself if the store still has no body. Fake timers step through that wait, and the
 * tests go back to real timers before awaiting the document view.
 */
import { act, screen } from '@testing-library/react-native';

import { alert } from '../../../platform/alert';
import { renderScreen, renderWithProviders } from '../../../test-utils';
import { routes } from '../../shell/AppNavigator';
import { Constants } from '../../common/Constants';
import type { Page } from '../../common/records';
import type { AppAction } from '../../state/actionTypes';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import { ScreenLinkContext } from '../../kit/delivery';
import BoundTermOfUse, { PRELOAD_GRACE_MS, TermOfUse, type TermOfUseProps } from './TermOfUse';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The other action creators stay real. This one returns an action that starts no request, so the
// tests can count the calls and decide themselves when a page or a failure arrives.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getTermOfService: jest.fn(() => ({ type: 'TEST_TERMS_CALLED' })),
    },
  };
});

const getTermOfService = ActionCreators.getTermOfService as jest.Mock;
const shownAlert = alert as jest.Mock;

const PAGE: Page = { body: '<h1>Stalkora Terms of Use</h1><p>Fair chase only.</p>' };

/** A store that already holds what the silent preload would have written. */
function storeWith(termOfService: Page | undefined) {
  const store = createAppStore();
  // With undefined nothing is dispatched, so the store stays as it was created; a page with an
  // empty or absent body is still written.
  if (termOfService !== undefined) {
    store.dispatch({ type: 'GET_TERM_SERVICE_SUCCESS', page: termOfService } as AppAction);
  }
  return store;
}

/**
 * The view may not be there at the first look, so the query waits for it, and the result is the
 * HTML handed to it.
 */
async function shownDocument() {
  const view = await screen.findByLabelText('Terms of use');
  return view.props.source.html as string;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
// Some tests have already gone back to real timers; this covers the others, so fake time does not
// leak out of a test.
afterEach(() => jest.useRealTimers());

describe('Terms of use', () => {
  it('shows the page from the store at once and asks for nothing', async () => {
    renderScreen(<BoundTermOfUse />, { store: storeWith(PAGE) });
    expect(screen.getByRole('heading')).toHaveTextContent('Term Of use');
    // 2000 ms is well past the grace period, so a check that wrongly asked would have done so by
    // now.
    act(() => jest.advanceTimersByTime(2000));
    jest.useRealTimers();
    expect(await shownDocument()).toBe(PAGE.body);
    expect(getTermOfService).not.toHaveBeenCalled();
    expect(screen.queryByTestId('progress-view')).toBeNull();
  });

  it.each([
    ['no page at all', undefined],
    ['a page whose body is empty', { body: '' }],
    ['a page without a body', {}],
  ])(`with %s, asks once, ${PRELOAD_GRACE_MS} ms after first shown`, (_case, page) => {
    renderScreen(<BoundTermOfUse />, { store: storeWith(page) });
    // One millisecond short of the grace period, at 499 ms, nothing may have been asked; the next
    // step reaches 500 and sets the check off.
    act(() => jest.advanceTimersByTime(PRELOAD_GRACE_MS - 1));
    expect(getTermOfService).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // One call with an empty argument list. The later 5000 ms show that the check is not repeated
    // even though no page has come.
    expect(getTermOfService.mock.calls).toEqual([[]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(getTermOfService).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing once it has left the screen before the check', () => {
    const { unmount } = renderScreen(<BoundTermOfUse />);
    // Leaves at 400 ms with the timer still pending; the time that follows would fire it if
    // unmounting had not cleared it.
    act(() => jest.advanceTimersByTime(PRELOAD_GRACE_MS - 100));
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(getTermOfService).not.toHaveBeenCalled();
  });

  it('shows the page as soon as it arrives, under the overlay meanwhile', async () => {
    const { dispatch } = renderScreen(<BoundTermOfUse />);
    dispatch({ type: 'GET_TERM_SERVICE_PENDING' });
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    dispatch({ type: 'GET_TERM_SERVICE_SUCCESS', page: PAGE });
    expect(screen.queryByTestId('progress-view')).toBeNull();
    jest.useRealTimers();
    expect(await shownDocument()).toBe(PAGE.body);
    expect(shownAlert).not.toHaveBeenCalled();
  });

  // Each row gives the action and the alerts expected from one delivery. A failure with an empty
  // message and a failure that belongs to another screen both expect none.
  it.each<[string, AppAction, [string, string][]]>([
    [
      'its own failure',
      { type: 'GET_TERM_SERVICE_FAILURE', message: 'No internet connection!!!' },
      [['Error', 'No internet connection!!!']],
    ],
    ['its own failure without a text', { type: 'GET_TERM_SERVICE_FAILURE', message: '' }, []],
    ['another screen’s failure', { type: 'FEEDBACK_FAILURE', message: 'Bad e-mail.' }, []],
  ])(
    'answers %s alike at each later delivery that still carries it',
    async (_case, action, alerts) => {
      const { dispatch, store } = renderScreen(<BoundTermOfUse />);
      dispatch({ type: 'GET_TERM_SERVICE_PENDING' });
      dispatch(action);
      expect(shownAlert.mock.calls).toEqual(alerts);
      // The sign-in preload writes the page without an action; the next action delivers it,
      // with the failure still the last request's outcome.
      store.getState().appReducers.termOfService = PAGE;
      // This action has nothing to do with the terms, but it makes the store deliver its state
      // again. The earlier failure is still in that state, so its alert is expected a second time:
      // one alert becomes two, and none stays none.
      dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 2 });
      expect(shownAlert.mock.calls).toEqual([...alerts, ...alerts]);
      jest.useRealTimers();
      // The failure does not block the page: once the body is in the store it is shown.
      expect(await shownDocument()).toBe(PAGE.body);
    },
  );

  it('lets go of its deliveries when it leaves', () => {
    // A stub takes the place of the link through which the screen gets its deliveries, so
    // attaching and detaching can be seen directly. The bare class is rendered, with the props it
    // needs given by hand.
    const link = { attach: jest.fn(), detach: jest.fn() };
    const props = { isShowProgress: false, message: '', getTermOfService } as unknown;
    const { unmount } = renderWithProviders(
      <ScreenLinkContext.Provider value={link}>
        <TermOfUse {...(props as TermOfUseProps)} />
      </ScreenLinkContext.Provider>,
    );
    // Takes the first argument of the first attach call. Detach must get that same one, once, or
    // the link would go on holding a screen that has left.
    const [[shown]] = link.attach.mock.calls;
    unmount();
    expect(link.detach.mock.calls).toEqual([[shown]]);
  });
});

// The same page is reachable with and without a login. The first route keeps the default header
// and puts its own control on the left; the second hides the header and has no such control.
describe('routes', () => {
  it.each([
    [Constants.Screen.TermOfUse, true],
    [Constants.Screen.TermOfUseWithoutLogin, false],
  ])('%s has the menu header: %s', (name, hasHeader) => {
    const entry = routes.find((route) => route.name === name)!;
    // Undefined means the route leaves headerShown to the navigator's default, which is different
    // from setting it to false.
    expect(entry.options.headerShown).toBe(hasHeader ? undefined : false);
    expect(typeof entry.options.headerLeft === 'function').toBe(hasHeader);
  });
});
