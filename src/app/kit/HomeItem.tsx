import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import type { Show } from '../common/records';
import { Utils } from '../common/Utils';
import { artSource, showName } from './OriginalItem';
import { LinkButton, ListEntry } from './LinkButton';
import { Text } from './Text';

/** Longest description shown whole while the tile is closed, in UTF-16 units. */
export const DESCRIPTION_LIMIT = 150;

export interface HomeItemProps<T extends Show> {
  item: T;
  onPress?: (item: T) => void;
}

export function getContent(body: unknown, isMore: boolean) {
  const text = Utils.clearHtmlTags(typeof body === 'string' ? body : '');
  const isLong = text.length > DESCRIPTION_LIMIT;
  return {
    isLong,
    text: isLong && !isMore ? `${text.slice(0, DESCRIPTION_LIMIT)}...` : text,
  };
}

function HomeItemTile<T extends Show>({ item, onPress }: HomeItemProps<T>) {
  const [isMore, setMore] = useState(false);
  const { isLong, text } = getContent(item.body, isMore);
  const open = () => onPress?.(item);
  // The image, the text and the button are siblings, not nested presses, so a tap on
  // More/Less can never reach the tile's own handler on any platform.
  return (
    <View style={styles.row}>
      <ListEntry title={showName(item)} onPress={open}>
        <Image source={artSource(item)} style={styles.art} />
      </ListEntry>
      <View style={styles.column}>
        {/* A second tap target for the same show; readers get the image's button instead. */}
        <Pressable onPress={open} style={styles.textBox} accessible={false}>
          <Text style={styles.description}>{text}</Text>
        </Pressable>
        {isLong ? (
          <LinkButton
            title={isMore ? 'Less' : 'More +'}
            onPress={() => setMore(!isMore)}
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
  art: { width: 150, height: 150, marginRight: 5 },
  column: { flex: 1, justifyContent: 'space-between' },
  textBox: { flexGrow: 1 },
  description: { color: Colors.white },
  more: { height: 30, width: 100, justifyContent: 'center' },
  moreText: { color: Colors.orange, fontSize: Constants.FontSize.tiny },
});
