import { useState } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageLoadEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../common/Colors';
import { isRecord } from '../common/guards';

/** The proportions of the catalogue's banner art (640 x 240), until a picture tells its own. */
export const BANNER_RATIO = 640 / 240;

/** The most of the window's height a banner takes; a wider one is drawn narrower, centred. */
export const BANNER_MAX_SHARE = 0.45;

export interface ArtBannerProps {
  /** The show's art address; without one the banner's place stays on the dark ground. */
  uri?: string;
  /** Drawn whole on the dark ground in place of missing art (the app's logo). */
  fallback?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** Proportions that can lay out a box: a finite positive width over height. */
const proportions = (width: unknown, height: unknown) =>
  typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : undefined;

/**
 * The loaded picture's proportions: Android and iOS report the source's size, the browser
 * gives the load event of the picture element, which knows its natural size.
 */
export function loadedProportions(event: ImageLoadEvent): number | undefined {
  const native: unknown = event.nativeEvent;
  if (!isRecord(native)) return undefined;
  const { source, target } = native;
  if (isRecord(source)) return proportions(source.width, source.height);
  if (isRecord(target)) return proportions(target.naturalWidth, target.naturalHeight);
  return undefined;
}

/**
 * A show's art across the width it is given, at the picture's own proportions, so nothing of
 * it is cut: at most `BANNER_MAX_SHARE` of the window high, narrower and centred beyond that.
 */
export function ArtBanner({ uri, fallback, style }: ArtBannerProps) {
  // The picture's proportions are known once it has loaded; until then the catalogue's hold.
  const [loaded, setLoaded] = useState<{ uri: string; ratio: number } | undefined>(undefined);
  const { height: windowHeight } = useWindowDimensions();
  const onLoad = (event: ImageLoadEvent) => {
    const ratio = loadedProportions(event);
    if (uri !== undefined && ratio !== undefined) setLoaded({ uri, ratio });
  };

  const shape = loaded !== undefined && loaded.uri === uri ? loaded.ratio : BANNER_RATIO;
  const maxHeight = Math.round(windowHeight * BANNER_MAX_SHARE);
  const box: ViewStyle = { aspectRatio: shape, maxHeight, maxWidth: maxHeight * shape };
  const hasArt = uri !== undefined && uri !== '';
  return (
    <View style={[styles.banner, box, style]}>
      {hasArt ? (
        <Image
          source={{ uri }}
          style={styles.fill}
          resizeMode="cover"
          onLoad={onLoad}
          aria-hidden
        />
      ) : fallback !== undefined ? (
        <Image source={fallback} style={[styles.fill, styles.ground]} resizeMode="contain" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', alignSelf: 'center', backgroundColor: Colors.background },
  fill: { width: '100%', height: '100%' },
  ground: { backgroundColor: Colors.background },
});
