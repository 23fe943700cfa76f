/*
 * Scroll container for forms that keeps the focused field 20 above the keyboard.
 */
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollComponent } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

/**
 * Props are spread last, so a caller can override both defaults.
 */
export const KeyboardAwareScroll: KeyboardAwareScrollComponent = (props) => (
  <KeyboardAwareScrollView bottomOffset={20} keyboardShouldPersistTaps="handled" {...props} />
);
