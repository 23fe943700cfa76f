import type { ScreenManagerModule } from '../ScreenManager.types';

// The player's orientation and full-screen calls, as a phone that is not a tablet answers them.
// Typed by the module's interface, so a new call fails the type check here rather than a test.
export const ScreenManager: ScreenManagerModule = {
  changeOrientation: jest.fn(),
  backToPortrait: jest.fn(),
  isTablet: () => false,
  isFullScreen: () => false,
  onFullScreenChange: () => () => {},
};
