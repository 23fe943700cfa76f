import { Image, Keyboard, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import { Images } from '../images';

/** Header button: closes the keyboard first, so one tap both hides it and opens the drawer. */
export function MenuButton() {
  const openDrawer = () => {
    Keyboard.dismiss();
    Global.EventEmitter.emit(Constants.EventEmitterName.OpenDrawer);
  };
  return (
    <Pressable role="button" aria-label="Menu" onPress={openDrawer} style={styles.box}>
      <Image source={Images.menu} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10 },
  // Same tint as the header's own icons.
  icon: { width: 25, height: 25, tintColor: Colors.darkOrange },
});
