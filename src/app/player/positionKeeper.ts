import type { Episode, Series } from '../common/records';
import type { KeptPosition } from '../continuity/positions';

/** Seconds of playback between two saves while an episode plays. */
export const SAVE_EVERY_S = 5;

export type PlaybackReason = 'progress' | 'pause' | 'end';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * Turns the video's reports into saved positions for the episode whose video plays: every
 * SAVE_EVERY_S seconds of playback, at once on a pause or the end, and on `flush` (a step, or
 * leaving the player). Reports before `start` (no episode yet) are not kept.
 */
export class PositionKeeper {
  private episode?: Episode;
  private show?: Series;
  private last?: { time: number; duration: number };
  /** Where the last save (or the first report) was: the 5 s count runs from there. */
  private savedTime?: number;
  private dirty = false;

  constructor(
    private readonly save: (entry: KeptPosition) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The video of `episode` begins: what was kept of the one before is saved first. */
  start(episode: Episode | undefined, show: Series | undefined) {
    this.flush();
    this.episode = episode;
    this.show = show;
    this.last = undefined;
    this.savedTime = undefined;
  }

  report(time: number, duration: number, reason: PlaybackReason) {
    if (!this.episode || !Number.isFinite(time) || !(duration > 0)) return;
    this.last = { time: reason === 'end' ? duration : Math.max(0, time), duration };
    this.dirty = true;
    if (reason !== 'progress') {
      this.flush();
    } else if (this.savedTime === undefined) {
      // The count starts where playback was first seen (after any resume seek).
      this.savedTime = this.last.time;
    } else if (Math.abs(this.last.time - this.savedTime) >= SAVE_EVERY_S) {
      this.flush();
    }
  }

  /** Saves the latest report if it has not been saved yet. */
  flush() {
    const { episode, last } = this;
    if (!episode || !last || !this.dirty) return;
    const episodeId = text(episode.nid);
    if (episodeId === '') return;
    this.dirty = false;
    this.savedTime = last.time;
    const show = this.show;
    this.save({
      episodeId,
      position: last.time,
      duration: last.duration,
      updatedAt: this.now(),
      showId: text(show?.nid),
      showTitle: text(show?.title),
      showArt: text(show?.field_asset_art),
      episodeTitle: text(episode.title),
    });
  }
}
