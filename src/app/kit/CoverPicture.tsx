import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CoverPictureProps {
  source: ImageSourcePropType;
  /** The picture file's own width and height. */
  width: number;
  height: number;
  /** The box it covers. */
  style?: StyleProp<ViewStyle>;
}

interface Box {
  width: number;
  height: number;
}

/** Where a picture of the given size lies when it covers the box, centred, as "cover" draws it. */
export function coverPlace(picture: Box, box: Box) {
  const scale = Math.max(box.width / picture.width, box.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { width, height, left: (box.width - width) / 2, top: (box.height - height) / 2 };
}

/**
 * A picture that covers its box, drawn at its own proportions and cut by the box: the same look
 * as an image drawn with "cover" into the box, but the picture's element keeps the file's
 * proportions (the web's hidden picture element would otherwise take the box's).
 */
export function CoverPicture({ source, width, height, style }: CoverPictureProps) {
  const [box, setBox] = useState<Box | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };
  return (
    <View style={[styles.box, style]} onLayout={onLayout} aria-hidden>
      {box && box.width > 0 && box.height > 0 ? (
        <Image
          source={source}
          resizeMode="cover"
          style={[styles.picture, coverPlace({ width, height }, box)]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { position: 'absolute' },
});
