import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { LinkButton } from '../kit';

/** How long "Start over" stays over a resumed video. */
export const START_OVER_MS = 8000;

export interface StartOverProps {
  /** Back to the start of the episode. */
  onPress: () => void;
  /** The button's time is up. */
  onTimeUp: () => void;
}

/** Over a video that opened where the viewer stopped: a way back to its start, for 8 s. */
export function StartOver({ onPress, onTimeUp }: StartOverProps) {
  useEffect(() => {
    const timer = setTimeout(onTimeUp, START_OVER_MS);
    return () => clearTimeout(timer);
  }, [onTimeUp]);
  return (
    <LinkButton
      title="Start over"
      onPress={onPress}
      style={styles.button}
      textStyle={styles.text}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 12,
    right: 12,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    backgroundColor: Colors.notice,
  },
  text: { color: Colors.white, fontSize: Constants.FontSize.small, fontWeight: 'bold' },
});
