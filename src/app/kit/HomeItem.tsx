import { memo, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import type { Show } from '../common/records';
import { Utils } from '../common/Utils';
import { artSource, showName } from './OriginalItem';
import { LinkButton, ListEntry } from './LinkButton';
import { Text } from './Text';
import { TileArt } from './TileArt';

/** Longest description shown whole while the tile is closed, in UTF-16 units. */
export const DESCRIPTION_LIMIT = 150;

/** The tile's picture is square; a closed tile is as high as its picture. */
export const ART_SIZE = 150;

export interface HomeItemProps<T extends Show> {
  item: T;
  onPress?: (item: T) => void;
  /** The row's place in its list (margins). */
  style?: StyleProp<ViewStyle>;
  /** Told the tile's height each time it changes (an opened description makes it taller). */
  onHeight?: (item: T, height: number) => void;
}

const listKeys = new WeakMap<object, string>();
let lastListKey = 0;

/**
 * A key for one list of tiles, the same for as long as that list is shown: tiles are keyed by
 * their place in it, so a new list (another category, a new answer) needs a new key to start
 * every tile closed instead of handing one slot's open state to another show.
 */
export function tileListKey(list: readonly unknown[]): string {
  let key = listKeys.get(list);
  if (key === undefined) {
    lastListKey += 1;
    key = `list${lastListKey}`;
    listKeys.set(list, key);
  }
  return key;
}

export function getContent(body: unknown, isMore: boolean) {
  const text = Utils.clearHtmlTags(typeof body === 'string' ? body : '');
  const isLong = text.length > DESCRIPTION_LIMIT;
  return {
    isLong,
    text: isLong && !isMore ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text,
  };
}

function HomeItemTile<T extends Show>({ item, onPress, style, onHeight }: HomeItemProps<T>) {
  const [isMore, setMore] = useState(false);
  const [wasOpened, setOpened] = useState(false);
  const { isLong, text } = getContent(item.body, isMore);
  const open = () => onPress?.(item);
  // Only a tile that has been opened changes its height: the others are not watched, which
  // would cost a measurement for every tile a fast scroll draws.
  const reportHeight =
    onHeight && wasOpened
      ? (event: LayoutChangeEvent) => onHeight(item, event.nativeEvent.layout.height)
      : undefined;
  // The image, the text and the button are siblings, not nested presses, so a tap on
  // More/Less can never reach the tile's own handler on any platform. The text is a second tap
  // target for the same show; readers get the image's button instead.
  return (
    <View style={[styles.row, style]} onLayout={reportHeight}>
      <ListEntry title={showName(item)} onPress={open} style={styles.artEntry}>
        <TileArt
          source={artSource(item)}
          // Whole in its square, whatever the picture's proportions.
          fit="contain"
          width={ART_SIZE}
          height={ART_SIZE}
        />
      </ListEntry>
      <View style={styles.column}>
        <Text style={styles.description} onPress={open}>
          {text}
        </Text>
        {isLong ? (
          <LinkButton
            title={isMore ? 'Less' : 'More +'}
            onPress={() => {
              setOpened(true);
              setMore(!isMore);
            }}
            style={styles.more}
            textStyle={styles.moreText}
          />
        ) : null}
      </View>
    </View>
  );
}

// Memoized: a long list redraws only the tiles whose show or handler changed.
export const HomeItem = memo(HomeItemTile) as typeof HomeItemTile;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  artEntry: { marginRight: 5 },
  column: { flex: 1, justifyContent: 'space-between' },
  // Grows to fill the column, so the blank below a short text opens the show too.
  description: { flexGrow: 1, color: Colors.white },
  more: { height: 30, width: 100, justifyContent: 'center' },
  moreText: { color: Colors.orange, fontSize: Constants.FontSize.tiny },
});
