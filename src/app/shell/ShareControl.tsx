/*
 * Shares the address of the screen on show and confirms it briefly when the link went to the
 * clipboard. A press reads the navigation state, turns it into a path and then a full address, and
 * waits for the platform's share call. Only the outcome "copied" brings up the notice, which a
 * timer takes away again.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { LinkButton, Text } from '../kit';
import { shareLink } from '../../platform/share';
import { addresses } from './addresses';
import { pathOfState } from './linking';
import { navigationRef } from './navigation';

const NOTICE_MS = 2000;

export const LINK_COPIED = 'Link copied';

/** "Share": the address of the screen shown, through the share sheet or the clipboard. */
export function ShareControl({ title, style }: { title: string; style?: StyleProp<ViewStyle> }) {
  const [isCopied, setCopied] = useState(false);
  // Held in a ref so that a later press and the unmount cleanup reach the same timer, without a
  // redraw when it changes.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Leaving the screen drops a pending timer; with none set, clearTimeout ignores undefined.
  useEffect(() => () => clearTimeout(timer.current), []);

  const share = async () => {
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    // Until the navigator is ready there is no screen to take an address from, so the press does
    // nothing.
    if (!state) return;
    const outcome = await shareLink(addresses.fullAddress(pathOfState(state)), title);
    if (outcome !== 'copied') return;
    // A second copy restarts the full two seconds: copies at 0 and 1500 ms hide the notice at 3500
    // ms, where the first timer left running would hide it at 2000 ms.
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), NOTICE_MS);
  };

  return (
    <View style={[styles.row, style]}>
      {isCopied ? (
        <View role="status" aria-live="polite" style={styles.notice}>
          <Text style={styles.noticeText}>{LINK_COPIED}</Text>
        </View>
      ) : null}
      <LinkButton
        title="Share"
        onPress={() => void share()}
        style={styles.hit}
        textStyle={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The word is smaller than a finger: its hit area is 44 x 44 all the same.
  hit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: Colors.orange, fontSize: Constants.FontSize.small, paddingVertical: 4 },
  notice: {
    backgroundColor: Colors.notice,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 8,
  },
  noticeText: { color: Colors.white, fontSize: Constants.FontSize.tiny },
});
