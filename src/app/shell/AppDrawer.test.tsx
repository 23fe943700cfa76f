/*
 * Renders the whole app shell under fake timers and drives it as a user would: drawer events are
 * emitted, menu entries pressed and back presses simulated. Results are read from the navigation
 * container's root state, the drawer widget's props and the text on screen. A test first brings
 * the stack to a route that has the menu button, because the drawer refuses to open over the
 * others. The store, the connectivity flag, the signed-in mark and the kept session live at module
 * level and so outlast a single test, which is why some tests set or clear them explicitly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Drawer } from 'react-native-drawer-layout';

import App, { store } from './App';
import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import { Utils } from '../common/Utils';
import { isSessionKept, keepSession } from '../continuity/keptSession';
import { markSignedIn, markSignedOut } from '../continuity/signedIn';
import { startOfflineViewing } from '../downloads/viewer';
import { navigationRef } from './navigation';
import { forgetSessionCookie } from '../../platform/sessionCookie';

// The shell's back handler is captured here; the platform layer's own wiring is tested apart.
const back: { handler?: () => boolean; popStack?: () => void } = {};
// AppDrawer registers both functions when it mounts, so each render replaces the captured pair.
// Calling back.handler plays a hardware back press, and its result tells whether the press was
// consumed.
jest.mock('../../platform/backButton', () => ({
  registerBackHandler: (handler: () => boolean, popStack: () => void) => {
    back.handler = handler;
    back.popStack = popStack;
  },
}));

// The download manager stays out: the Downloads screen's first call answers at once.
jest.mock('../downloads/actions', () => ({
  ...jest.requireActual('../downloads/actions'),
  showViewerDownloads: jest.fn(() => () => Promise.resolve()),
}));

jest.mock('../../platform/sessionCookie', () => ({
  forgetSessionCookie: jest.fn(() => Promise.resolve()),
}));

const S = Constants.Screen;
/**
 * Route names from the bottom of the stack to the top, or undefined while the container has no
 * root state yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/**
 * Fake timers must be in place before the render, or the launch delay would run on the real clock.
 * The asynchronous act also lets pending promises settle, so afterwards the stack holds the
 * sign-in route alone.
 */
async function startApp() {
  jest.useFakeTimers();
  render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * The event reaches AppDrawer's own listener, which checks the current route, so emitting it does
 * not guarantee an open drawer.
 */
const openDrawer = () => act(() => Global.EventEmitter.emit(Constants.EventEmitterName.OpenDrawer));

/** Started and moved to the home route, whose header has the menu button. */
async function startOnHome() {
  await startApp();
  // Async: the route's screen loads lazily.
  await act(async () => Utils.navigateAndResetStack(navigationRef, S.Home));
}

/**
 * A function rather than a stored value: each state change renders new props, and a saved object
 * would keep showing the old open flag.
 */
const drawerProps = () => screen.UNSAFE_getByType(Drawer).props;

beforeEach(() => {
  // Screens may ask the backend for things; here no answer ever comes.
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
  // Besides silencing the output, this spy records it; the connectivity test reads the shell's log
  // lines from it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Restoring puts back spied methods such as isReady and console.log. The fetch stub is a plain
// assignment, which restoring does not undo; beforeEach simply replaces it for the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the launch screen, then after 2000 ms the sign-in route alone', async () => {
    jest.useFakeTimers();
    render(<App />);
    expect(screen.getByTestId('launch-screen')).toBeOnTheScreen();
    // Checks both sides of the limit: at 1999 ms the launch route still stands, and one more
    // millisecond makes 2000 and replaces it.
    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(routeNames()).toEqual([S.Launch]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(routeNames()).toEqual([S.Login]);
    expect(navigationRef.getRootState()?.routes[0].params).toBeUndefined();
  });
});

describe('back button', () => {
  it('is consumed on a single screen and left to the stack above it', async () => {
    await startApp();
    expect(back.handler?.()).toBe(true);
    await act(async () => navigationRef.navigate(S.Register));
    expect(routeNames()).toEqual([S.Login, S.Register]);
    // With two routes the root state's index is 1, so the handler declines the press. popStack
    // then calls goBack, the index returns to 0 and the next press is consumed again.
    expect(back.handler?.()).toBe(false);
    act(() => back.popStack?.());
    expect(routeNames()).toEqual([S.Login]);
    expect(back.handler?.()).toBe(true);
  });

  it('is consumed while the stack is not available', async () => {
    await startApp();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    expect(back.handler?.()).toBe(true);
  });
});

