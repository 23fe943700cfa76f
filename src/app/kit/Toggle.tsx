import {
  Pressable,
  StyleSheet,
  View,
  type ColorValue,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../common/Colors';
import { splitHitArea } from './hitArea';

/** A colour for each side of the switch. */
export interface ToggleColors {
  false: ColorValue;
  true: ColorValue;
}

export interface ToggleProps {
  /** The accessible name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  trackColor?: ToggleColors;
  thumbColor?: ToggleColors;
  /** Where the switch stands (margins, alignment); it is drawn 40 x 20 whatever is given. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TRACK = { width: 40, height: 20 };

const DEFAULT_TRACK: ToggleColors = { false: Colors.gray, true: Colors.orange };
const DEFAULT_THUMB: ToggleColors = { false: Colors.white, true: Colors.white };

const isSpace = (key: unknown) => key === ' ' || key === 'Spacebar';

/**
 * An on / off switch drawn 40 x 20 that takes taps over 44 x 44 (the margins give the room
 * back). A tap, Enter or Space turns it over; in the browser it is a `role="switch"` element
 * with `aria-checked`.
 */
export function Toggle({
  label,
  value,
  onValueChange,
  disabled = false,
  trackColor = DEFAULT_TRACK,
  thumbColor = DEFAULT_THUMB,
  style,
  testID,
}: ToggleProps) {
  const { area, drawn } = splitHitArea([TRACK, style]);
  const turn = () => {
    if (!disabled) onValueChange(!value);
  };
  // Enter presses any pressable in the browser; Space only presses buttons, so the switch
  // takes it itself (and keeps the page from scrolling).
  const keys = {
    onKeyDown: (event: { key?: unknown; repeat?: boolean; preventDefault(): void }) => {
      if (!isSpace(event.key)) return;
      event.preventDefault();
      if (event.repeat !== true) turn();
    },
  };
  return (
    <Pressable
      role="switch"
      aria-label={label}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      onPress={turn}
      {...keys}
      style={({ pressed }: PressableStateCallbackType) => [area, pressed && styles.pressed]}
    >
      <View
        style={[
          drawn,
          styles.track,
          { backgroundColor: value ? trackColor.true : trackColor.false },
          disabled && styles.disabled,
        ]}
      >
        <View
          style={[
            styles.thumb,
            value ? styles.thumbOn : styles.thumbOff,
            { backgroundColor: value ? thumbColor.true : thumbColor.false },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: TRACK.height / 2, justifyContent: 'center' },
  thumb: {
    position: 'absolute',
    width: TRACK.height,
    height: TRACK.height,
    borderRadius: TRACK.height / 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOff: { left: 0 },
  thumbOn: { right: 0 },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
});
