/*
 * Tests the login screen twice over: alone, bound to a real store, and inside a navigation stack
 * through its route. Most tests render the screen, dispatch the actions a sign-in would cause, and
 * check what is drawn or which callback ran. The two creators that would send requests are mocked,
 * so no press changes the sign-in state by itself; each test dispatches LOGIN_PENDING and its
 * outcome by hand. Session tests also share the device storage, which is emptied before each of
 * them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  PHONE_INSETS,
  renderScreen,
  renderStack,
  renderWithProviders,
  styleAbove,
} from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { isSessionKept, keepSession } from '../../continuity/keptSession';
import { Text } from '../../kit';
import { holdUntilSignedIn } from '../../shell/openAddress';
import type { FailureType } from '../../state/actionTypes';
import { ActionCreators } from '../../state/ActionCreators';
import BoundLogin from './Login';
import LoginRoute from './LoginRoute';

// The screen only calls the creators; what they send is their own business and tested there.
jest.mock('../../state/ActionCreators', () => {
  // Jest lifts this mock above the imports, so the real module has to be fetched inside the
  // factory. Spreading it keeps the other creators real; the two replaced ones still return plain
  // actions, because the store must have something to dispatch.
  const actual = jest.requireActual('../../state/ActionCreators');
  return {
    ActionCreators: {
      ...actual.ActionCreators,
      login: jest.fn(() => ({ type: 'TEST_LOGIN_CALLED' })),
      getTermOfService: jest.fn(() => ({ type: 'TEST_TERMS_CALLED' })),
    },
  };
});

const login = ActionCreators.login as jest.Mock;
const getTermOfService = ActionCreators.getTermOfService as jest.Mock;

const S = Constants.Screen;
/**
 * A factory rather than a shared object, so each render gets its own unused mocks. The optional
 * watchDownloads is left out.
 */
const callbacks = () => ({
  goToRegister: jest.fn(),
  goToForgotPass: jest.fn(),
  showHome: jest.fn(),
});

/**
 * Props given by a test win over the fresh callbacks. The callbacks actually used are returned
 * beside the render helpers, so a test can inspect them.
 */
function renderLogin(props: Partial<ReturnType<typeof callbacks>> = {}) {
  const handed = { ...callbacks(), ...props };
  return { ...renderScreen(<BoundLogin {...handed} />), ...handed };
}

/**
 * A query gives null instead of throwing, which lets the tests assert that the band is absent.
 */
const band = () => screen.queryByTestId('login-failure');

// Clearing drops the recorded calls but keeps the implementations. A reset would also drop the
// actions that login and getTermOfService return.
beforeEach(() => jest.clearAllMocks());

describe('failure band', () => {
  // The band needs both this screen's own failure type and a message that is not empty; each row
  // that expects false breaks one of the two conditions.
  it.each<[FailureType, string, boolean]>([
    ['LOGIN_FAILURE', 'Sorry, unrecognized username or password.', true],
    ['LOGIN_FAILURE', '', false],
    // Another screen's failure left in the store is not this screen's to show.
    ['REGISTER_SUBSCRIBE_FAILURE', 'Your card was declined.', false],
    ['FORGOT_PASSWORD_FAILURE', 'No internet connection!!!', false],
  ])('%s with message "%s" shows the band: %s', (type, message, shown) => {
    const { dispatch } = renderLogin();
    dispatch({ type, message });
    expect(band() !== null).toBe(shown);
    if (shown) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('goes away as soon as the next attempt starts, and comes back with the new text', () => {
    const { dispatch } = renderLogin();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'demo@stalkora.app');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'wrong');
    dispatch({ type: 'LOGIN_FAILURE', message: 'Wrong password.' });
    expect(screen.getByText('Wrong password.')).toBeOnTheScreen();
    // The fields keep what was typed, so the viewer only corrects.
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('demo@stalkora.app');
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue('wrong');

    // The band depends on the current action type alone, so the pending action removes it without
    // the screen having to clear anything.
    dispatch({ type: 'LOGIN_PENDING' });
    expect(band()).toBeNull();
    expect(screen.getByTestId('progress-view')).toBeOnTheScreen();

    dispatch({ type: 'LOGIN_FAILURE', message: 'Can not connect to server.' });
    expect(screen.getByText('Can not connect to server.')).toBeOnTheScreen();
    expect(screen.queryByText('Wrong password.')).toBeNull();
  });
});

describe('signing in', () => {
  it.each([
    ['the Enter button', () => fireEvent.press(screen.getByRole('button', { name: 'Enter' }))],
    [
      'the password field’s return key',
      () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing'),
    ],
  ])('%s sends the fields exactly as typed', (_how, submit) => {
    renderLogin();
    // The outer spaces and the capitals are deliberate: trimming or lowercasing anywhere in the
    // screen would fail the comparison below, and a space can be a real part of a password.
    fireEvent.changeText(screen.getByPlaceholderText('Email'), ' Demo@Stalkora.app ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Whitetail#26 ');
    submit();
    expect(login.mock.calls).toEqual([[' Demo@Stalkora.app ', 'Whitetail#26 ']]);
  });

  it('sends nothing more while a sign-in runs, and again once it has ended', () => {
    const { dispatch } = renderLogin();
    const enter = () => fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    // This press reaches the mock and makes the first call. Only the LOGIN_PENDING after it turns
    // progress on, so the next press and the return key are dropped and the count stays at 1 until
    // the failure ends the attempt.
    enter();
    dispatch({ type: 'LOGIN_PENDING' });
    enter();
    fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);
    dispatch({ type: 'LOGIN_FAILURE', message: 'Can not connect to server.' });
    enter();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('sends two empty texts when nothing was typed', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Enter' }));
    expect(login.mock.calls).toEqual([['', '']]);
  });

  it('masks the password and lets the return key read "go"', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({
      secureTextEntry: true,
      returnKeyType: 'go',
    });
    expect(screen.getByPlaceholderText('Email')).toHaveProp('autoCorrect', false);
  });

  it('moves on to home on LOGIN_SUCCESS only, and not for a success already in the store', () => {
    // Rendering a plain text first yields a store that can reach LOGIN_SUCCESS before any login
    // screen exists. The same store is then handed to the second render.
    const { store } = renderWithProviders(<Text>before</Text>);
    act(() => {
      store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 1 } });
    });
    // After a sign-out the store still says LOGIN_SUCCESS: a fresh screen must stay put.
    const showHome = jest.fn();
    renderWithProviders(<BoundLogin {...callbacks()} showHome={showHome} />, { store });
    expect(showHome).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'LOGIN_PENDING' });
    });
    expect(showHome).not.toHaveBeenCalled();
    act(() => {
      store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 1 } });
    });
    // Exactly one call: the success present at mount added none, and neither did the pending
    // action.
    expect(showHome).toHaveBeenCalledTimes(1);
  });
});

