import { useEffect, useRef, type RefObject } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, type View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import { Images } from '../images';
import { moveFocus } from '../../platform/drawerAccess';

type ButtonRef = RefObject<View | null>;

// The menu buttons on screen, and the one that last opened the drawer: focus goes back there
// when the drawer closes.
const mounted = new Set<ButtonRef>();
let opener: ButtonRef | undefined;
let isFocusPending = false;

/**
 * Focus back on the menu button that opened the drawer. When a menu entry replaced that
 * screen, the next menu button to appear takes it instead.
 */
export function returnFocusToMenuButton(): void {
  if (opener && mounted.has(opener) && opener.current) {
    isFocusPending = false;
    moveFocus(opener.current);
  } else {
    isFocusPending = true;
  }
}

/** Header button: closes the keyboard first, so one tap both hides it and opens the drawer. */
export function MenuButton() {
  const ref = useRef<View>(null);
  useEffect(() => {
    mounted.add(ref);
    if (isFocusPending) {
      isFocusPending = false;
      moveFocus(ref.current);
    }
    return () => {
      mounted.delete(ref);
    };
  }, []);

  const openDrawer = () => {
    Keyboard.dismiss();
    opener = ref;
    isFocusPending = false;
    Global.EventEmitter.emit(Constants.EventEmitterName.OpenDrawer);
  };
  return (
    <Pressable ref={ref} role="button" aria-label="Menu" onPress={openDrawer} style={styles.box}>
      <Image source={Images.menu} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Padding rather than margin: the same place, and the whole 45 x 45 square takes the tap.
  box: { padding: 10 },
  // Same tint as the header's own icons.
  icon: { width: 25, height: 25, tintColor: Colors.darkOrange },
});
