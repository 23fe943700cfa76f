import type { Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants, type ScreenName } from '../common/Constants';
import { Images } from '../images';
import { ListEntry, useSafeInsets } from '../kit';

export interface LeftMenuProps {
  goToScreen: (routeName: ScreenName) => void;
  /** Handed in by the shell; every entry closes the drawer through goToScreen instead. */
  closeDrawerMenu: () => void;
  signOut: () => void;
  /** The first entry, which takes the focus when the drawer opens. */
  firstEntryRef?: Ref<View>;
}

type Entry = [title: string, routeName: ScreenName];

const S = Constants.Screen;
const TOP: Entry[] = [
  ['STK Originals', S.Originals],
  ['Shows', S.Home],
  ['Continue watching', S.ContinueWatching],
  ['Downloads', S.Downloads],
  ['How to hunt', S.HowToHunt],
  ['Search', S.Search],
];
const BOTTOM: Entry[] = [
  ['Account', S.Account],
  ['FAQ', S.FAQ],
  ['Feedback', S.Feedback],
  ['Customer Service', S.CustomerService],
  ['Terms of use', S.TermOfUse],
];

export function LeftMenu({ goToScreen, signOut, firstEntryRef }: LeftMenuProps) {
  // The drawer runs the screen's full height: keep the logo and the bottom group off the bars.
  const insets = useSafeInsets();
  // One argument only: the shell's goToScreen must never receive a press event.
  const entries = (list: Entry[]) =>
    list.map(([title, routeName], index) => (
      <ListEntry
        key={title}
        ref={list === TOP && index === 0 ? firstEntryRef : undefined}
        title={title}
        onPress={() => goToScreen(routeName)}
        style={styles.entryHit}
        textStyle={styles.entry}
      />
    ));
  return (
    <View style={[styles.container, { paddingLeft: insets.left }]}>
      <Image
        source={Images.logo}
        style={[styles.logo, { marginTop: LOGO_SPACE + insets.top }]}
        resizeMode="contain"
        aria-label="Stalkora"
      />
      <View style={styles.top}>{entries(TOP)}</View>
      <View style={[styles.bottom, { bottom: BOTTOM_SPACE + insets.bottom, left: insets.left }]}>
        <ListEntry title="Settings" onPress={() => goToScreen(S.Settings)} style={styles.settings}>
          <Image source={Images.settings} style={styles.settingsIcon} resizeMode="contain" />
        </ListEntry>
        {entries(BOTTOM)}
        <ListEntry
          title="Sign Out"
          onPress={() => signOut()}
          style={styles.entryHit}
          textStyle={styles.entry}
        />
      </View>
    </View>
  );
}

const LOGO_SPACE = 50;
const BOTTOM_SPACE = 50;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.gray },
  // At the picture's own proportions (600 x 180): a browser flags a stretched image.
  logo: { width: (50 * 600) / 180, height: 50, alignSelf: 'center', marginVertical: LOGO_SPACE },
  top: { marginHorizontal: 30 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM_SPACE, paddingHorizontal: 30 },
  // The icon keeps its place; its padding makes the 45 x 45 square that takes the tap.
  settings: { alignSelf: 'flex-start', padding: 10, marginLeft: -10 },
  settingsIcon: { width: 25, height: 25 },
  entry: { color: Colors.white, marginVertical: 6 },
  // Each entry takes taps 44 high while the list keeps its spacing.
  entryHit: { paddingVertical: 7, marginVertical: -7 },
});
