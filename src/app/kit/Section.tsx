/*
 * Draws one labelled square of a set of choices and hands the caller's own record back when it is
 * tapped. The square keeps no selection of its own: the owner passes `selected` again, which
 * changes both the colour and the mark for screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { chosenMark } from './chosenMark';
import { Text } from './Text';

export interface SectionProps<T> {
  name: string;
  item: T;
  selected?: boolean;
  onPress?: (item: T) => void;
}

export function Section<T>({ name, item, selected = false, onPress }: SectionProps<T>) {
  return (
    <Pressable
      role="button"
      aria-label={name}
      {...chosenMark(selected)}
      onPress={() => onPress?.(item)}
      style={[styles.square, selected && styles.selected]}
    >
      <Text style={styles.label}>{name}</Text>
    </Pressable>
  );
}

/**
 * `selected` follows `square` in the style array, so its background wins.
 */
const styles = StyleSheet.create({
  square: {
    width: 60,
    height: 60,
    marginTop: 2,
    backgroundColor: Colors.darkOrange,
    justifyContent: 'center',
    alignItems: 'center',
  },
  selected: { backgroundColor: Colors.orange },
  label: { color: Colors.white, fontSize: Constants.FontSize.large, textAlign: 'center' },
});
