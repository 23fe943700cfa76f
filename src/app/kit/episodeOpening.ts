import { isRecord } from '../common/guards';
import type { Episode, Series } from '../common/records';
import type { BaseScreenProps } from './BaseScreen';
import { alert } from '../../platform/alert';

// Opening a kept episode (a watching position, a download) with a connection: its show is asked
// for first, then the episode is chosen in it and its video asked for, then the player shows.
// The screens that start such an opening follow it through the store with this one step.

export const EPISODE_GONE = 'This episode could not be found.';

/** Where the episode sits in the show: its season's episodes and its place among them. */
export function findEpisode(show: Series | undefined, episodeId: string) {
  const seasons = isRecord(show) && Array.isArray(show.seasons) ? show.seasons : [];
  for (const season of seasons) {
    const episodes: unknown = isRecord(season) ? season.episodes : undefined;
    if (!Array.isArray(episodes)) continue;
    const index = episodes.findIndex(
      (episode) => isRecord(episode) && String(episode.nid) === episodeId,
    );
    if (index >= 0) return { episodes: episodes as Episode[], index };
  }
  return undefined;
}

export type OpeningInputs = Pick<
  BaseScreenProps,
  'type' | 'message' | 'selectEpisodeIndex' | 'selectEpisode' | 'getAsset'
> & {
  selectedShow?: Series;
  screenName?: string;
  showPlayer: () => void;
};

/**
 * Takes the opening of `episodeId` one step on from what the store now says; `screen` names the
 * screen that asked for the video. True once the opening has ended: the player shown, or a
 * failure told in an alert.
 */
export function followEpisodeOpening(
  inputs: OpeningInputs,
  episodeId: string,
  screen: string,
): boolean {
  if (
    (inputs.type === 'GET_SERIES_SHOW_FAILURE' || inputs.type === 'GET_ASSET_FAILURE') &&
    inputs.message !== ''
  ) {
    alert('Error', inputs.message);
    return true;
  }
  if (inputs.type === 'GET_SERIES_SHOW_SUCCESS') {
    const found = findEpisode(inputs.selectedShow, episodeId);
    if (!found) {
      alert('Error', EPISODE_GONE);
      return true;
    }
    const episode = found.episodes[found.index];
    inputs.selectEpisodeIndex(found.index);
    inputs.selectEpisode(episode, found.episodes);
    inputs.getAsset(episode.nid ?? '', screen);
    return false;
  }
  if (inputs.type === 'GET_ASSET_SUCCESS' && inputs.screenName === screen) {
    inputs.showPlayer();
    return true;
  }
  return false;
}
