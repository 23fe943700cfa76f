import { act, screen } from '@testing-library/react-native';

import { alert } from '../../../platform/alert';
import { renderScreen } from '../../../test-utils';
import { routes } from '../../shell/AppNavigator';
import { Constants } from '../../common/Constants';
import type { Page } from '../../common/records';
import type { AppAction } from '../../state/actionTypes';
import { ActionCreators } from '../../state/ActionCreators';
import { createAppStore } from '../../state/store';
import BoundTermOfUse, { PRELOAD_GRACE_MS } from './TermOfUse';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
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
  if (termOfService !== undefined) {
    store.dispatch({ type: 'GET_TERM_SERVICE_SUCCESS', page: termOfService } as AppAction);
  }
  return store;
}

async function shownDocument() {
  const view = await screen.findByLabelText('Terms of use');
  return view.props.source.html as string;
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('Terms of use', () => {
  it('shows the page from the store at once and asks for nothing', async () => {
    renderScreen(<BoundTermOfUse />, { store: storeWith(PAGE) });
    expect(screen.getByRole('heading')).toHaveTextContent('Term Of use');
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
  ])('with %s, asks once, %i ms after first shown', (_case, page) => {
    renderScreen(<BoundTermOfUse />, { store: storeWith(page) });
    act(() => jest.advanceTimersByTime(PRELOAD_GRACE_MS - 1));
    expect(getTermOfService).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(getTermOfService.mock.calls).toEqual([[]]);
    act(() => jest.advanceTimersByTime(5000));
    expect(getTermOfService).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing once it has left the screen before the check', () => {
    const { unmount } = renderScreen(<BoundTermOfUse />);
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

  it.each<[string, AppAction, [string, string][]]>([
    [
      'its own failure',
      { type: 'GET_TERM_SERVICE_FAILURE', message: 'No internet connection!!!' },
      [['Error', 'No internet connection!!!']],
    ],
    ['its own failure without a text', { type: 'GET_TERM_SERVICE_FAILURE', message: '' }, []],
    ['another screen’s failure', { type: 'FEEDBACK_FAILURE', message: 'Bad e-mail.' }, []],
  ])('answers %s', (_case, action, alerts) => {
    const { dispatch } = renderScreen(<BoundTermOfUse />);
    dispatch({ type: 'GET_TERM_SERVICE_PENDING' });
    dispatch(action);
    // A later change of another field is no second failure.
    dispatch({ type: 'SHOW_PROGRESS' } as AppAction);
    expect(shownAlert.mock.calls).toEqual(alerts);
  });
});

describe('routes', () => {
  it.each([
    [Constants.Screen.TermOfUse, true],
    [Constants.Screen.TermOfUseWithoutLogin, false],
  ])('%s has the menu header: %s', (name, hasHeader) => {
    const entry = routes.find((route) => route.name === name)!;
    expect(entry.options.headerShown).toBe(hasHeader ? undefined : false);
    expect(typeof entry.options.headerLeft === 'function').toBe(hasHeader);
  });
});
