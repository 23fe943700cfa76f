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
  return (
    <Pressable
      role={role}
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      // Handlers here take no arguments: the press event never reaches them.
      onPress={() => onPress()}
      style={({ pressed }: PressableStateCallbackType) => [
        // A link inside a sentence stays the size of its words, or the line would move.
        role === 'button' ? tallerHitArea(style) : style,
        pressed && styles.pressed,
      ]}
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

/** What a text control adds above and below for the tap: a line of text reaches 44 high. */
const HIT_PAD = 8;

/** A side's length as given (its own value, then the pair's, then all sides'); 0 when none. */
const side = (...values: unknown[]): number | undefined => {
  const given = values.find((value) => value !== undefined);
  return given === undefined ? 0 : typeof given === 'number' ? given : undefined;
};

/** `length` moved by `by`; a length that is no number ('auto', a percentage) stays. */
const moved = (key: keyof ViewStyle, length: number | undefined, by: number) =>
  length === undefined ? null : { [key]: length + by };

/**
 * The caller's style with `HIT_PAD` more padding above and below, taken back by the margins
 * (and added to a fixed height), so the text keeps its place and size while the tap area grows.
 */
function tallerHitArea(style: StyleProp<ViewStyle>): StyleProp<ViewStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  const sides = [
    moved('paddingTop', side(flat.paddingTop, flat.paddingVertical, flat.padding), HIT_PAD),
    moved('paddingBottom', side(flat.paddingBottom, flat.paddingVertical, flat.padding), HIT_PAD),
    moved('marginTop', side(flat.marginTop, flat.marginVertical, flat.margin), -HIT_PAD),
    moved('marginBottom', side(flat.marginBottom, flat.marginVertical, flat.margin), -HIT_PAD),
  ];
  // A side given as 'auto' or a percentage cannot give the room back: the control stays as drawn.
  if (sides.includes(null)) return flat;
  return [
    flat,
    ...sides,
    moved('height', typeof flat.height === 'number' ? flat.height : undefined, 2 * HIT_PAD),
  ];
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
