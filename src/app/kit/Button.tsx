/*
 * Draws a filled button whose one label serves as both its visible text and its accessible name.
 * The caller's style is laid over the default box, then split between an outer pressable, which
 * takes the taps and fades while pressed, and an inner view holding the text.
 */
import {
  Pressable,
  StyleSheet,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { splitHitArea } from './hitArea';
import { Text } from './Text';

export interface ButtonProps {
  title?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Replaces the title only while the button is disabled; left empty, the title stays.
   */
  disabledText?: string;
  testID?: string;
}

/**
 * Lets a button given no handler still be pressed without calling undefined.
 */
const doNothing = () => {};

export function Button({
  title = '',
  style,
  textStyle,
  onPress = doNothing,
  disabled = false,
  disabledText = '',
  testID,
}: ButtonProps) {
  // With title "Buy" and disabledText "Sold", this gives "Sold" when disabled and "Buy" otherwise.
  const shown = disabled && disabledText !== '' ? disabledText : title;
  // A button drawn under 44 high takes its taps over a transparent area around it.
  const { area, drawn } = splitHitArea([styles.box, style]);
  return (
    <Pressable
      role="button"
      aria-label={shown}
      aria-disabled={disabled}
      disabled={disabled}
      testID={testID}
      // Callers get no press event: handlers here take no arguments.
      onPress={() => onPress()}
      style={({ pressed }: PressableStateCallbackType) => [area, pressed && styles.pressed]}
    >
      <View style={drawn}>
        <Text style={[styles.title, textStyle]}>{shown}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The default height of 45 already clears 44, so the wider tap area matters once a caller's style
 * sets a lower one.
 */
const styles = StyleSheet.create({
  box: {
    height: 45,
    alignSelf: 'stretch',
    backgroundColor: Colors.orange,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  title: {
    color: Colors.white,
    fontSize: Constants.FontSize.large,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});
