/*
 * Draws a search icon as a button and leaves the move itself to the caller's callback.
 */
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Images } from '../images';

export interface SearchButtonProps {
  goToSearch: () => void;
}

/**
 * The press is wrapped so that the press event never reaches `goToSearch`, which gets no
 * arguments.
 */
export function SearchButton({ goToSearch }: SearchButtonProps) {
  return (
    <Pressable role="button" aria-label="Search" onPress={() => goToSearch()} style={styles.box}>
      <Image source={Images.search} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10 },
  icon: { width: 25, height: 25, tintColor: Colors.darkOrange },
});
