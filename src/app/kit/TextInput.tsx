import { type ComponentPropsWithRef } from 'react';
import { TextInput as RNTextInput, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';

export type TextInputProps = ComponentPropsWithRef<typeof RNTextInput>;

/** One-line field in the app's look; every prop the caller gives wins over the defaults. */
export function TextInput({ style, ...rest }: TextInputProps) {
  return (
    <RNTextInput
      autoCapitalize="none"
      underlineColorAndroid="transparent"
      placeholderTextColor={Colors.gray}
      // Screen readers need a name even after the placeholder is gone under typed text.
      aria-label={rest.placeholder}
      {...rest}
      style={[styles.input, style]}
    />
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
});
