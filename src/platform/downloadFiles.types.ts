// What the download manager needs from the platform to keep a video file: one run fetches the
// file (or its rest, from what an earlier run kept) and ends in one outcome. Files are named by
// the viewer's and the episode's ids only.

/** Where a run stands; `resume` is what a later run needs to go on from here (null: start over). */
export interface FileProgress {
  bytesDone: number;
  /** Bytes the server announced for the whole file; null until it said. */
  bytesTotal: number | null;
  resume: string | null;
}

export type FileOutcome =
  /** Every announced byte is stored. */
  | { kind: 'saved'; bytesTotal: number }
  /** Stopped on request; what arrived is kept. */
  | ({ kind: 'stopped' } & FileProgress)
  /** The transfer broke off (network); what arrived is kept. */
  | ({ kind: 'dropped' } & FileProgress)
  /** The device has no room: everything of this file is already removed. */
  | { kind: 'noSpace' }
  /** Anything else (an error answer, a size other than announced); nothing of it is kept. */
  | { kind: 'failed' };

export interface FileJob {
  uid: string;
  episodeId: string;
  url: string;
  /** What the run before this one left; null for a fresh start. */
  resume: string | null;
  onProgress: (progress: FileProgress) => void;
}

export interface FileRun {
  /** Settles once, with the run's outcome; never rejects. */
  done: Promise<FileOutcome>;
  /** Asks the run to stop; `done` then settles with `stopped` (or whatever came first). */
  stop(): void;
}

export interface SavedFile {
  uri: string;
  /** Frees what the address holds (an object URL); call when the player is done with it. */
  release(): void;
}

export interface DownloadFiles {
  start(job: FileJob): FileRun;
  /** The saved file as a playable address when it is stored whole (`size` bytes); else null. */
  saved(uid: string, episodeId: string, size: number): Promise<SavedFile | null>;
  /** Removes everything stored for the episode; a missing file is no failure. */
  remove(uid: string, episodeId: string): Promise<void>;
  /** Bytes the device has left for downloads; null when it cannot tell. */
  free(): Promise<number | null>;
}
