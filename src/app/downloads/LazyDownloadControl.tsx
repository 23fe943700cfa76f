import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DownloadControlProps } from './DownloadControl';

// The series screen and the player both draw the control: loaded on its own, it stays out of
// the start-up files.
const Loaded = lazy(() => import('./chunk').then((chunk) => ({ default: chunk.DownloadControl })));

/** An episode's download control, loaded when first drawn; its place is held meanwhile. */
export function LazyDownloadControl(props: DownloadControlProps) {
  return (
    <Suspense fallback={<View style={[styles.place, props.style]} />}>
      <Loaded {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ place: { minHeight: 44, minWidth: 44 } });
