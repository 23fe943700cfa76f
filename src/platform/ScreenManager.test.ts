import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions, type ScaledSize } from 'react-native';

import { ScreenManager } from './ScreenManager';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types'),
  lockAsync: jest.fn(() => Promise.resolve()),
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const { OrientationLock } = ScreenOrientation;

function windowOf(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width, height, scale: 2, fontScale: 1 } as ScaledSize);
}

afterEach(() => {
  jest.restoreAllMocks();
  lockAsync.mockClear();
});

describe('changeOrientation on a phone', () => {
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
    lockAsync.mockReturnValueOnce(Promise.reject(new Error('not allowed')));
    ScreenManager.changeOrientation();
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('changeOrientation: ', expect.any(Error));
    expect(errors).not.toHaveBeenCalled();
  });
});
