import type { KeptPosition } from '../positions';

/**
 * A kept position in an episode of show 103, Bugle Ridge (95 s long), with any of its other
 * fields given.
 */
export const keptPosition = (
  episodeId: string,
  position: number,
  fields: Partial<KeptPosition> = {},
): KeptPosition => ({
  episodeId,
  position,
  duration: 95,
  updatedAt: 1,
  showId: '103',
  showTitle: 'Bugle Ridge',
  showArt: '',
  episodeTitle: '',
  ...fields,
});
