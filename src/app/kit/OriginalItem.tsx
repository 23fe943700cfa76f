import { memo } from 'react';
import { Image, Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import { Colors } from '../common/Colors';
import type { Show } from '../common/records';
import { Images } from '../images';

export interface OriginalItemProps<T extends Show> {
  item: T;
  onPress?: (item: T) => void;
}

export function hasArt(show: Show): boolean {
  const art = show.field_asset_art;
  return typeof art === 'string' && art !== '';
}

/** The show's art, or the app's logo for a show that has none yet. */
export function artSource(show: Show) {
  return hasArt(show) ? { uri: show.field_asset_art as string } : Images.logo;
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
      {/* Art fills the banner; the logo of a show without art stays whole on the dark ground. */}
      <Image
        source={artSource(item)}
        style={[styles.art, !hasArt(item) && styles.ground]}
        resizeMode={hasArt(item) ? 'cover' : 'contain'}
      />
    </Pressable>
  );
}

// Memoized: a long list redraws only the tiles whose show or handler changed.
export const OriginalItem = memo(OriginalItemTile) as typeof OriginalItemTile;

const styles = StyleSheet.create({
  banner: { height: 100, marginHorizontal: 20, marginVertical: 2 },
  pressed: { opacity: 0.8 },
  art: { width: '100%', height: '100%' },
  ground: { backgroundColor: Colors.background },
});
