import type { DownloadsState, SavedCopy, SavedEpisode } from './types';

/**
 * The one download manager of a run: a state machine per entry (queued, downloading, paused,
 * waiting, saved, failed), at most two running at once, records kept per viewer in the device
 * store. Every change is announced whole to the subscribers.
 */
export interface DownloadManager {
  /** Makes this viewer's downloads the current ones (reads its records; another viewer's stop). */
  useViewer(uid: string): Promise<void>;
  /** Queues the episode, or retries it when it failed; a saved or running one stays as it is. */
  download(episode: SavedEpisode): Promise<void>;
  pause(episodeId: string): Promise<void>;
  resume(episodeId: string): Promise<void>;
  /** Stops a download that is not saved yet and removes what it stored. */
  cancel(episodeId: string): Promise<void>;
  /** Removes the entry and its file, whatever its state. */
  remove(episodeId: string): Promise<void>;
  /** Removes every download of the current viewer. */
  removeAll(): Promise<void>;
  setOverMobileData(on: boolean): Promise<void>;
  /** The saved copy of the current viewer's episode, when it is saved whole; else null. */
  savedCopy(episodeId: string): Promise<SavedCopy | null>;
  subscribe(listener: (state: DownloadsState) => void): () => void;
}
