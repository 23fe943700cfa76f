/*
 * Draws a tile's picture at a fixed size; the dark ground is laid only under "contain", which can
 * leave part of the box bare.
 */
import { Image } from 'react-native';

import { Colors } from '../common/Colors';
import type { TileArtComponent } from './TileArt.types';

export type { TileArtProps } from './TileArt.types';

export const TileArt: TileArtComponent = ({ source, width, height, fit = 'cover' }) => (
  <Image
    source={source}
    style={[{ width, height }, fit === 'contain' && { backgroundColor: Colors.background }]}
    resizeMode={fit}
  />
);
