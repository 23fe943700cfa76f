/*
 * Draws the bar that offers a waiting version and runs the given callback when Reload is pressed.
 * It is a default export so that React's lazy can load it on demand.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Button, Text, useSafeInsets } from '../kit';

export interface UpdateNoticeProps {
  /** Switches to the waiting version and reloads the page. */
  apply: () => void;
}

/** A bar below the screens (it covers none of their controls) offering the new version. */
export default function UpdateNotice({ apply }: UpdateNoticeProps) {
  const insets = useSafeInsets();
  // Never set back to false: after the first press the button stays disabled for as long as the
  // bar is mounted, so a second press cannot call apply again.
  const [reloading, setReloading] = useState(false);
  return (
    <View role="status" style={[styles.bar, { paddingBottom: PADDING + insets.bottom }]}>
      <Text style={styles.text}>A new version of Stalkora is ready.</Text>
      <Button
        title="Reload"
        style={styles.button}
        textStyle={styles.buttonText}
        disabled={reloading}
        onPress={() => {
          setReloading(true);
          apply();
        }}
      />
    </View>
  );
}

/**
 * Space above and below the row; the bottom inset is added to the lower side only, so an inset of
 * 34 gives 8 above and 42 below.
 */
const PADDING = 8;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: PADDING,
    paddingHorizontal: 16,
    backgroundColor: Colors.background,
    borderTopWidth: 1,
    borderTopColor: Colors.gray,
  },
  text: { flex: 1, color: Colors.white, fontSize: Constants.FontSize.small, marginRight: 12 },
  button: { alignSelf: 'auto', paddingHorizontal: 16, height: 44 },
  buttonText: { fontSize: Constants.FontSize.small },
});
