/*
 * Tests the account screen in two ways: bound to a real store, with the navigation callbacks
 * mocked, and as a route inside a stack. Store actions stand for the backend's answers, and the
 * alert and the cancel request are mocks, so a test presses a link, dispatches the outcome and
 * reads the texts and the alert calls. Nothing is sent over a network.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundAccount from './Account';
import AccountRoute from './AccountRoute';

// The module also exports AlertHost, so the mock supplies one that draws nothing for whatever
// renders it.
jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// All other creators stay real; cancelSubscription becomes an inert action, so pressing the link
// changes no state and a test dispatches the pending, success or failure step itself.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      cancelSubscription: jest.fn(() => ({ type: 'TEST_CANCEL' })),
    },
  };
});

const cancelSubscription = ActionCreators.cancelSubscription as jest.Mock;
const alerted = alert as jest.Mock;
const S = Constants.Screen;

/**
 * Renders a plain text first to get hold of the store, logs in, and only then swaps in the account
 * screen. The screen therefore mounts with the profile already in place and does not see the login
 * as a new input. Without userInfo the login is skipped and no profile exists.
 */
function renderAccount(userInfo?: Record<string, unknown>) {
  const callbacks = {
    changeMail: jest.fn(),
    changePass: jest.fn(),
    updateCard: jest.fn(),
    changePlan: jest.fn(),
  };
  const utils = renderWithProviders(<Text>before</Text>);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      // The cast lets tests send bare action objects without matching the store's action type.
      utils.store.dispatch(action as never);
    });
  if (userInfo) dispatch({ type: 'LOGIN_SUCCESS', userInfo });
  utils.rerender(<BoundAccount {...callbacks} />);
  return { ...utils, ...callbacks, dispatch };
}

const cancelLink = () => screen.getByRole('button', { name: 'Cancel MemberShip' });

// Clears the recorded calls but keeps the implementations given in the mock factories, so
// cancelSubscription still returns its action.
beforeEach(() => jest.clearAllMocks());

describe('account overview', () => {
  // Flags come as numbers or as texts, and both forms must act alike. The plan text asks whether
  // the flag is 1 and the link whether it is 0, so a missing flag fails both tests: it reads
  // Unsubscribed but leaves the link enabled.
  it.each([
    [1, 'Subscribed', true],
    ['1', 'Subscribed', true],
    [0, 'Unsubscribed', false],
    ['0', 'Unsubscribed', false],
    // Without the flag the viewer reads as unsubscribed, yet the link still answers.
    [undefined, 'Unsubscribed', true],
  ])('isSubbed %p reads "%s", the cancel link answering: %s', (isSubbed, plan, answers) => {
    renderAccount({ uid: 5, email: 'jo@stalkora.app', isSubbed });
    expect(screen.getByText(`Plan: ${plan}`)).toBeOnTheScreen();
    fireEvent.press(cancelLink());
    expect(cancelSubscription).toHaveBeenCalledTimes(answers ? 1 : 0);
  });

  it('shows the e-mail and ten asterisks; with no profile the e-mail line stands empty', () => {
    renderAccount({ uid: 5, email: 'jo@stalkora.app', isSubbed: 1 });
    expect(screen.getByText('Email: jo@stalkora.app')).toBeOnTheScreen();
    expect(screen.getByText('Password: **********')).toBeOnTheScreen();
    // Takes the first screen away, so the queries below see only the one without a profile.
    screen.unmount();
    renderAccount();
    // The label is a text nested in the line's own text, so with no address behind it more than
    // one element can match; a single-match query would throw then.
    expect(screen.getAllByText('Email:').length).toBeGreaterThan(0);
    expect(screen.queryByText(/@/)).toBeNull();
  });

  it('after a cancellation confirms it, reads "Unsubscribed" and ignores the link', () => {
    const { dispatch } = renderAccount({ uid: 5, email: 'jo@stalkora.app', isSubbed: 1 });
    fireEvent.press(cancelLink());
    // Plays the request the mocked creator did not start, in the order a real one reports:
    // pending, then the outcome.
    dispatch({ type: 'CANCEL_SUBSCRIPTION_PENDING' });
    dispatch({ type: 'CANCEL_SUBSCRIPTION_SUCCESS' });
    expect(alerted.mock.calls).toEqual([['Info', 'Successfully unsubscribed.']]);
    expect(screen.getByText('Plan: Unsubscribed')).toBeOnTheScreen();
    // The second press must add no call; the one counted below is the press made while still
    // subscribed.
    fireEvent.press(cancelLink());
    expect(cancelSubscription).toHaveBeenCalledTimes(1);
  });

  it('alerts a failed cancellation and stays subscribed', () => {
    const { dispatch } = renderAccount({ uid: 5, email: 'jo@stalkora.app', isSubbed: 1 });
    // The alert shows the message of the action unchanged, and the profile must keep its flag.
    dispatch({ type: 'CANCEL_SUBSCRIPTION_FAILURE', message: 'No internet connection!!!' });
    expect(alerted.mock.calls).toEqual([['Error', 'No internet connection!!!']]);
    expect(screen.getByText('Plan: Subscribed')).toBeOnTheScreen();
  });

  it('reads a changed e-mail and a plan change from the store without a request', () => {
    const { dispatch } = renderAccount({ uid: 5, email: 'jo@stalkora.app', isSubbed: 0 });
    // The account is opened unsubscribed, so both texts checked below can come only from these two
    // actions.
    dispatch({ type: 'CHANGE_MAIL_SUCCESS', email: 'moved@stalkora.app' });
    dispatch({ type: 'CHANGE_PLAN_SUCCESS' });
    expect(screen.getByText('Email: moved@stalkora.app')).toBeOnTheScreen();
    expect(screen.getByText('Plan: Subscribed')).toBeOnTheScreen();
  });

  it.each([
    ['Change Email', S.ChangeMail],
    ['Change Password', S.ChangePassword],
    ['Update payment info', S.UpdateCard],
    ['Change Plan', S.ChangePlan],
  ])('"%s" opens %s on top', (name, route) => {
    // One stub serves all four forms, since the test looks at the names on the stack and not at
    // what they draw.
    const Form = () => <Text>form</Text>;
    const { routeNames } = renderStack({
      [S.Account]: AccountRoute,
      [S.ChangeMail]: Form,
      [S.ChangePassword]: Form,
      [S.UpdateCard]: Form,
      [S.ChangePlan]: Form,
    });
    fireEvent.press(screen.getByRole('button', { name }));
    // The account must remain underneath, which tells a push from a replacement.
    expect(routeNames()).toEqual([S.Account, route]);
  });
});
