/*
 * Tests the forgot-password screen against a real store in which the reset creator is replaced by
 * a stub. Because the stub starts no request, the tests dispatch the pending, success and failure
 * actions themselves and then look at the two bands and the button. The last test mounts the route
 * on a stack to check where Register leads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import BoundForgotPassword from './ForgotPassword';
import ForgotPasswordRoute from './ForgotPasswordRoute';

// Jest hoists this call above the imports, so the screen binds to the stubbed creator while the
// remaining creators stay real.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      resetPassword: jest.fn(() => ({ type: 'TEST_RESET_PASSWORD' })),
    },
  };
});

const resetPassword = ActionCreators.resetPassword as jest.Mock;

/**
 * Returns the render helpers plus a `dispatch` wrapped in `act`, so the screen has redrawn before
 * the next expectation runs.
 */
function renderForgot() {
  const goToRegister = jest.fn();
  const utils = renderWithProviders(<BoundForgotPassword goToRegister={goToRegister} />);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, goToRegister, dispatch };
}

/**
 * `queryBy` gives null for a missing band instead of throwing, which lets the tests assert
 * absence.
 */
const redBand = () => screen.queryByTestId('forgot-failure');
const greenBand = () => screen.queryByTestId('forgot-sent');
const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Enter' }));

// Clears recorded calls but keeps the stub's implementation, so call counts start at zero in each
// test.
beforeEach(() => jest.clearAllMocks());

describe('forgot password', () => {
  it('sends the address as typed, from the button or the return key', () => {
    renderForgot();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Demo@Stalkora.app');
    enter();
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    // Two calls are expected because the stubbed action never marks a request as running; the
    // leading space must survive in both.
    expect(resetPassword.mock.calls).toEqual([[' Demo@Stalkora.app'], [' Demo@Stalkora.app']]);
  });

  it.each([
    // Whichever operation left a failure text, the red band shows it.
    ['FORGOT_PASSWORD_FAILURE', 'Email is empty.'],
    ['LOGIN_FAILURE', 'Sorry, unrecognized username or password.'],
  ])('shows the red band for %s "%s"', (type, message) => {
    const { dispatch } = renderForgot();
    dispatch({ type, message });
    expect(redBand()).toHaveTextContent(message);
    expect(greenBand()).toBeNull();
  });

  it('reads "Sending Email" while the request runs, then shows the green band for good', () => {
    const { dispatch } = renderForgot();
    dispatch({ type: 'FORGOT_PASSWORD_PENDING' });
    expect(screen.getByRole('button', { name: 'Sending Email' })).toBeOnTheScreen();
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();
    dispatch({ type: 'FORGOT_PASSWORD_SUCCESS' });
    expect(greenBand()).toHaveTextContent('Email has been sent!');

    // The button keeps its title and ignores taps; a later failure elsewhere shows no red band.
    enter();
    // The return key does not pass through the disabled button, so this checks the guard inside
    // the handler as well.
    fireEvent(screen.getByPlaceholderText('Email'), 'submitEditing');
    expect(resetPassword).not.toHaveBeenCalled();
    dispatch({ type: 'REGISTER_SUBSCRIBE_FAILURE', message: 'Invalid card' });
    expect(greenBand()).not.toBeNull();
    expect(redBand()).toBeNull();
  });

  it('goes back to a red band when a later reset fails', () => {
    const { dispatch } = renderForgot();
    dispatch({ type: 'FORGOT_PASSWORD_FAILURE', message: 'Can not connect to server.' });
    // The earlier failure left `isSuccess` false, so this press reaches the creator; the pending
    // action below then empties the message and the band goes.
    enter();
    expect(resetPassword).toHaveBeenCalledTimes(1);
    dispatch({ type: 'FORGOT_PASSWORD_PENDING' });
    expect(redBand()).toBeNull();
  });

  it('opens registration on top', () => {
    const Below = () => <Text>login</Text>;
    const Register = () => <Text>register screen</Text>;
    const { navigation, routeNames } = renderStack({
      [Constants.Screen.Login]: Below,
      [Constants.Screen.ForgotPassword]: ForgotPasswordRoute,
      [Constants.Screen.Register]: Register,
    });
    act(() => navigation.navigate(Constants.Screen.ForgotPassword));
    fireEvent.press(screen.getByRole('button', { name: 'Register' }));
    expect(routeNames()).toEqual([
      Constants.Screen.Login,
      Constants.Screen.ForgotPassword,
      Constants.Screen.Register,
    ]);
  });
});
