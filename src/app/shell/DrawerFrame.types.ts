import type { SideMenuProps } from './SideMenu';

export interface DrawerFrameProps extends SideMenuProps {
  /** A screen with the menu button is shown: the menu may be asked for soon. */
  wanted: boolean;
  /** The menu's code could not be fetched when it was asked for. */
  onUnavailable: () => void;
  /** The menu is drawn and open, later than `open` turned true when its code came late. */
  onShownLate: () => void;
}
