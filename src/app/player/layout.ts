/** What the player shows: its full page, or only the video filling the screen. */
export type PlayerLayout = 'page' | 'videoOnly';

/** Below this shorter side a window held sideways is a phone's. */
export const PHONE_SIDEWAYS_SIDE = 500;

export interface PlayerWindow {
  width: number;
  height: number;
  /** A tablet keeps the page however it is held. */
  tablet: boolean;
  /** The viewer asked for full screen (the box's button). */
  fullScreen: boolean;
}

/**
 * Only a phone held sideways, or a full screen the viewer asked for, shows the video alone; any
 * larger window, a square one and a tablet keep the page with its header, title and steps.
 */
export function playerLayout({ width, height, tablet, fullScreen }: PlayerWindow): PlayerLayout {
  if (fullScreen) return 'videoOnly';
  if (tablet) return 'page';
  return width > height && height < PHONE_SIDEWAYS_SIDE ? 'videoOnly' : 'page';
}
