/*
 * Works the registration form as a viewer would, through placeholders, roles and accessible names,
 * and checks what reaches the mocked register creator, what is alerted and where the route leads.
 * The store is the app's own, but plans and request results arrive as actions that the tests
 * dispatch. `fillRegistration` supplies a complete valid form, after which a test changes just the
 * fields it is about. Since the mocked creators return inert actions, a request counts as running
 * once a test has dispatched its pending action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { PAGES } from '../../../../server/data';
import { renderStack, renderWithProviders } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Offer } from '../../common/Offer';
import type { Plan } from '../../common/records';
import { Text } from '../../kit';
import { ActionCreators } from '../../state/ActionCreators';
import { alert } from '../../../platform/alert';
import BoundRegister from './Register';
import RegisterRoute from './RegisterRoute';
import { fillRegistration } from './testing/fillRegistration';

jest.mock('../../../platform/alert', () => ({ alert: jest.fn(), AlertHost: () => null }));
// The screen only calls the creators; what they check and send is tested with them.
jest.mock('../../state/ActionCreators', () => {
  // Loaded with `requireActual` so that creators other than the two replaced below keep their real
  // behaviour.
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      getPlans: jest.fn(() => ({ type: 'TEST_GET_PLANS' })),
      registerSubscribe: jest.fn(() => ({ type: 'TEST_REGISTER' })),
    },
  };
});

const registerSubscribe = ActionCreators.registerSubscribe as jest.Mock;
const getPlans = ActionCreators.getPlans as jest.Mock;
const alerted = alert as jest.Mock;

// Copies of the plans the service sells, as the backend's plans answer carries them.
const PLANS: Plan[] = [{ ...Offer.plan.monthly }, { ...Offer.plan.seasonPass }];

/**
 * The form starts without plans, because the mocked `getPlans` brings none; a test that needs
 * entries dispatches `GET_PLANS_SUCCESS`. The callbacks are returned along with the render helpers
 * so that tests can count their calls.
 */
function renderRegister() {
  const callbacks = { showHome: jest.fn(), showTermOfUse: jest.fn() };
  const utils = renderWithProviders(<BoundRegister {...callbacks} />);
  const dispatch = (action: { type: string; [field: string]: unknown }) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  return { ...utils, ...callbacks, dispatch };
}

