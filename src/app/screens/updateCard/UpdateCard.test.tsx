/*
 * Drives the card form through its visible fields and checks both directions: what a submit hands
 * to the action, and how the screen answers the result. The action creator and the alert are
 * mocks, so a submit dispatches only an inert test action, and the tests play the backend by
 * dispatching result actions to the store themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundUpdateCard from './UpdateCard';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The other creators stay real and only updateUser is replaced. Its mock still returns an object
// with a type, because Redux refuses an action without one.
jest.mock('../../state/ActionCreators', () => {
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      updateUser: jest.fn(() => ({ type: 'TEST_UPDATE_USER' })),
    },
  };
});

const updateUser = ActionCreators.updateUser as jest.Mock;
const alerted = alert as jest.Mock;

function renderUpdateCard() {
  const goBack = jest.fn();
  const utils = renderWithProviders(<BoundUpdateCard goBack={goBack} />);
  // Runs inside act so that the store change and the re-render it causes are finished before the
  // next expectation.
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, goBack, dispatch };
}

/**
 * Leaves the expiry alone, so a test that does not touch it sees the form's starting month and
 * year.
 */
function fillCard() {
  fireEvent.changeText(screen.getByPlaceholderText('Name on card'), 'Jo Hunter');
  fireEvent.changeText(screen.getByPlaceholderText('Card number'), '4242424242424242');
  fireEvent.changeText(screen.getByPlaceholderText('Security Code'), '123');
}

// Forgets recorded calls but keeps the mock implementations; the tests compare whole call lists,
// so a leftover call would fail them.
beforeEach(() => jest.clearAllMocks());

describe('update card', () => {
  it('sends the untouched expiry as 1 and 2017, numbers', () => {
    renderUpdateCard();
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(updateUser.mock.calls).toEqual([['4242424242424242', 1, 2017, '123', 'Jo Hunter']]);
  });

  it('sends December and the last year as 12 and 2035, from the return key too', () => {
    renderUpdateCard();
    fillCard();
    fireEvent.press(screen.getByRole('button', { name: 'Expiry month: January' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'December' }));
    fireEvent.press(screen.getByRole('button', { name: 'Expiry year: 2017' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2035' }));
    fireEvent(screen.getByPlaceholderText('Security Code'), 'submitEditing');
    expect(updateUser.mock.calls).toEqual([['4242424242424242', 12, 2035, '123', 'Jo Hunter']]);
  });

  it('shows no field masked, and gives the card fields their hints and number keyboards', () => {
    renderUpdateCard();
    for (const [placeholder, hint] of [
      ['Card number', 'cc-number'],
      ['Security Code', 'cc-csc'],
    ]) {
      const field = screen.getByPlaceholderText(placeholder);
      expect(field).toHaveProp('autoComplete', hint);
      expect(field).toHaveProp('keyboardType', 'number-pad');
      expect(field).not.toHaveProp('secureTextEntry', true);
    }
  });

  it('alerts a failure and stays; confirms a success and goes back', () => {
    const { dispatch, goBack } = renderUpdateCard();
    dispatch({ type: 'UPDATE_USER_FAILURE', message: 'Invalid card' });
    expect(goBack).not.toHaveBeenCalled();
    dispatch({ type: 'UPDATE_USER_PENDING' });
    dispatch({ type: 'UPDATE_USER_SUCCESS' });
    // Comparing the whole list also proves that the pending action raised no alert and that each
    // result raised just one.
    expect(alerted.mock.calls).toEqual([
      ['Error', 'Invalid card'],
      ['Info', 'Your default credit card has been updated.'],
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
