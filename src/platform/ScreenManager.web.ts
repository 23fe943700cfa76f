// In the browser "turning the phone" is full screen plus, where the browser allows it, an
// orientation lock. Every part may be missing or refused: that is never an error here.
import type { ScreenManagerModule } from './ScreenManager.types';

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
};

const orientation = (): LockableOrientation | undefined =>
  typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation);

const note = (error: unknown) => {
  console.log('changeOrientation: ', error instanceof Error ? error.message : error);
};

async function enter() {
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== 'function') return;
  await root.requestFullscreen();
  // Phones' browsers lock only while in full screen; desktop ones refuse, which is fine.
  await orientation()?.lock?.('landscape');
}

async function leave() {
  try {
    orientation()?.unlock?.();
  } catch (error) {
    note(error);
  }
  if (document.fullscreenElement && typeof document.exitFullscreen === 'function') {
    await document.exitFullscreen();
  }
}

const isFullScreen = () => typeof document !== 'undefined' && !!document.fullscreenElement;

export const ScreenManager: ScreenManagerModule = {
  changeOrientation(): void {
    if (typeof document === 'undefined') return;
    (isFullScreen() ? leave() : enter()).catch(note);
  },

  /**
   * Called once by a player going away. A window that is merely wide cannot be turned, and
   * entering full screen on the way out would be wrong, so only a full screen still on ends.
   */
  backToPortrait(): void {
    if (isFullScreen()) leave().catch(note);
  },

  // The window's size decides; a browser on a tablet is no different.
  isTablet: () => false,

  isFullScreen,

  onFullScreenChange(listener) {
    if (typeof document === 'undefined') return () => {};
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};
