import type { ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface TileArtProps {
  /** A remote picture (`{ uri }`) or one of the app's own. */
  source: ImageSourcePropType;
  width: number;
  height: number;
  /**
   * "cover" fills the box and cuts off what does not fit (a show's art); "contain" draws the
   * whole picture on the tile's dark ground (the logo standing in for missing art). Either
   * way the picture keeps its own proportions.
   */
  fit?: 'cover' | 'contain';
}

/** A tile's picture of a fixed size. */
export type TileArtComponent = (props: TileArtProps) => ReactElement;
