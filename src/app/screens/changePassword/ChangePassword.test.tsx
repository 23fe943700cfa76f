/*
 * Runs the bound password screen on a store from renderWithProviders, with the alert and the
 * changePassword creator replaced by mocks. Typing and submitting are judged by the arguments that
 * reach the creator. Answers are played by dispatching their action types by hand, and judged by
 * the alerts and goBack calls that follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundChangePassword from './ChangePassword';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../state/ActionCreators', () => {
  // The other creators stay real; changePassword becomes a plain action, so submitting records its
  // arguments and starts no request.
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      changePassword: jest.fn(() => ({ type: 'TEST_CHANGE_PASSWORD' })),
    },
  };
});

const changePassword = ActionCreators.changePassword as jest.Mock;
const alerted = alert as jest.Mock;

function renderChangePassword() {
  const goBack = jest.fn();
  const utils = renderWithProviders(<BoundChangePassword goBack={goBack} />);
  // Dispatching inside act lets the redraw and the screen's reaction finish before the next
  // expectation.
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, goBack, dispatch };
}

// Forgets recorded calls but keeps the implementations given to jest.fn, so changePassword still
// returns an action in the next test.
beforeEach(() => jest.clearAllMocks());

describe('change password', () => {
  it('sends current, new and confirmation in that order, from the last return key too', () => {
    renderChangePassword();
    fireEvent.changeText(screen.getByPlaceholderText('Current Password'), 'Old#2026');
    fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'Bugle!Elk42');
    // One character short of the new password, so a swapped pair would show; the mismatch still
    // reaches the creator because the screen compares nothing.
    fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), 'Bugle!Elk4');
    fireEvent(screen.getByPlaceholderText('Confirm New Password'), 'submitEditing');
    expect(changePassword.mock.calls).toEqual([['Old#2026', 'Bugle!Elk42', 'Bugle!Elk4']]);
  });

  it('masks every field and always shows the rule', () => {
    renderChangePassword();
    for (const placeholder of ['Current Password', 'New Password', 'Confirm New Password']) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveProp('secureTextEntry', true);
    }
    expect(screen.getByPlaceholderText('New Password')).toHaveProp('autoComplete', 'new-password');
    expect(
      screen.getByText(/^Password must be 8-20 characters .* Example: Pelora8!$/),
    ).toBeTruthy();
  });

  // Columns are action type, message, expected alert calls and expected goBack count. A failure
  // with an empty message stays silent, and another screen's failure is ignored even with a
  // message.
  it.each([
    [
      'CHANGE_PASSWORD_FAILURE',
      'Invalid password format.',
      [['Error', 'Invalid password format.']],
      0,
    ],
    ['CHANGE_PASSWORD_FAILURE', '', [], 0],
    ['CHANGE_PASSWORD_SUCCESS', '', [['Info', 'Password has changed successfully.']], 1],
    ['CHANGE_MAIL_FAILURE', 'Email is empty.', [], 0],
  ])('%s "%s" alerts %j and goes back %i times', (type, message, alerts, backs) => {
    const { dispatch, goBack } = renderChangePassword();
    dispatch({ type, message });
    expect(alerted.mock.calls).toEqual(alerts);
    expect(goBack).toHaveBeenCalledTimes(backs);
  });
});
