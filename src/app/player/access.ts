import { AccessibilityInfo } from 'react-native';

// How the video box meets assistive technology on a phone: its controls are reached one by
// one and, while a screen reader runs, stay in view. Keys exist in the browser only.

export interface BoxKeyboard {
  /** Space on the focused box. */
  onTogglePlay: () => void;
  /** Keyboard focus entered (true) or left (false) the box or one of its controls. */
  onKeyboardFocus: (inside: boolean) => void;
}

export interface SliderKeyboard {
  value: number;
  maximum: number;
  onSeek: (seconds: number) => void;
}

/** The box is one touch area, but not one element for a screen reader: it would hide the bar. */
export function boxAccessProps(_handlers: BoxKeyboard): object {
  return { accessible: false };
}

export function sliderAccessProps(_slider: SliderKeyboard): object {
  return {};
}

/** Reports whether a screen reader runs, now and on every change; returns the way to stop. */
export function watchScreenReader(onChange: (isRunning: boolean) => void): () => void {
  let isWatching = true;
  AccessibilityInfo.isScreenReaderEnabled()
    .then((isRunning) => {
      if (isWatching) onChange(isRunning);
    })
    .catch(() => {});
  const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', onChange);
  return () => {
    isWatching = false;
    subscription.remove();
  };
}
