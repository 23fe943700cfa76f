/*
 * Draws a grey bar across its parent with a short orange piece at the start, hidden from screen
 * readers as pure decoration.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

export function Separator() {
  return (
    <View style={styles.bar} aria-hidden>
      <View style={styles.mark} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 10, alignSelf: 'stretch', backgroundColor: Colors.lightGrey },
  mark: { width: 140, height: '100%', backgroundColor: Colors.orange },
});