describe('drawer', () => {
  it('opens on OpenDrawer; a menu entry closes it and resets the stack to that route', async () => {
    await startApp();
    // FAQ has the menu button; over the sign-in route, where startApp ends, the drawer would stay
    // closed.
    await act(async () => navigationRef.navigate(S.FAQ));
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Account'));
    });
    expect(routeNames()).toEqual([S.Account]);
    // goToScreen passes an empty params object in its reset, unlike the launch screen's move to
    // sign-in, which leaves params undefined.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({});
    expect(back.handler?.()).toBe(true);
  });

  it('cannot be swiped open: drags are accepted only while it is open, to close it', async () => {
    await startOnHome();
    const drawer = drawerProps;
    expect(drawer()).toMatchObject({ open: false, swipeEnabled: false });
    await openDrawer();
    expect(drawer()).toMatchObject({ open: true, swipeEnabled: true });
    // A closing drag or tap reports through onClose.
    await act(async () => drawer().onClose());
    expect(drawer()).toMatchObject({ open: false, swipeEnabled: false });
  });

  it('opens again on the next OpenDrawer after closing', async () => {
    await startOnHome();
    await openDrawer();
    await act(async () => {
      Global.EventEmitter.emit(Constants.EventEmitterName.CloseDrawer);
    });
    // The second opening is proved by the press that follows: entries of a closed drawer are
    // hidden from getByText, which would throw.
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Shows'));
    });
    expect(routeNames()).toEqual([S.Home]);
  });

  it('sign-out leaves only the sign-in route and keeps the store', async () => {
    await startApp();
    const profile = { uid: 7, email: 'viewer@stalkora.app', isSubbed: 1 };
    act(() => {
      store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: profile });
    });
    await act(async () => Utils.navigateAndResetStack(navigationRef, S.Home));
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Shows'));
    });
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign Out'));
    });
    expect(routeNames()).toEqual([S.Login]);
    // toBe compares identity, so this fails even if sign-out replaced the profile with an equal
    // copy.
    expect(store.getState().appReducers.userInfo).toBe(profile);
  });

  it('sign-out forgets the kept session and the session cookie, so the next start asks nothing', async () => {
    await keepSession();
    // The mock is shared by the whole module, so its count is cleared to make the single call
    // below this test's own.
    (forgetSessionCookie as jest.Mock).mockClear();
    await startOnHome();
    await openDrawer();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign Out'));
    });
    expect(routeNames()).toEqual([S.Login]);
    expect(await isSessionKept()).toBe(false);
    expect(forgetSessionCookie).toHaveBeenCalledTimes(1);
  });

  it('shows "Cannot navigate" and leaves the stack when it is not available', async () => {
    await startOnHome();
    await openDrawer();
    // Mocked only after the drawer is open, since opening asks isReady too and would be refused.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(false);
    await act(async () => {
      fireEvent.press(screen.getByText('Account'));
    });
    expect(screen.getByText('Cannot navigate')).toBeOnTheScreen();
    jest.restoreAllMocks();
    expect(routeNames()).toEqual([S.Home]);
    // The notice clears itself after 2000 ms, counted on the fake clock that startApp installed.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('Cannot navigate')).toBeNull();
  });
});

