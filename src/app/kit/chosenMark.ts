import { Platform } from 'react-native';

/**
 * Marks the chosen entry of a set of buttons (a season, an episode). Native readers announce
 * the "selected" state; in the browser ARIA allows `aria-selected` only on options, tabs and
 * grid cells, never on buttons, so readers there get `aria-current` instead.
 */
export function chosenMark(isChosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-current': isChosen } : { 'aria-selected': isChosen };
}
