import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';

/** The widest a screen is drawn: on a larger window the screens stand in a centred column. */
export const COLUMN_WIDTH = 600;

// How many views ask for the whole window now (the player's video-only layout).
let fillers = 0;
const listeners = new Set<() => void>();

function changeFillers(by: 1 | -1) {
  fillers += by;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const fillsWindow = () => fillers > 0;

/**
 * The app's frame on the black ground: every screen in a centred column at most
 * `COLUMN_WIDTH` wide, unless a `FillWindow` is drawn somewhere inside.
 */
export function WindowColumn({ children }: { children: ReactNode }) {
  const whole = useSyncExternalStore(subscribe, fillsWindow, fillsWindow);
  return (
    <View style={styles.ground}>
      <View style={[styles.column, whole && styles.whole]}>{children}</View>
    </View>
  );
}

/** While drawn, the column gives way to the whole window (a picture filling the screen). */
export function FillWindow() {
  useEffect(() => {
    changeFillers(1);
    return () => changeFillers(-1);
  }, []);
  return null;
}

const styles = StyleSheet.create({
  ground: { flex: 1, backgroundColor: Colors.black },
  // The closed drawer rests beyond the column's edge: the black ground must not show it.
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  whole: { maxWidth: '100%' },
});