describe('keep me signed in', () => {
  const keepSwitch = () => screen.getByRole('switch', { name: 'Keep me signed in' });

  // The kept flag outlives a render, so without this one case could pass or fail on what an
  // earlier one stored.
  beforeEach(() => AsyncStorage.clear());

  it('is a switch named for screen readers, on by default', () => {
    renderLogin();
    expect(keepSwitch()).toBeChecked();
  });

  it.each([
    ['on', true, false, true],
    ['off', false, false, false],
    // Turned off, a sign-in also forgets a session kept earlier on this device.
    ['off after an earlier kept sign-in', false, true, false],
  ])(
    'with the switch %s, a successful sign-in keeps the session: %s',
    async (_case, isOn, wasKept, kept) => {
      // Stored before the screen renders, so a false result at the end shows that the sign-in
      // itself removed the flag.
      if (wasKept) await keepSession();
      const { dispatch } = renderLogin();
      // The switch starts on, so a single press turns it off.
      if (!isOn) fireEvent.press(keepSwitch());
      dispatch({ type: 'LOGIN_PENDING' });
      dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 1 } });
      // The screen starts the storage write without waiting for it, so the check is repeated until
      // the flag has the expected value.
      await waitFor(async () => expect(await isSessionKept()).toBe(kept));
    },
  );

  it('writes nothing for a failed sign-in', async () => {
    const { dispatch } = renderLogin();
    dispatch({ type: 'LOGIN_PENDING' });
    dispatch({ type: 'LOGIN_FAILURE', message: 'Sorry, unrecognized username or password.' });
    // Lets pending promise callbacks run first, so a write started by the failure would have a
    // chance to show up.
    await act(() => Promise.resolve());
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('terms preload', () => {
  it('asks for the terms page silently when first shown, once', () => {
    const { dispatch } = renderLogin();
    dispatch({ type: 'LOGIN_PENDING' });
    // Compares the whole call list, so it checks the silent argument and also that the redraw
    // caused by LOGIN_PENDING did not ask again.
    expect(getTermOfService.mock.calls).toEqual([[true]]);
  });
});

describe('route', () => {
  // Only Login is the real route; the others are labelled stubs, so finding a label proves which
  // screen opened.
  function renderRoute() {
    const Screen = (label: string) =>
      function Route() {
        return <Text>{label}</Text>;
      };
    return renderStack({
      [S.Login]: LoginRoute,
      [S.Home]: Screen('home screen'),
      [S.Register]: Screen('register screen'),
      [S.ForgotPassword]: Screen('forgot screen'),
      [S.Account]: Screen('account screen'),
    });
  }

  it('opens the screen an address asked for before the sign-in, instead of home', async () => {
    const { store, routeNames } = renderRoute();
    // Must come before the success: the route's showHome takes the held target at that moment and
    // opens it.
    holdUntilSignedIn({ target: { name: S.Account, params: {} } });
    act(() => {
      store.dispatch({ type: 'LOGIN_PENDING' });
      store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 1 } });
    });
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
    expect(routeNames()).toEqual([S.Account]);
  });

  it('leaves only the home screen on the stack after a sign-in', async () => {
    const { store, routeNames } = renderRoute();
    act(() => {
      store.dispatch({ type: 'LOGIN_PENDING' });
      store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 1 } });
    });
    // The opener's code loads first.
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    // Login itself must be gone, so that going back cannot return to it.
    expect(routeNames()).toEqual([S.Home]);
  });

  it.each([
    ['Forgot your Password?', S.ForgotPassword],
    ['Register', S.Register],
  ])('"%s" opens its screen on top, and Login is as it was below', (name, route) => {
    const { routeNames, navigation } = renderRoute();
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'kept@stalkora.app');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(routeNames()).toEqual([S.Login, route]);
    // The opened screen was pushed, so Login stayed mounted below with its state, and the typed
    // email is still there.
    act(() => navigation.goBack());
    expect(routeNames()).toEqual([S.Login]);
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('kept@stalkora.app');
  });
});

describe('safe areas', () => {
  it('keeps the logo below the status bar and Register above the home bar', () => {
    renderWithProviders(<BoundLogin {...callbacks()} />, { insets: PHONE_INSETS });
    const content = styleAbove(
      screen.getByLabelText('Stalkora'),
      (style) => style.paddingTop !== undefined,
    );
    // The padding of styles.content is added to the device insets, not replaced by them: 40 + 47 =
    // 87 at the top and 30 + 34 = 64 at the bottom. A change to either padding there has to be
    // made here too.
    expect(content).toMatchObject({ paddingTop: 40 + 47, paddingBottom: 30 + 34 });
  });
});
