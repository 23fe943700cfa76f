/*
 * Draws a pressable row with a picture beside its title and hands the whole item back on a tap.
 * The inner component is generic over the entry type, so a caller's handler receives its own
 * richer type. The exported form is memoized.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type PressableStateCallbackType,
} from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Text } from './Text';

export interface HuntEntry {
  image: ImageSourcePropType;
  title: string;
}

export interface HuntItemProps<T extends HuntEntry> {
  item: T;
  hightLight?: boolean;
  onPress?: (item: T) => void;
}

function HuntItemTile<T extends HuntEntry>({
  item,
  hightLight = false,
  onPress,
}: HuntItemProps<T>) {
  // Later styles win, and a missing handler simply makes the tap do nothing.
  return (
    <Pressable
      role="button"
      aria-label={item.title}
      onPress={() => onPress?.(item)}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.row,
        hightLight && styles.highlight,
        pressed && styles.pressed,
      ]}
    >
      <Image source={item.image} style={styles.image} resizeMode="contain" />
      <Text style={styles.title}>{item.title}</Text>
    </Pressable>
  );
}

/**
 * memo loses the type parameter, so the cast restores it. Props are compared by identity: an item
 * changed in place is not redrawn, and an inline onPress defeats the memo.
 */
export const HuntItem = memo(HuntItemTile) as typeof HuntItemTile;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  highlight: { backgroundColor: Colors.lightOrange },
  pressed: { opacity: 0.8 },
  image: { width: 60, height: 60 },
  title: { marginLeft: 20, color: Colors.white, fontSize: Constants.FontSize.medium },
});
