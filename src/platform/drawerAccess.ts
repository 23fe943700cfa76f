import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { MoveFocus, OnEscapeKey, OutOfReach } from './drawerAccess.types';

/** Takes a view and everything in it out of the screen reader's reach while `hidden`. */
export const outOfReach: OutOfReach = (hidden) => {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
};

/** Moves the screen reader's focus to a control. */
export const moveFocus: MoveFocus = (target) => {
  const tag = target ? findNodeHandle(target) : null;
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
};

/** Phones have no Escape key; the drawer closes by a tap, a drag or a menu entry. */
export const onEscapeKey: OnEscapeKey = () => {
  return () => {};
};
