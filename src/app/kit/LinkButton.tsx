import type { Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { inlineHitArea, paddedHitArea, TEXT_HIT_PAD } from './hitArea';
import { Text } from './Text';

export interface LinkButtonProps {
  title: string;
  onPress: () => void;
  /** "link" for a control that opens another screen or app, "button" for one that acts. */
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  testID?: string;
}

/** A text-only control: its visible text is its accessible name. */
export function LinkButton({
  title,
  onPress,
  role = 'button',
  style,
  textStyle,
  disabled = false,
  testID,
}: LinkButtonProps) {
  // A link sits inside a sentence: its words keep their place in the line.
  const hit =
    role === 'link' ? inlineHitArea(style) : { style: paddedHitArea(style, TEXT_HIT_PAD) };
  return (
    <Pressable
      role={role}
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      hitSlop={hit.hitSlop}
      // Handlers here take no arguments: the press event never reaches them.
      onPress={() => onPress()}
      style={({ pressed }: PressableStateCallbackType) => [hit.style, pressed && styles.pressed]}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}

export interface ListEntryProps {
  /** The accessible name; also the visible text when there are no children. */
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What the entry draws in place of its title (a picture, a tile). */
  children?: React.ReactNode;
  testID?: string;
  /** The entry's view, for moving focus to it. */
  ref?: Ref<View>;
}

/** One entry of a list or menu: a button named by its title. */
export function ListEntry({
  title,
  onPress,
  style,
  textStyle,
  children,
  testID,
  ref,
}: ListEntryProps) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={title}
      testID={testID}
      onPress={() => onPress()}
      style={({ pressed }: PressableStateCallbackType) => [style, pressed && styles.pressed]}
    >
      {children ?? <Text style={textStyle}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
