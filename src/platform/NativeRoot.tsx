import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import type { NativeRootComponent } from './NativeRoot.types';

/** Roots that the drawer's gestures and the keyboard-aware forms need on a phone. */
export const NativeRoot: NativeRootComponent = ({ children }) => {
  return (
    <GestureHandlerRootView style={styles.root}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
};

const styles = StyleSheet.create({ root: { flex: 1 } });
