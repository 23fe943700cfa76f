import { Image } from 'react-native';

import { Colors } from '../common/Colors';
import type { TileArtComponent } from './TileArt.types';

export type { TileArtProps } from './TileArt.types';

function remoteAddress(source: unknown): string | null {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return null;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
}

// A remote picture is a plain <img> of a fixed size, decoded off the main thread. The web
// Image draws two layers, watches its own size and redraws twice per picture as it loads, which
// in a fast-scrolled list of tiles adds up to frames held up.
export const TileArt: TileArtComponent = ({ source, width, height, fit = 'cover' }) => {
  const address = remoteAddress(source);
  const ground = fit === 'contain' ? Colors.background : undefined;
  if (address === null)
    return (
      <Image source={source} style={{ width, height, backgroundColor: ground }} resizeMode={fit} />
    );
  return (
    <img
      src={address}
      alt=""
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, backgroundColor: ground }}
    />
  );
};
