import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollProps = ScrollViewProps;

/** Scroll container that keeps the focused field above the on-screen keyboard. */
export function KeyboardAwareScroll(props: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={20} keyboardShouldPersistTaps="handled" {...props} />
  );
}
