import { asText, idText, isRecord } from '../common/guards';
import type { Series } from '../common/records';
import type { DownloadEntry, SavedEpisode } from './types';

const idList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : [value])
    .flatMap((id) => idText(id) ?? [])
    .filter((id) => id !== '');

export interface EpisodePlace {
  /** The season's id as sent, when the screen knows it better than the episode does. */
  seasonId?: string;
  /** Where the episode stands in its season's list, from 0. */
  index: number;
  /** The tag names, when the screen has them. */
  tags?: string[];
}

/** What a screen holds of an episode, read when its download starts. */
export interface EpisodeToSave {
  show: Series | undefined;
  episode: unknown;
  place: EpisodePlace;
}

/** What is saved with an episode, from the show and the episode records a screen holds. */
export function describeEpisode(
  show: Series | undefined,
  episode: unknown,
  place: EpisodePlace,
): SavedEpisode {
  const record = isRecord(episode) ? episode : {};
  const series = isRecord(show) ? show : {};
  const tagIds = idList(record.field_tags_id);
  return {
    episodeId: idText(record.nid) ?? '',
    showId: idText(record.show_nid) ?? idText(series.nid) ?? '',
    showTitle: asText(series.title),
    showArt: asText(series.field_asset_art),
    seasonId: idText(record.season) ?? place.seasonId ?? '',
    index: place.index,
    episodeTitle: asText(record.title),
    description: asText(record.body),
    tags: place.tags ?? [],
    ...(place.tags === undefined && tagIds.length > 0 ? { tagIds } : {}),
  };
}

/** The part of an entry that was saved with the episode (a retry hands it back whole). */
export function savedPart({
  state: _state,
  bytesDone: _bytesDone,
  bytesTotal: _bytesTotal,
  reason: _reason,
  addedAt: _addedAt,
  ...saved
}: DownloadEntry): SavedEpisode {
  return saved;
}
