/*
 * Shows one hunting article: its picture, its title and its HTML text. The entry arrives untyped
 * from the route, entryOf reduces it to fields that can be drawn, and articleDocument wraps the
 * text for the browser view.
 */
import { Image, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../common/Colors';
import { isRecord } from '../../common/guards';
import { Separator, Text } from '../../kit';
import { BrowserView } from '../../kit/BrowserViewLazy';
import { styles } from './styles';

export interface HuntDetailProps {
  /** The species entry handed over by the list; anything else draws an empty page. */
  item?: unknown;
}

interface Shown {
  title: string;
  image?: ImageSourcePropType;
  content: string;
}

/**
 * Checks each field by itself, so one bad field does not cost the others: a title of 7 becomes an
 * empty text while a proper content still shows.
 */
function entryOf(item: unknown): Shown {
  if (!isRecord(item)) return { title: '', content: '' };
  // A bundled picture is a number in React Native, a remote one a record with its address; a bare
  // text such as 'elk.png' is dropped.
  const image = item.image;
  return {
    title: typeof item.title === 'string' ? item.title : '',
    image:
      typeof image === 'number' || isRecord(image) ? (image as ImageSourcePropType) : undefined,
    content: typeof item.content === 'string' ? item.content : '',
  };
}

/** The whole article as one justified white paragraph; its line breaks part the paragraphs. */
export function articleDocument(content: string): string {
  return `<p style='text-align:justify; color:${Colors.white}'>${content}</p>`;
}

export function HuntDetail({ item }: HuntDetailProps) {
  const { title, image, content } = entryOf(item);
  return (
    <View style={styles.container}>
      {image !== undefined ? (
        <Image source={image} style={styles.picture} resizeMode="contain" aria-hidden />
      ) : (
        <View style={styles.picture} />
      )}
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Separator />
      <BrowserView
        html={articleDocument(content)}
        title={title === '' ? 'Article' : `${title} article`}
        transparent
        style={styles.article}
      />
    </View>
  );
}
