/*
 * Draws the drawer's menu: a logo, a group of routes below it, and a second group near the bottom
 * with a settings icon and Sign Out. Two tables of title and route name feed MenuEntry, whose tap
 * hands the route name to goToScreen. The menu keeps no state and leaves navigation and signing
 * out to the callbacks it is given.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from './common/Colors';
import { Constants } from './common/Constants';
import { Images } from './images';
import { Text } from './kit';

export interface LeftMenuProps {
  goToScreen: (routeName: string) => void;
  /** Handed in by the shell; every entry closes the drawer through goToScreen instead. */
  closeDrawerMenu: () => void;
  signOut: () => void;
}

/**
 * The title is also the React key, so it must be unique within its list.
 */
type Entry = [title: string, routeName: string];

const S = Constants.Screen;
/**
 * Titles need not resemble the route they open: "Shows" leads to the Home route.
 */
const TOP: Entry[] = [
  ['STK Originals', S.Originals],
  ['Shows', S.Home],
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

// Nothing behind the settings icon yet; it takes the tap so it does not fall through.
const doNothing = () => {};

function MenuEntry({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={title} onPress={onPress}>
      <Text style={styles.entry}>{title}</Text>
    </Pressable>
  );
}

/**
 * signOut is wrapped in an arrow function too, so the press event does not reach it as an
 * argument.
 */
export function LeftMenu({ goToScreen, signOut }: LeftMenuProps) {
  // One argument only: the shell's goToScreen must never receive a press event.
  const entries = (list: Entry[]) =>
    list.map(([title, routeName]) => (
      <MenuEntry key={title} title={title} onPress={() => goToScreen(routeName)} />
    ));
  return (
    <View style={styles.container}>
      <Image source={Images.logo} style={styles.logo} resizeMode="contain" aria-label="Stalkora" />
      <View style={styles.top}>{entries(TOP)}</View>
      <View style={styles.bottom}>
        <Pressable role="button" aria-label="Settings" onPress={doNothing} style={styles.settings}>
          <Image source={Images.settings} style={styles.settingsIcon} resizeMode="contain" />
        </Pressable>
        {entries(BOTTOM)}
        <MenuEntry title="Sign Out" onPress={() => signOut()} />
      </View>
    </View>
  );
}

/**
 * The bottom group is absolute and anchored 50 above the container's lower edge, so added entries
 * make it grow upwards without moving the top group.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.gray },
  logo: { width: 150, height: 50, alignSelf: 'center', marginVertical: 50 },
  top: { marginHorizontal: 30 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 50, paddingHorizontal: 30 },
  settings: { alignSelf: 'flex-start', marginTop: 10, marginBottom: 10, marginRight: 10 },
  settingsIcon: { width: 25, height: 25 },
  entry: { color: Colors.white, marginVertical: 6 },
});
