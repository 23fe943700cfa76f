import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { ScreenManagerModule } from './ScreenManager.types';

const isLandscape = () => {
  const { width, height } = Dimensions.get('window');
  return width > height;
};

// The turn is reported back as a change of the window's dimensions; nobody waits for it.
function lock(orientation: ScreenOrientation.OrientationLock) {
  ScreenOrientation.lockAsync(orientation).catch((error: unknown) => {
    console.log('changeOrientation: ', error);
  });
}

/** Turns the phone between portrait and landscape for the video player. */
export const ScreenManager: ScreenManagerModule = {
  changeOrientation(): void {
    lock(
      isLandscape()
        ? ScreenOrientation.OrientationLock.PORTRAIT_UP
        : ScreenOrientation.OrientationLock.LANDSCAPE,
    );
  },

  /** Called once by a player going away: a phone in landscape turns back, one in portrait stays. */
  backToPortrait(): void {
    if (isLandscape()) ScreenManager.changeOrientation();
  },
};
