import type { ViewProps } from 'react-native';

import type { MoveFocus, OnEscapeKey, OutOfReach } from './drawerAccess.types';

/**
 * Takes a view and everything in it out of reach while `hidden`: no Tab stop, no click, nothing
 * in the accessibility tree (`inert`), and hidden from screen readers that ignore `inert`.
 */
export const outOfReach: OutOfReach = (hidden) => {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
};

/** Moves keyboard focus to a control without scrolling anything to it. */
export const moveFocus: MoveFocus = (target) => {
  const node = target as unknown as HTMLElement | null | undefined;
  node?.focus?.({ preventScroll: true });
};

export const onEscapeKey: OnEscapeKey = (handler) => {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
};
