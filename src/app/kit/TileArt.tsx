import { Image } from 'react-native';

import type { TileArtComponent } from './TileArt.types';

export type { TileArtProps } from './TileArt.types';

export const TileArt: TileArtComponent = ({ source, width, height }) => (
  <Image source={source} style={{ width, height }} resizeMode="cover" />
);
