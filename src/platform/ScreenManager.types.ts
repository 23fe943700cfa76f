/** Turns the screen between portrait and landscape for the video player. */
export interface ScreenManagerModule {
  changeOrientation(): void;
  /** Called once by a player going away. */
  backToPortrait(): void;
  /** A tablet (shorter side of the screen 600 or more); a browser goes by its window alone. */
  isTablet(): boolean;
  /** Whether the full screen that `changeOrientation` turns on is on now. */
  isFullScreen(): boolean;
  /** Calls `listener` whenever `isFullScreen` changes; answers the way to stop. */
  onFullScreenChange(listener: () => void): () => void;
}
