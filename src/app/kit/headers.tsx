import { MenuButton } from './MenuButton';
import type { RouteOptions } from '../shell/navigation';

// The two headers a route can have: none at all, or an empty title with the menu button in
// place of a back arrow (optionally on a ground of its own).

export const noHeader: RouteOptions = { headerShown: false };

const renderMenuButton = () => <MenuButton />;
// The bar shows no title at all: an empty one would still be an empty heading for readers.
const noTitle = () => null;

export const menuHeader: RouteOptions = { headerTitle: noTitle, headerLeft: renderMenuButton };

export function menuHeaderOn(backgroundColor: string): RouteOptions {
  return { ...menuHeader, headerStyle: { backgroundColor } };
}
