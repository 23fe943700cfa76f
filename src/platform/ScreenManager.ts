import * as ScreenOrientation from 'expo-screen-orientation';
import { Dimensions } from 'react-native';

import type { ScreenManagerModule } from './ScreenManager.types';

const TABLET_SIDE = 600;

const isLandscape = () => {
  const { width, height } = Dimensions.get('window');
  return width > height;
};

const isTablet = () => {
  const { width, height } = Dimensions.get('screen');
  return Math.min(width, height) >= TABLET_SIDE;
};

// The turn is reported back as a change of the window's dimensions; nobody waits for it.
function lock(orientation: ScreenOrientation.OrientationLock) {
  ScreenOrientation.lockAsync(orientation).catch((error: unknown) => {
    console.log('changeOrientation: ', error);
  });
}

// A tablet's full screen: the turn to landscape asked for here. The tablet needs the flag to
// show the video alone, since its landscape window keeps the player's page.
let fullScreen = false;
const listeners = new Set<() => void>();

function turn(toLandscape: boolean) {
  const { LANDSCAPE, PORTRAIT_UP, DEFAULT } = ScreenOrientation.OrientationLock;
  const tablet = isTablet();
  // A tablet leaves full screen free to turn again, as it was.
  lock(toLandscape ? LANDSCAPE : tablet ? DEFAULT : PORTRAIT_UP);
  // A phone goes by its window alone: sideways is full screen there.
  const next = toLandscape && tablet;
  if (fullScreen === next) return;
  fullScreen = next;
  listeners.forEach((listener) => listener());
}

/** Turns the phone between portrait and landscape for the video player. */
export const ScreenManager: ScreenManagerModule = {
  changeOrientation(): void {
    // A phone turns the other way; a tablet, which may already be held sideways, goes in and
    // out of full screen.
    turn(isTablet() ? !fullScreen : !isLandscape());
  },

  /** Called once by a player going away: a phone in landscape turns back, one in portrait stays. */
  backToPortrait(): void {
    if (isTablet() ? fullScreen : isLandscape()) turn(false);
  },

  isTablet,

  isFullScreen: () => fullScreen,

  onFullScreenChange(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