/**
 * `changeText` replaces the whole value, so calling this after `fillRegistration` overwrites that
 * field and does not append to it.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Enter' }));

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations. One test below swaps in a creator
  // that dispatches a failure, and without this line that one would stay in place for the tests
  // after it.
  registerSubscribe.mockImplementation(() => ({ type: 'TEST_REGISTER' }));
});

describe('registering', () => {
  it('asks for the plans when first shown', () => {
    renderRegister();
    expect(getPlans).toHaveBeenCalledTimes(1);
  });

  // No plan list has been loaded here, so the account record carries no plan. The untouched
  // pickers stand at January and 2017, which must arrive as the numbers 1 and 2017, not as the
  // texts shown.
  it('sends the card with the untouched expiry as numbers, and the account without a plan', () => {
    renderRegister();
    fillRegistration();
    type('PROMO CODE', 'STALK10');
    enter();
    expect(registerSubscribe.mock.calls).toEqual([
      [
        { number: '4242424242424242', expMonth: 1, expYear: 2017, cvc: '123', name: 'Jo Hunter' },
        { email: 'new@stalkora.app', pass: 'Antler#2026', promocode: 'STALK10' },
      ],
    ]);
  });

  it('sends the chosen expiry and the tapped plan; a new plan list marks the first again', () => {
    const { dispatch } = renderRegister();
    dispatch({ type: 'GET_PLANS_SUCCESS', plans: PLANS });
    fillRegistration();
    // The picker's accessible name includes its current value, so finding it under this name also
    // confirms the default. Picking December, the twelfth month, must give `expMonth` 12.
    fireEvent.press(screen.getByRole('button', { name: 'Expiry month: January' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'December' }));
    fireEvent.press(screen.getByRole('button', { name: 'Expiry year: 2017' }));
    fireEvent.press(screen.getByRole('menuitem', { name: '2035' }));
    // The pattern is tied to the start of the name, so whatever follows the plan's title in the
    // label does not matter.
    fireEvent.press(screen.getByRole('radio', { name: /^Season Pass/ }));
    expect(screen.getByRole('radio', { name: /^Season Pass/ })).toBeChecked();
    enter();
    expect(registerSubscribe.mock.calls[0][0]).toMatchObject({ expMonth: 12, expYear: 2035 });
    expect(registerSubscribe.mock.calls[0][1]).toMatchObject({
      planid: 2,
      plantitle: 'Season Pass',
    });

    // The copy is a new array holding the same plans, so the store sees a changed list although
    // its content is equal. The choice must fall back from Season Pass to the first entry, and the
    // second request then carries `planid` 1.
    dispatch({ type: 'GET_PLANS_SUCCESS', plans: [...PLANS] });
    expect(screen.getByRole('radio', { name: /^Monthly/ })).toBeChecked();
    enter();
    expect(registerSubscribe.mock.calls[1][1]).toMatchObject({ planid: 1, plantitle: 'Monthly' });
  });

  it('hands each attempt a record of its own, built from what the form shows', () => {
    renderRegister();
    fillRegistration();
    enter();
    // The creator writes its token into the record it was given.
    registerSubscribe.mock.calls[0][1].stripeToken = 'tok_used';
    type('Email', 'other@stalkora.app');
    enter();
    const [first, second] = registerSubscribe.mock.calls.map((call) => call[1]);
    expect(second).not.toBe(first);
    // If the form reused one record for its attempts, `stripeToken` from the first would turn up
    // here and break the equality.
    expect(second).toEqual({ email: 'other@stalkora.app', pass: 'Antler#2026', promocode: '' });
  });

  // The comparison is exact: neither case nor surrounding spaces are evened out, and an empty
  // confirmation counts as different. The mismatch is caught in the form, before the creator is
  // called.
  it.each([
    ['letter case', 'Antler#2026', 'antler#2026'],
    ['a trailing space', 'Antler#2026', 'Antler#2026 '],
    ['an empty confirmation', 'Antler#2026', ''],
  ])('passwords differing by %s alert and send nothing', (_how, pass, confirm) => {
    renderRegister();
    fillRegistration();
    type('Password', pass);
    type('Confirm Password', confirm);
    enter();
    expect(alerted.mock.calls).toEqual([['Error', 'Password is not match.']]);
    expect(registerSubscribe).not.toHaveBeenCalled();
  });

  // The form itself checks just that the two passwords are equal, and two empty strings are.
  // Missing fields are therefore for the creator to refuse, so it has to be called even for a
  // blank form.
  it('leaves an empty form to the creator, since two empty passwords match', () => {
    renderRegister();
    enter();
    expect(alerted).not.toHaveBeenCalled();
    expect(registerSubscribe).toHaveBeenCalledTimes(1);
  });

  it('submits from the return key of the last field, but not while a request runs', () => {
    const { dispatch } = renderRegister();
    fillRegistration();
    fireEvent(screen.getByPlaceholderText('PROMO CODE'), 'submitEditing');
    expect(registerSubscribe).toHaveBeenCalledTimes(1);
    // The mocked creator starts no request, so the pending state is set by hand. The return key
    // does not go through the Enter button, so it needs to be held back during a request too, and
    // the count stays at 1.
    dispatch({ type: 'REGISTER_SUBSCRIBE_PENDING' });
    fireEvent(screen.getByPlaceholderText('PROMO CODE'), 'submitEditing');
    expect(registerSubscribe).toHaveBeenCalledTimes(1);
  });

  it('uses autofill hints and number keyboards for the card', () => {
    renderRegister();
    expect(screen.getByPlaceholderText('Email')).toHaveProp('autoComplete', 'email');
    expect(screen.getByPlaceholderText('Password')).toHaveProp('autoComplete', 'new-password');
    expect(screen.getByPlaceholderText('Name on card')).toHaveProp('autoComplete', 'cc-name');
    for (const [placeholder, hint] of [
      ['Card number', 'cc-number'],
      ['Security Code', 'cc-csc'],
    ]) {
      expect(screen.getByPlaceholderText(placeholder)).toHaveProp('autoComplete', hint);
      expect(screen.getByPlaceholderText(placeholder)).toHaveProp('keyboardType', 'number-pad');
    }
  });

  it('promises the trial that the backend’s terms give', () => {
    renderRegister();
    // The number of days is read from the terms text, so the form's promise and the terms cannot
    // drift apart unnoticed. If the pattern finds nothing, `days` is undefined and the next
    // expectation fails, before a text is searched for with no number in it.
    const [, days] = PAGES['terms-of-use'].body.match(/(\d+) day trial/) ?? [];
    expect(days).toMatch(/^\d+$/);
    expect(
      screen.getByText(`You will not be billed until after your ${days} day trial expires`),
    ).toBeOnTheScreen();
  });

  it('capitalises nothing the viewer types, the promo code included', () => {
    renderRegister();
    const placeholders = [
      'Email',
      'Password',
      'Confirm Password',
      'Name on card',
      'Card number',
      'Security Code',
      'PROMO CODE',
    ];
    // Each value is paired with its placeholder so that a failure names the field concerned.
    expect(
      placeholders.map((placeholder) => [
        placeholder,
        screen.getByPlaceholderText(placeholder).props.autoCapitalize,
      ]),
    ).toEqual(placeholders.map((placeholder) => [placeholder, 'none']));
  });
});

describe('responding to the store', () => {
  // The last two rows are the silent ones: a failure with an empty message, and a failure with a
  // text that belongs to another request and so is not this screen's to report.
  it.each([
    ['REGISTER_SUBSCRIBE_FAILURE', 'Invalid card', true],
    ['GET_PLANS_FAILURE', 'No internet connection!!!', true],
    ['REGISTER_SUBSCRIBE_FAILURE', '', false],
    ['CHANGE_MAIL_FAILURE', 'Email is not match.', false],
  ])('%s with "%s" alerts: %s', (failure, message, shown) => {
    const { dispatch } = renderRegister();
    dispatch({ type: failure, message });
    expect(alerted.mock.calls).toEqual(shown ? [['Error', message]] : []);
  });

  it('alerts each refusal, even the same one twice in a row', () => {
    renderRegister();
    // As the creator does: the pending and failure actions in one go.
    registerSubscribe.mockImplementation(() => (dispatch: (action: object) => void) => {
      dispatch({ type: 'REGISTER_SUBSCRIBE_PENDING' });
      dispatch({ type: 'REGISTER_SUBSCRIBE_FAILURE', message: 'Please fill all fields.' });
    });
    enter();
    enter();
    expect(alerted.mock.calls).toEqual([
      ['Error', 'Please fill all fields.'],
      ['Error', 'Please fill all fields.'],
    ]);
  });

  // The pending action alone must neither alert nor leave the screen; the success does each
  // exactly once.
  it('confirms a subscription and goes back', () => {
    const { dispatch, showHome } = renderRegister();
    dispatch({ type: 'REGISTER_SUBSCRIBE_PENDING' });
    dispatch({ type: 'REGISTER_SUBSCRIBE_SUCCESS' });
    expect(alerted.mock.calls).toEqual([['Info', 'You have successfully subscribed!']]);
    expect(showHome).toHaveBeenCalledTimes(1);
  });

  it('draws no entries for an empty plan list and sends no plan', () => {
    const { dispatch } = renderRegister();
    dispatch({ type: 'GET_PLANS_SUCCESS', plans: [] });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    fillRegistration();
    enter();
    // Checks for the key itself: with nothing to choose from, the account record is sent without a
    // `planid`, and the empty list does not block registering.
    expect(registerSubscribe.mock.calls[0][1]).not.toHaveProperty('planid');
  });
});

describe('keyboard strip', () => {
  it('grows by the keyboard while it is up and lets go of the notices when the screen goes', () => {
    // Keeps the handlers by event name so that the test can play the keyboard's notices itself.
    // The spy has to be in place before the form is drawn, because the screen subscribes through
    // it.
    const handlers = new Map<string, (event?: unknown) => void>();
    const remove = jest.fn();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: () => void) => {
      handlers.set(name, handler);
      return { remove };
    }) as never);
    const { unmount } = renderRegister();
    // A function, so that each check looks the strip up again and reads its current height.
    const strip = () => screen.getByTestId('keyboard-strip');
    expect(strip()).toHaveStyle({ height: 0 });
    act(() => handlers.get('keyboardDidShow')?.({ endCoordinates: { height: 280 } }));
    expect(strip()).toHaveStyle({ height: 280 });
    act(() => handlers.get('keyboardDidHide')?.());
    expect(strip()).toHaveStyle({ height: 0 });
    unmount();
    // Both subscriptions, for showing and for hiding, share this one `remove`, so two calls mean
    // that both were released.
    expect(remove).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('route', () => {
  it('returns to the screen below after a subscription, and opens the visitor terms', () => {
    const Below = () => <Text>login screen</Text>;
    const Terms = () => <Text>terms screen</Text>;
    // The stack opens on the first route, Login, which gives the registration screen something to
    // return to.
    const { store, navigation, routeNames } = renderStack({
      [Constants.Screen.Login]: Below,
      [Constants.Screen.Register]: RegisterRoute,
      [Constants.Screen.TermOfUseWithoutLogin]: Terms,
    });
    act(() => navigation.navigate(Constants.Screen.Register));
    fireEvent.press(
      screen.getByRole('link', { name: 'By creating an account you agree to our Term of use' }),
    );
    expect(routeNames()).toEqual([
      Constants.Screen.Login,
      Constants.Screen.Register,
      Constants.Screen.TermOfUseWithoutLogin,
    ]);
    // Leaves the terms, so that registration is on top again when the success arrives.
    act(() => navigation.goBack());
    act(() => {
      store.dispatch({ type: 'REGISTER_SUBSCRIBE_PENDING' });
      store.dispatch({ type: 'REGISTER_SUBSCRIBE_SUCCESS' });
    });
    // Login alone remains: the success takes registration off the stack and does not push another
    // screen above it.
    expect(routeNames()).toEqual([Constants.Screen.Login]);
  });
});
