import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollComponent } from './KeyboardAwareScroll.types';

export type { KeyboardAwareScrollProps } from './KeyboardAwareScroll.types';

// The browser keeps a focused field in view by itself.
export const KeyboardAwareScroll: KeyboardAwareScrollComponent = (props) => (
  <ScrollView keyboardShouldPersistTaps="handled" {...props} />
);
