import { AccessibilityInfo, findNodeHandle, type View, type ViewProps } from 'react-native';

/** Takes a view and everything in it out of the screen reader's reach while `hidden`. */
export function outOfReach(hidden: boolean): ViewProps {
  return hidden
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { importantForAccessibility: 'auto', accessibilityElementsHidden: false };
}

/** Moves the screen reader's focus to a control. */
export function moveFocus(target: View | null | undefined): void {
  const tag = target ? findNodeHandle(target) : null;
  if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Phones have no Escape key; the drawer closes by a tap, a drag or a menu entry. */
export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
