import type { DrawerFrameProps } from './DrawerFrame.types';
import { SideMenu } from './SideMenu';

/** On phones the drawer holds the screens beside it, as the drawer widget expects. */
export function DrawerFrame({
  wanted: _wanted,
  onUnavailable: _onUnavailable,
  onShownLate: _onShownLate,
  ...props
}: DrawerFrameProps) {
  return <SideMenu {...props} />;
}
