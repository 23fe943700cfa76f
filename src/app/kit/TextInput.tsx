import { type ComponentPropsWithRef } from 'react';
import { TextInput as RNTextInput, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { HIT_SIDE, splitHitArea } from './hitArea';

export type TextInputProps = ComponentPropsWithRef<typeof RNTextInput>;

/** What the field's ground draws behind the text: the rest styles the text. */
const GROUND_KEY = /^(backgroundColor|border|shadow|elevation|opacity)/;

/** One-line field in the app's look; every prop the caller gives wins over the defaults. */
export function TextInput({ style, ...rest }: TextInputProps) {
  const props = {
    autoCapitalize: 'none',
    underlineColorAndroid: 'transparent',
    placeholderTextColor: Colors.gray,
    // Screen readers need a name even after the placeholder is gone under typed text.
    'aria-label': rest.placeholder,
    ...rest,
  } as const;
  const { area, drawn, padY } = splitHitArea([styles.input, style]);
  if (padY === 0) return <RNTextInput {...props} style={[styles.input, style]} />;

  // Drawn under 44 high: the field itself is 44 high and transparent, so every tap in it
  // lands in the field, and its grey ground is drawn behind it at the designed height.
  const ground: Record<string, unknown> = {};
  const text: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(drawn)) {
    (GROUND_KEY.test(key) ? ground : text)[key] = value;
  }
  return (
    <View style={area}>
      <View style={[styles.ground, ground as ViewStyle, { top: padY, bottom: padY }]} />
      <RNTextInput {...props} style={[text, styles.onGround]} />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 40,
    alignSelf: 'stretch',
    backgroundColor: Colors.field,
    borderRadius: 4,
    color: Colors.white,
    fontSize: Constants.FontSize.tiny,
    paddingHorizontal: 5,
  },
  // Before the field in the page, so the field lies over it and takes every tap.
  ground: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  onGround: { height: HIT_SIDE, backgroundColor: 'transparent', position: 'relative' },
});
