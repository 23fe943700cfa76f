// The shapes every part of downloads shares: the manager keeps entries in these shapes, the store
// slice holds them as the manager last announced, and the screens read them from there.

/** Where one download stands. */
export type DownloadState = 'queued' | 'downloading' | 'paused' | 'waiting' | 'saved' | 'failed';

/** What is saved with an episode, so that it can be listed and played with no connection. */
export interface SavedEpisode {
  /** The episode's `nid`, as text. */
  episodeId: string;
  showId: string;
  showTitle: string;
  /** The show's art address (the art is not saved; offline it is whatever the browser kept). */
  showArt: string;
  /** The season the episode belongs to (its id as sent), as text. */
  seasonId: string;
  /** Where the episode stands in its season's list, for stepping among saved episodes. */
  index: number;
  episodeTitle: string;
  /** The episode's description as sent (may hold markup). */
  description: string;
  /** The names of its tags, as the player shows them. */
  tags: string[];
  /** Its tag ids, when the screen had ids but no names: the manager looks the names up. */
  tagIds?: string[];
}

export interface DownloadEntry extends SavedEpisode {
  state: DownloadState;
  /** Bytes stored so far. */
  bytesDone: number;
  /** Bytes the server announced; null until it said. */
  bytesTotal: number | null;
  /** Why it is paused or failed ("No connection", or the failure's text); null otherwise. */
  reason: string | null;
  /** When it was asked for, in ms since the epoch: the queue's order. */
  addedAt: number;
}

/** The store's picture of one viewer's downloads, as the manager last announced it. */
export interface DownloadsState {
  /** The viewer (`uid`, as text) whose downloads these are; null before any is known. */
  uid: string | null;
  /** In the order they were asked for. */
  entries: readonly DownloadEntry[];
  /** "Download over mobile data" (off unless the viewer turned it on). */
  overMobileData: boolean;
  /** Bytes the viewer's downloads take on this device, and what the device has left (null: unknown). */
  space: { used: number; free: number | null };
}

/** The one action of downloads: the manager's new picture, whole. */
export interface DownloadsChangedAction {
  type: 'DOWNLOADS_CHANGED';
  downloads: DownloadsState;
}

/** A saved copy the player can play: an address the video surface opens. */
export interface SavedCopy {
  uri: string;
  entry: DownloadEntry;
  /** Frees what the address holds (a web object URL); call it once the copy is no longer played. */
  release?: () => void;
}
