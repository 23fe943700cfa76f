import { memo } from 'react';
import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';

import type { Show } from '../common/records';
import { Images } from '../images';
import { ArtBanner } from './ArtBanner';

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
  return hasArt(show) ? { uri: artUri(show) } : Images.logo;
}

const artUri = (show: Show) => show.field_asset_art as string;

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
      {/* The art whole at its own proportions; the logo of a show without art stands whole
          on the dark ground. */}
      <ArtBanner uri={hasArt(item) ? artUri(item) : undefined} fallback={Images.logo} />
    </Pressable>
  );
}

// Memoized: a long list redraws only the tiles whose show or handler changed.
export const OriginalItem = memo(OriginalItemTile) as typeof OriginalItemTile;

const styles = StyleSheet.create({
  banner: { marginHorizontal: 20, marginVertical: 2 },
  pressed: { opacity: 0.8 },
});
