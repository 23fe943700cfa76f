import type { Episode, Series } from '../common/records';
import type { AppThunk } from '../state/store';
import type { DownloadEntry } from './types';

/** The episode as the player reads it, from what was saved with it. */
export function savedAsEpisode(entry: DownloadEntry): Episode {
  return {
    nid: entry.episodeId,
    title: entry.episodeTitle,
    body: entry.description,
    show_nid: entry.showId,
    season: entry.seasonId,
  };
}

/**
 * Selects a saved episode with no request: its show as saved, and its season as the saved
 * episodes of that season, in their order, so the player steps only among what can play.
 */
export function openSavedEpisode(entry: DownloadEntry): AppThunk<void> {
  return (dispatch, getState) => {
    const siblings = getState()
      .downloads.entries.filter(
        (e) => e.state === 'saved' && e.showId === entry.showId && e.seasonId === entry.seasonId,
      )
      .sort((a, b) => a.index - b.index);
    const list = (siblings.some((e) => e.episodeId === entry.episodeId) ? siblings : [entry]).map(
      savedAsEpisode,
    );
    const index = list.findIndex((episode) => episode.nid === entry.episodeId);
    const series: Series = {
      nid: entry.showId,
      title: entry.showTitle,
      field_asset_art: entry.showArt,
      seasons: [{ season: entry.seasonId, episodes: list }],
    };
    dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series });
    dispatch({ type: 'SELECTED_EPISODE_INDEX', index });
    dispatch({ type: 'SELECTED_EPISODE', selectedEpisode: list[index] as Episode, episodes: list });
  };
}
