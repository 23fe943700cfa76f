import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

import { Colors } from '../common/Colors';
import type { TileArtComponent } from './TileArt.types';

export type { TileArtProps } from './TileArt.types';

function remoteAddress(source: unknown): string | null {
  if (typeof source !== 'object' || source === null || !('uri' in source)) return null;
  return typeof source.uri === 'string' && source.uri !== '' ? source.uri : null;
}

/** Runs `task` once the browser has a moment to spare; gives a function that cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = setTimeout(task, FALLBACK_DELAY_MS);
  return () => clearTimeout(id);
}

// Longest wait for a spare moment; and the wait where the browser cannot say when it has one.
const IDLE_LIMIT_MS = 500;
const FALLBACK_DELAY_MS = 100;

// A remote picture is a plain <img> of a fixed size, decoded off the main thread. Its address
// is given once the browser is idle: starting a picture's load is the costliest step of drawing
// a tile, and a fast scroll draws tiles that are gone again before then, so those never load.
// Until then the box is empty, of the same size, so the picture arriving moves nothing.
export const TileArt: TileArtComponent = ({ source, width, height, fit = 'cover' }) => {
  const address = remoteAddress(source);
  const picture = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = picture.current;
    if (address === null || img === null || img.getAttribute('src') === address) return;
    img.removeAttribute('src');
    return whenIdle(() => img.setAttribute('src', address));
  }, [address]);
  const ground = fit === 'contain' ? Colors.background : undefined;
  if (address === null)
    return (
      <Image source={source} style={{ width, height, backgroundColor: ground }} resizeMode={fit} />
    );
  return (
    <img
      ref={picture}
      alt=""
      width={width}
      height={height}
      decoding="async"
      draggable={false}
      style={{ display: 'block', width, height, objectFit: fit, backgroundColor: ground }}
    />
  );
};
