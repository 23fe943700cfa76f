import type { View, ViewProps } from 'react-native';

/**
 * Takes a view and everything in it out of reach while `hidden`: no Tab stop, no click, nothing
 * in the accessibility tree (`inert`), and hidden from screen readers that ignore `inert`.
 */
export function outOfReach(hidden: boolean): ViewProps {
  return (hidden ? { 'aria-hidden': true, inert: true } : {}) as ViewProps;
}

/** Moves keyboard focus to a control without scrolling anything to it. */
export function moveFocus(target: View | null | undefined): void {
  const node = target as unknown as HTMLElement | null | undefined;
  node?.focus?.({ preventScroll: true });
}

export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
