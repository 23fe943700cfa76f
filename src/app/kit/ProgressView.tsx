import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/** Busy overlay over its parent's whole area; it claims every touch so nothing below reacts. */
export function ProgressView() {
  return (
    <View
      testID="progress-view"
      accessible
      role="progressbar"
      aria-busy
      aria-label="Loading"
      style={styles.layer}
      onStartShouldSetResponder={() => true}
    >
      <ActivityIndicator size="large" color={Colors.black} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.progressLayer,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
