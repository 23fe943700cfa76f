import type { ScreenName } from '../common/Constants';

// Lets a screen's code be fetched before the stack first shows it (the launch, once it knows
// where it goes), without importing the route table.

const preloads = new Map<string, () => Promise<void>>();

export function registerPreload(name: ScreenName, preload: () => Promise<void>): void {
  preloads.set(name, preload);
}

export function preloadScreen(name: ScreenName): Promise<void> {
  return preloads.get(name)?.() ?? Promise.resolve();
}
