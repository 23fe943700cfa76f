import { MenuButton } from './MenuButton';
import type { RouteOptions } from '../navigation';

// The two headers a route can have: none at all, or an empty title with the menu button in
// place of a back arrow (optionally on a ground of its own).

export const noHeader: RouteOptions = { headerShown: false };

const renderMenuButton = () => <MenuButton />;

export const menuHeader: RouteOptions = { title: '', headerLeft: renderMenuButton };

export function menuHeaderOn(backgroundColor: string): RouteOptions {
  return { ...menuHeader, headerStyle: { backgroundColor } };
}
