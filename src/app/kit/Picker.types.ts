import type { StyleProp, ViewStyle } from 'react-native';

export interface PickerProps {
  /** What the selector chooses ("Expiry month"); its accessible name with the shown line. */
  label: string;
  items: readonly string[];
  /** Shown until the viewer chooses a line. */
  defaultText: string;
  /** Called with the position (from 0) of the chosen line. */
  onSelect: (index: number) => void;
  /** Autofill hint; only the browser can fill a selector. */
  autoComplete?: 'cc-exp-month' | 'cc-exp-year';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
