/** Turns the screen between portrait and landscape for the video player. */
export interface ScreenManagerModule {
  changeOrientation(): void;
  /** Called once by a player going away. */
  backToPortrait(): void;
}
