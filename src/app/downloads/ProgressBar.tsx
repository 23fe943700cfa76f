import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import type { DownloadEntry } from './types';
import { barShare } from './selectors';

/** A thin bar of how much of an episode is stored; `style` places and sizes its track. */
export function ProgressBar({
  entry,
  style,
}: {
  entry: DownloadEntry | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.track, style]} aria-hidden>
      <View style={[styles.fill, { width: `${Math.round(barShare(entry) * 100)}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 3, backgroundColor: Colors.lightGrey },
  fill: { height: 3, backgroundColor: Colors.orange },
});
