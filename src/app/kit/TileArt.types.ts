import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface TileArtProps {
  /** A remote picture (`{ uri }`) or one of the app's own. */
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/** A tile's picture of a fixed size, scaled to fill it (what does not fit is cut off). */
export type TileArtComponent = (props: TileArtProps) => ReactElement;
