import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './common/Colors';
import { Constants } from './common/Constants';

export interface LeftMenuProps {
  goToScreen: (routeName: string) => void;
  closeDrawerMenu: () => void;
  signOut: () => void;
}

// Temporary menu until the kit's version lands: the entries the shell needs to be driven.
export function LeftMenu({ goToScreen, signOut }: LeftMenuProps) {
  const S = Constants.Screen;
  const entries: [string, () => void][] = [
    ['STK Originals', () => goToScreen(S.Originals)],
    ['Shows', () => goToScreen(S.Home)],
    ['Search', () => goToScreen(S.Search)],
    ['Account', () => goToScreen(S.Account)],
    ['Sign Out', signOut],
  ];
  return (
    <View style={styles.container}>
      {entries.map(([title, onPress]) => (
        <Pressable key={title} role="button" onPress={onPress}>
          <Text style={styles.entry}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.gray, padding: 30 },
  entry: { color: Colors.white, fontSize: Constants.FontSize.small, paddingVertical: 6 },
});
