import { memo } from 'react';
import { Image, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import type { Show } from '../common/records';
import { Images } from '../images';

export interface OriginalItemProps<T extends Show> {
  item: T;
  onPress?: (item: T) => void;
}

export function artSource(show: Show) {
  const art = show.field_asset_art;
  return typeof art === 'string' && art !== '' ? { uri: art } : Images.logo;
}

export function showName(show: Show): string {
  return typeof show.title === 'string' ? show.title : '';
}

function OriginalItemTile<T extends Show>({ item, onPress }: OriginalItemProps<T>) {
  return (
    <Pressable
      role="button"
      aria-label={showName(item)}
      onPress={() => onPress?.(item)}
      style={({ pressed }: PressableStateCallbackType) => [
        styles.banner,
        pressed && styles.pressed,
      ]}
    >
      <Image source={artSource(item)} style={styles.art} resizeMode="cover" />
    </Pressable>
  );
}

// Memoized: a long list redraws only the tiles whose show or handler changed.
export const OriginalItem = memo(OriginalItemTile) as typeof OriginalItemTile;

const styles = StyleSheet.create({
  banner: { height: 100, marginHorizontal: 20, marginVertical: 2 },
  pressed: { opacity: 0.8 },
  art: { width: '100%', height: '100%' },
});
