import type { FocusEvent, KeyboardEvent } from 'react';

import type { BoxKeyboard, SliderKeyboard } from './access';

export type { BoxKeyboard, SliderKeyboard };

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

const matchesFocusVisible = (target: EventTarget | null) => {
  try {
    return target instanceof Element && target.matches(':focus-visible');
  } catch {
    // A browser without :focus-visible: count every focus, so controls never vanish under it.
    return true;
  }
};

/** Space toggles play while the box itself has focus; keyboard focus keeps the bar in view. */
export function boxAccessProps({ onTogglePlay, onKeyboardFocus }: BoxKeyboard): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (!isSpace(event.key) || event.target !== event.currentTarget) return;
      event.preventDefault();
      onTogglePlay();
    },
    onFocus: (event: FocusEvent<HTMLElement>) => {
      if (matchesFocusVisible(event.target)) onKeyboardFocus(true);
    },
    onBlur: (event: FocusEvent<HTMLElement>) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !event.currentTarget.contains(next)) onKeyboardFocus(false);
    },
  };
}

/** The slider's own web version cannot be focused or moved by keys; this adds both. */
export function sliderAccessProps({ value, maximum, onSeek }: SliderKeyboard): object {
  const to = (seconds: number) => onSeek(Math.min(Math.max(seconds, 0), maximum));
  return {
    tabIndex: 0,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const moves: Record<string, () => void> = {
        ArrowRight: () => to(value + 1),
        ArrowUp: () => to(value + 1),
        ArrowLeft: () => to(value - 1),
        ArrowDown: () => to(value - 1),
        PageUp: () => to(value + 10),
        PageDown: () => to(value - 10),
        Home: () => to(0),
        End: () => to(maximum),
      };
      const move = moves[event.key];
      if (!move) return;
      event.preventDefault();
      move();
    },
  };
}

/**
 * The browser cannot tell whether a screen reader runs (react-native-web always says yes);
 * keyboard focus keeps the bar in view instead.
 */
export function watchScreenReader(_onChange: (isRunning: boolean) => void): () => void {
  return () => {};
}
