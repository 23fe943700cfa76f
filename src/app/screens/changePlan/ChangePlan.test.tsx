/*
 * Checks which plan the screen sends and when it asks for the plan list. The store is real, while
 * the alert and the two plan requests are mocks, so the tests read the requests' arguments and
 * dispatch the answers themselves. Most of the difference between cases lies in whether the plans
 * are in the store before the screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { Offer } from '../../common/Offer';
import type { Plan } from '../../common/records';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundChangePlan from './ChangePlan';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
jest.mock('../../state/ActionCreators', () => {
  // Replaces just the two requests with plain actions; the remaining creators are the real ones.
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getPlans: jest.fn(() => ({ type: 'TEST_GET_PLANS' })),
      changeUserPlan: jest.fn(() => ({ type: 'TEST_CHANGE_PLAN' })),
    },
  };
});

const getPlans = ActionCreators.getPlans as jest.Mock;
const changeUserPlan = ActionCreators.changeUserPlan as jest.Mock;
const alerted = alert as jest.Mock;

// Copies of the plans the service sells, as the backend's plans answer carries them.
const PLANS: Plan[] = [{ ...Offer.plan.monthly }, { ...Offer.plan.annual }];
/**
 * The key and uid here are the first two arguments a plan change is expected to carry: 'k-5' and
 * 5.
 */
const PROFILE = { uid: 5, key: 'k-5', email: 'jo@stalkora.app', isSubbed: 0 };

function renderChangePlan(plans?: Plan[]) {
  const goBack = jest.fn();
  // The placeholder brings the store into being. The screen itself mounts in the rerender below,
  // after the profile and plans are stored, so that its first-shown step already finds them.
  const utils = renderWithProviders(<Text>before</Text>);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  dispatch({ type: 'LOGIN_SUCCESS', userInfo: PROFILE });
  if (plans) dispatch({ type: 'GET_PLANS_SUCCESS', plans });
  utils.rerender(<BoundChangePlan goBack={goBack} />);
  return { ...utils, goBack, dispatch };
}

const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Enter' }));

beforeEach(() => jest.clearAllMocks());

describe('change plan', () => {
  it('with plans already loaded asks for none and sends the first plan untouched', () => {
    renderChangePlan(PLANS);
    expect(getPlans).not.toHaveBeenCalled();
    expect(screen.getByText('$69.99 USD for 1 Year')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
    enter();
    // Nothing was tapped: 1 is the nid of the first plan, which the screen chose by itself when
    // first shown.
    expect(changeUserPlan.mock.calls).toEqual([['k-5', 5, 1]]);
  });

  it('sends the tapped plan', () => {
    renderChangePlan(PLANS);
    fireEvent.press(screen.getByRole('radio', { name: /^Annual/ }));
    expect(screen.getByRole('radio', { name: /^Annual/ })).toBeChecked();
    enter();
    // The last argument is the annual plan's nid, 3, and not its place in the list, which is 1.
    expect(changeUserPlan.mock.calls).toEqual([['k-5', 5, 3]]);
  });

  it('without plans asks for them, and "Enter" sends nothing until they arrive', () => {
    const { dispatch } = renderChangePlan();
    expect(getPlans).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Enter' })).toBeDisabled();
    // The button is disabled, and the handler would also return early because no plan has been
    // chosen.
    enter();
    expect(changeUserPlan).not.toHaveBeenCalled();

    dispatch({ type: 'GET_PLANS_FAILURE', message: 'Can not connect to server.' });
    expect(alerted.mock.calls).toEqual([['Error', 'Can not connect to server.']]);
    // A failed load chooses no plan, so there is still nothing to send.
    enter();
    expect(changeUserPlan).not.toHaveBeenCalled();

    // The arriving list selects its first plan, so "Enter" works without a tap.
    dispatch({ type: 'GET_PLANS_SUCCESS', plans: PLANS });
    enter();
    expect(changeUserPlan.mock.calls).toEqual([['k-5', 5, 1]]);
  });

  it('alerts a failed change and stays; confirms a change and goes back', () => {
    const { dispatch, goBack } = renderChangePlan(PLANS);
    dispatch({ type: 'CHANGE_PLAN_FAILURE', message: 'Injected failure' });
    expect(goBack).not.toHaveBeenCalled();
    dispatch({ type: 'CHANGE_PLAN_SUCCESS' });
    // Both alerts are compared in order, and the single goBack below can only come from the
    // success, since none had happened after the failure.
    expect(alerted.mock.calls).toEqual([
      ['Error', 'Injected failure'],
      ['Info', 'Plan has changed successfully.'],
    ]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
