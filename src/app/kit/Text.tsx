import { Text as RNText, StyleSheet, type TextProps } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';

export type { TextProps };

/** The app's text: default size and colour, the caller's look laid over them. */
export function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { fontSize: Constants.FontSize.small, color: Colors.black },
});