describe('a closed drawer is out of reach', () => {
  const menuPanel = () => screen.getByText('Account', { includeHiddenElements: true }).parent;
  /** The nearest view above the entry that hides what it holds, if any. */
  const hidingView = () => {
    // Climbs from the entry to the root, and gives null when no ancestor hides it, as is expected
    // while the drawer is open.
    for (let node = menuPanel(); node; node = node.parent) {
      if (node.props.importantForAccessibility === 'no-hide-descendants') return node;
    }
    return null;
  };

  it('hides the entries from the screen reader until it opens, and again once closed', async () => {
    await startOnHome();
    expect(screen.queryByText('Account')).toBeNull();
    expect(hidingView()?.props.accessibilityElementsHidden).toBe(true);
    await openDrawer();
    expect(screen.getByText('Account')).toBeOnTheScreen();
    expect(hidingView()).toBeNull();
    await act(async () => drawerProps().onClose());
    expect(screen.queryByText('Account')).toBeNull();
  });

  // Together with the launch screen, tested below, these are all the routes in
  // ROUTES_WITHOUT_MENU.
  it.each([S.Login, S.Register, S.ForgotPassword, S.TermOfUseWithoutLogin])(
    'never opens over %s, which has no menu button',
    async (route) => {
      await startApp();
      await act(async () => Utils.navigateAndResetStack(navigationRef, route));
      await openDrawer();
      expect(drawerProps().open).toBe(false);
      expect(screen.queryByText('Account')).toBeNull();
    },
  );

  // Does not use startApp, which would advance the clock past the launch screen.
  it('never opens over the launch screen', async () => {
    jest.useFakeTimers();
    render(<App />);
    await openDrawer();
    expect(drawerProps().open).toBe(false);
  });
});

describe('watching downloads without a sign-in', () => {
  async function startWatching(isConnected: boolean) {
    await startApp();
    startOfflineViewing('7');
    await act(async () => Utils.navigateAndResetStack(navigationRef, S.Downloads));
    // Set after the start, because AppDrawer sets the flag to true when it mounts and would
    // overwrite an earlier value.
    Global.isConnected = isConnected;
    await openDrawer();
  }

  // One test here marks the viewer as signed in; clearing the mark keeps it from changing the
  // answers in later tests.
  afterEach(() => markSignedOut());

  // The columns are the entry pressed, the connectivity flag, the stack expected afterwards and
  // whether the notice shows. A refused entry leaves the Downloads route in place.
  it.each([
    ['Shows', false, [S.Downloads], true],
    ['Account', false, [S.Downloads], true],
    ['Continue watching', false, [S.Downloads], true],
    ['How to hunt', false, [S.HowToHunt], false],
    ['Settings', false, [S.Settings], false],
    // Back online, what is missing is the sign-in.
    ['Account', true, [S.Login], false],
    ['How to hunt', true, [S.HowToHunt], false],
  ])(
    '"%s" (connected: %s) leads to %j; says there is no connection: %s',
    async (entry, isConnected, routes, says) => {
      await startWatching(isConnected);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: entry }));
      });
      expect(routeNames()).toEqual(routes);
      expect(screen.queryByText('No internet connection!!!') !== null).toBe(says);
      // The menu stays open on a refusal, for an entry that works.
      expect(drawerProps().open).toBe(says);
    },
  );

  it('ends with a sign-in: every entry opens again', async () => {
    await startWatching(false);
    // The connection is still down here, so it is the sign-in alone that lifts the refusal for
    // Account.
    markSignedIn();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    });
    expect(routeNames()).toEqual([S.Account]);
  });
});

describe('connectivity', () => {
  it('starts connected and logs and stores each reported change', async () => {
    const log = jest.mocked(console.log);
    const NetInfo = jest.requireMock('@react-native-community/netinfo');
    // The shell's is the first of the subscribers (the sign-in screen listens too).
    const listeners: ((state: { isConnected: boolean | null }) => void)[] = [];
    // Installed before the start because the shell subscribes while mounting. Every listener is
    // collected, and a change is later sent to each of them.
    NetInfo.addEventListener.mockImplementation((fn: (typeof listeners)[number]) => {
      listeners.push(fn);
      return () => {};
    });
    const listener = (state: { isConnected: boolean | null }) => listeners.forEach((l) => l(state));
    // Starting from false shows that mounting itself sets the flag to true, before any change is
    // reported.
    Global.isConnected = false;
    await startApp();
    expect(Global.isConnected).toBe(true);
    act(() => listener?.({ isConnected: false }));
    expect(Global.isConnected).toBe(false);
    expect(log).toHaveBeenCalledWith('isConnected: false');
    act(() => listener?.({ isConnected: true }));
    expect(Global.isConnected).toBe(true);
  });
});
