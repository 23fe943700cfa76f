/*
 * Lets a test drive downloads without a network or a disk. `start` records a run and hands it
 * back; the test then reports progress or ends the run, and a saved outcome puts the file's size
 * in the map that `saved` and `remove` work on. The connection fake keeps one current kind and
 * passes changes to its subscribers.
 */
import type {
  DownloadFiles,
  FileJob,
  FileOutcome,
  FileRun,
} from '../../../platform/downloadFiles.types';
import type { ConnectionKind } from '../../../platform/connectivity';
import type { SavedEpisode } from '../types';

// Stand-ins for the manager's platform parts: a file store whose runs the test ends by hand,
// and a connection the test switches.

export class FakeRun implements FileRun {
  done: Promise<FileOutcome>;
  stopped = false;
  settled = false;
  bytes = 0;
  total: number | null = null;
  /**
   * Set while the constructor runs, because a promise calls its executor at once.
   */
  private end!: (outcome: FileOutcome) => void;

  constructor(readonly job: FileJob) {
    this.done = new Promise((resolve) => {
      this.end = (outcome) => {
        // Set before resolving, so `running()` leaves the run out at once, ahead of any promise
        // handler. A second end changes nothing: the first outcome stands.
        this.settled = true;
        resolve(outcome);
      };
    });
    // Going on from an earlier run starts where it left off.
    const from = job.resume ? /^at:(\d+)$/.exec(job.resume) : null;
    // A note taken at 500 bytes holds `at:500`, and a job resumed with it starts at 500; other
    // text starts at 0.
    this.bytes = from ? Number(from[1]) : 0;
  }

  private note = () => ({
    bytesDone: this.bytes,
    bytesTotal: this.total,
    resume: this.bytes > 0 ? `at:${this.bytes}` : null,
  });

  progress(bytes: number, total: number) {
    this.bytes = bytes;
    this.total = total;
    this.job.onProgress(this.note());
  }

  stop() {
    this.stopped = true;
    this.end({ kind: 'stopped', ...this.note() });
  }

  drop() {
    // Ends with the same note as `stop`, but `stopped` stays false, so a test can tell the two
    // apart.
    this.end({ kind: 'dropped', ...this.note() });
  }

  finish(outcome: FileOutcome) {
    this.end(outcome);
  }
}

export function fakeFiles() {
  const runs: FakeRun[] = [];
  const whole = new Map<string, number>();
  const files = {
    runs,
    /** Episodes whose file is stored whole, by `uid/episodeId`, with their size. */
    whole,
    start: jest.fn((job: FileJob) => {
      const run = new FakeRun(job);
      runs.push(run);
      // Attached before the run is returned, so the size is stored before handlers the caller adds
      // to `done` run.
      void run.done.then((outcome) => {
        if (outcome.kind === 'saved') whole.set(`${job.uid}/${job.episodeId}`, outcome.bytesTotal);
      });
      return run;
    }),
    saved: jest.fn(async (uid: string, episodeId: string, size: number) =>
      whole.get(`${uid}/${episodeId}`) === size
        ? { uri: `file:///${uid}/${episodeId}`, release: jest.fn() }
        : null,
    ),
    remove: jest.fn(async (uid: string, episodeId: string) => {
      whole.delete(`${uid}/${episodeId}`);
    }),
    free: jest.fn(async () => 5_000_000 as number | null),
    /** The latest run of the episode. */
    runOf(episodeId: string): FakeRun {
      // Reverses a copy, as `runs` must keep its starting order.
      const run = [...runs].reverse().find((r) => r.job.episodeId === episodeId);
      if (!run) throw new Error(`No run of ${episodeId}`);
      return run;
    },
    /** Episodes whose run is still on. */
    running(): string[] {
      return runs.filter((run) => !run.settled).map((run) => run.job.episodeId);
    },
  } satisfies DownloadFiles & Record<string, unknown>;
  return files;
}

export function fakeConnection(first: ConnectionKind = 'wifi') {
  let kind = first;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    subscribe: (listener: (kind: ConnectionKind) => void) => {
      listeners.add(listener);
      // Tells a new subscriber the current kind before `subscribe` returns.
      listener(kind);
      return () => listeners.delete(listener);
    },
    set(next: ConnectionKind) {
      kind = next;
      for (const listener of listeners) listener(next);
    },
  };
}

export function savedEpisode(
  episodeId: string,
  overrides: Partial<SavedEpisode> = {},
): SavedEpisode {
  // The index is the id's last two digits: 10103 gives 3.
  return {
    episodeId,
    showId: '101',
    showTitle: 'Ridge Runners',
    showArt: '/media/art/101.jpg',
    seasonId: '11',
    index: Number(episodeId) % 100,
    episodeTitle: `Episode ${episodeId}`,
    description: '<p>At first light.</p>',
    tags: ['Whitetail'],
    ...overrides,
  };
}

/** Lets every pending promise chain run (the device store's mock answers in microtasks). */
export async function flush() {
  // Each await lets one round of microtasks pass; chains deeper than 30 rounds, or waiting on
  // timers, stay pending.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}
