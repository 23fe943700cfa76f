/*
 * Tests the change e-mail form bound to a real store, with the request, the alert and goBack
 * mocked. A test types into the fields, submits, and then dispatches the outcome that a backend
 * answer would cause. The checks cover what is handed to changeMyMail, which outcomes raise an
 * alert and which ones leave the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundChangeMail from './ChangeMail';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// Only changeMyMail is replaced. Its action means nothing to the tests beyond the recorded call,
// so no request begins until a test dispatches CHANGE_MAIL_PENDING.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      changeMyMail: jest.fn(() => ({ type: 'TEST_CHANGE_MAIL' })),
    },
  };
});

const changeMyMail = ActionCreators.changeMyMail as jest.Mock;
const alerted = alert as jest.Mock;

/**
 * goBack is a mock, so the form stays mounted after it is called and a test can go on using the
 * same screen.
 */
function renderChangeMail() {
  const goBack = jest.fn();
  const utils = renderWithProviders(<BoundChangeMail goBack={goBack} />);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, goBack, dispatch };
}

beforeEach(() => jest.clearAllMocks());

describe('change e-mail', () => {
  it('sends both fields as typed, from the button or the last return key', () => {
    renderChangeMail();
    fireEvent.changeText(screen.getByPlaceholderText('New Email'), 'a@stalkora.app');
    // The two addresses differ on purpose: the form must pass both on as they are, leaving any
    // comparison to the code behind changeMyMail.
    fireEvent.changeText(screen.getByPlaceholderText('Confirm New Email'), 'b@stalkora.app');
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Submitting from the keyboard has to give the same call as the button, hence two equal
    // entries below.
    fireEvent(screen.getByPlaceholderText('Confirm New Email'), 'submitEditing');
    expect(changeMyMail.mock.calls).toEqual([
      ['a@stalkora.app', 'b@stalkora.app'],
      ['a@stalkora.app', 'b@stalkora.app'],
    ]);
  });

  it('sends the empty texts when nothing was typed, and nothing while a request runs', () => {
    const { dispatch } = renderChangeMail();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(changeMyMail.mock.calls).toEqual([['', '']]);
    // From here a request counts as running. The return key is tried because it submits without
    // going through the Update button, so the form's own handler has to hold it back; the count
    // stays at the one earlier call.
    dispatch({ type: 'CHANGE_MAIL_PENDING' });
    fireEvent(screen.getByPlaceholderText('Confirm New Email'), 'submitEditing');
    expect(changeMyMail).toHaveBeenCalledTimes(1);
  });

  it('alerts a failure and keeps the fields', () => {
    const { dispatch, goBack } = renderChangeMail();
    fireEvent.changeText(screen.getByPlaceholderText('New Email'), 'taken@stalkora.app');
    // The failure must alert its message, stay on the form and leave the typed address in place,
    // so the viewer can correct it.
    dispatch({ type: 'CHANGE_MAIL_FAILURE', message: 'Email is not match.' });
    expect(alerted.mock.calls).toEqual([['Error', 'Email is not match.']]);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('New Email')).toHaveDisplayValue('taken@stalkora.app');
  });

  it('confirms a change and goes back; Cancel goes back without sending', () => {
    const { dispatch, goBack } = renderChangeMail();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(changeMyMail).not.toHaveBeenCalled();
    // Dispatched on the form that Cancel has already tried to leave. The first goBack call is from
    // Cancel and the second from the success, which makes two in all; the address in the action
    // does not appear in the alert.
    dispatch({ type: 'CHANGE_MAIL_SUCCESS', email: 'moved@stalkora.app' });
    expect(alerted.mock.calls).toEqual([['Info', 'Email has changed successfully.']]);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
