import { useEffect } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../common/Colors';
import { Global } from '../common/Global';
import { handOverLaunchPicture, launchPictureSource } from '../../platform/launchPicture';

const LAUNCH_DELAY_MS = 2000;

export interface LaunchProps {
  showHome: () => void;
}

/** The launch image, shown for two seconds before the sign-in screen takes the whole stack. */
export function Launch({ showHome }: LaunchProps) {
  useEffect(() => {
    // Fires once and is never cancelled.
    setTimeout(showHome, LAUNCH_DELAY_MS);
    // The page's own launch picture (web) goes with this screen at the latest.
    return handOverLaunchPicture;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const recordHeight = (event: LayoutChangeEvent) => {
    Global.heightFullScreen = event.nativeEvent.layout.height;
  };

  return (
    <View style={styles.container} onLayout={recordHeight} testID="launch-screen">
      <Image
        source={launchPictureSource}
        style={styles.image}
        resizeMode="cover"
        // Once this picture is drawn, the identical one the page painted can go.
        onLoad={handOverLaunchPicture}
        onError={handOverLaunchPicture}
        accessibilityRole="image"
        accessibilityLabel="Stalkora"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  image: { width: '100%', height: '100%' },
});
