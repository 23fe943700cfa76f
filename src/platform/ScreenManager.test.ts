/*
 * Checks which orientation lock ScreenManager asks for, with lockAsync mocked and Dimensions.get
 * faked, so no device turns. On a phone the window's shape picks the lock; on a tablet a
 * full-screen state is switched on and off instead. That state carries over between calls, so the
 * tablet test runs as one sequence and ends outside full screen.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import { ScreenManager } from './ScreenManager';

// The real types module is spread in because OrientationLock is read from this mock too; only
// lockAsync is faked, and it resolves at once.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { OrientationLock } = ScreenOrientation;

const PHONE_SCREEN = { width: 390, height: 844 };
const TABLET_SCREEN = { width: 800, height: 1280 };

/** The window's size; the screen is a phone's unless told. */
function windowOf(width: number, height: number, screen = PHONE_SCREEN) {
  // Screen and window are answered separately, so a test can hold a tablet sideways: window 1280
  // by 800 on a screen of 800 by 1280.
  jest.spyOn(Dimensions, 'get').mockImplementation(
    (dimension) =>
      ({
        ...(dimension === 'screen' ? screen : { width, height }),
        scale: 2,
        fontScale: 1,
      }) as ScaledSize,
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  // The tests compare whole call lists, so turns from an earlier test must not remain.
  lockAsync.mockClear();
});

describe('changeOrientation on a phone', () => {
  // Equal sides count as portrait, so 600 by 600 turns to landscape.
  it.each([
    ['portrait', 390, 844, OrientationLock.LANDSCAPE],
    ['a square screen (portrait)', 600, 600, OrientationLock.LANDSCAPE],
    ['landscape', 844, 390, OrientationLock.PORTRAIT_UP],
  ])('turns %s the other way', (_case, width, height, lock) => {
    windowOf(width, height);
    ScreenManager.changeOrientation();
    expect(lockAsync.mock.calls).toEqual([[lock]]);
  });

  it.each([
    ['landscape turns back to portrait', 844, 390, [[OrientationLock.PORTRAIT_UP]]],
    ['portrait stays as it is', 390, 844, []],
  ])('when the player goes away, %s', (_case, width, height, locks) => {
    windowOf(width, height);
    ScreenManager.backToPortrait();
    expect(lockAsync.mock.calls).toEqual(locks);
  });

  it('notes a refused turn in the log, never as an error', async () => {
    windowOf(390, 844);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errors = jest.spyOn(console, 'error');
    // Refuses just the next lock; later calls resolve again.
    lockAsync.mockReturnValueOnce(Promise.reject(new Error('not allowed')));
    ScreenManager.changeOrientation();
    // changeOrientation returns before the refusal is handled, so two microtask turns let the
    // rejection reach its log call.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('changeOrientation: ', expect.any(Error));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('full screen on a tablet', () => {
  it('goes in and out by the button however the tablet is held, and back when leaving', () => {
    const changes = jest.fn();
    const stop = ScreenManager.onFullScreenChange(changes);
    windowOf(1280, 800, TABLET_SCREEN);
    expect(ScreenManager.isTablet()).toBe(true);
    // Held sideways already: full screen still turns on (the window's size says nothing).
    ScreenManager.changeOrientation();
    expect(ScreenManager.isFullScreen()).toBe(true);
    ScreenManager.changeOrientation();
    expect(ScreenManager.isFullScreen()).toBe(false);
    // Leaving the player in full screen ends it and frees the tablet to turn as it was.
    ScreenManager.changeOrientation();
    ScreenManager.backToPortrait();
    expect(ScreenManager.isFullScreen()).toBe(false);
    // Leaving full screen asks for DEFAULT, not PORTRAIT_UP as on a phone, so the tablet may turn
    // freely again.
    expect(lockAsync.mock.calls).toEqual([
      [OrientationLock.LANDSCAPE],
      [OrientationLock.DEFAULT],
      [OrientationLock.LANDSCAPE],
      [OrientationLock.DEFAULT],
    ]);
    // One notice per switch: on, off, on, and off again through backToPortrait.
    expect(changes).toHaveBeenCalledTimes(4);
    // A tablet held sideways without full screen is left alone on the way out.
    lockAsync.mockClear();
    // The window is still 1280 by 800; a phone in landscape would be locked to portrait here.
    ScreenManager.backToPortrait();
    expect(lockAsync).not.toHaveBeenCalled();
    stop();
  });

  it('a phone is no tablet, and its turn is no full screen: its window decides', () => {
    windowOf(390, 844);
    // The faked window stays 390 by 844 after the lock, since nothing really turns.
    ScreenManager.changeOrientation();
    expect(lockAsync.mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
    expect(ScreenManager.isTablet()).toBe(false);
    expect(ScreenManager.isFullScreen()).toBe(false);
  });
});
