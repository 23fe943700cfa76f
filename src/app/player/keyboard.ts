// Keyboard use of the video box exists in the browser only; on a phone the box adds nothing.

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

export function boxKeyboardProps(_handlers: BoxKeyboard): object {
  return {};
}

export function sliderKeyboardProps(_slider: SliderKeyboard): object {
  return {};
}
