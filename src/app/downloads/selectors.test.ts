/*
 * Pins down the wording and arithmetic behind the download controls and the Downloads screen. The
 * functions are pure, so each table row gives an entry or a number and the exact text or share
 * expected. Entries come from a shared helper and a row overrides just the fields it is about; the
 * rest keep the helper's defaults.
 */
import {
  barShare,
  controlText,
  entrySizeText,
  groupByShow,
  sizeText,
  spaceText,
} from './selectors';
import { entry } from './testing/entries';
import type { DownloadEntry } from './types';

describe('the control’s text and bar', () => {
  // The saved row holds 10 of 1000 bytes and still expects a full bar, because the state outranks
  // the counts. The failed row sets no counts, so its full bar comes from the helper's defaults.
  it.each<[string, DownloadEntry | undefined, string, number]>([
    ['no entry', undefined, 'Download', 0],
    ['queued', entry('1', { state: 'queued', bytesDone: 0, bytesTotal: null }), 'Queued', 0],
    [
      'downloading, rounded down to a whole percent',
      entry('1', { state: 'downloading', bytesDone: 409, bytesTotal: 1000 }),
      'Downloading 40 %',
      0.4,
    ],
    [
      'downloading, nearly done, never 100 % before it counts as saved',
      entry('1', { state: 'downloading', bytesDone: 999, bytesTotal: 1000 }),
      'Downloading 99 %',
      0.99,
    ],
    [
      'downloading before the size is known',
      entry('1', { state: 'downloading', bytesDone: 500, bytesTotal: null }),
      'Downloading 0 %',
      0,
    ],
    ['paused', entry('1', { state: 'paused', bytesDone: 250, bytesTotal: 1000 }), 'Paused', 0.25],
    ['waiting', entry('1', { state: 'waiting', bytesDone: 0 }), 'Waiting for Wi-Fi', 0],
    ['saved', entry('1', { bytesDone: 10, bytesTotal: 1000 }), 'Downloaded', 1],
    ['failed', entry('1', { state: 'failed', reason: 'Boom' }), 'Download failed', 1],
  ])('%s', (_, given, text, share) => {
    expect(controlText(given)).toBe(text);
    // Close within 0.005, which absorbs floating-point error but still tells the rounded share
    // from the raw one: 409 of 1000 must give 0.4, not 0.409.
    expect(barShare(given)).toBeCloseTo(share);
  });
});

describe('sizes', () => {
  // The rows sit on both sides of each change of format. 9.94 MB is below the 9.95 limit and keeps
  // its decimal, and from 100 GB up the decimal goes. Negative and NaN sizes count as zero.
  it.each([
    [0, '0.0 MB'],
    [700_000, '0.7 MB'],
    [9_940_000, '9.9 MB'],
    // One decimal stops at 10 MB: 9.96 would read "10.0 MB".
    [9_960_000, '10 MB'],
    [350_000_000, '350 MB'],
    [999_400_000, '999 MB'],
    // Rounded up to 1000 MB it is a gigabyte.
    [999_700_000, '1.0 GB'],
    [1_200_000_000, '1.2 GB'],
    [18_340_000_000, '18.3 GB'],
    [256_000_000_000, '256 GB'],
    [-5, '0.0 MB'],
    [Number.NaN, '0.0 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // Null means the device does not say, so the free part is dropped; zero is a real answer and
  // stays.
  it.each([
    [{ used: 1_200_000_000, free: 18_300_000_000 }, 'Using 1.2 GB · 18.3 GB free'],
    [{ used: 1_200_000_000, free: null }, 'Using 1.2 GB'],
    [{ used: 0, free: 0 }, 'Using 0.0 MB · 0.0 MB free'],
  ])('the space line of %o', (space, text) => {
    expect(spaceText(space)).toBe(text);
  });

  // A saved entry without a total falls back to the bytes stored. An unfinished one without a
  // total shows the stored part alone, with no "of".
  it.each<[string, DownloadEntry, string]>([
    ['saved', entry('1'), '350 MB'],
    ['saved, size never announced', entry('1', { bytesTotal: null }), '350 MB'],
    [
      'saving',
      entry('1', { state: 'downloading', bytesDone: 120_000_000, bytesTotal: 350_000_000 }),
      '120 MB of 350 MB',
    ],
    [
      'saving, size unknown',
      entry('1', { state: 'downloading', bytesDone: 700_000, bytesTotal: null }),
      '0.7 MB',
    ],
  ])('an entry’s size when %s', (_, given, text) => {
    expect(entrySizeText(given)).toBe(text);
  });
});

describe('grouping by show', () => {
  it('keeps the shows in the order of their first download, episodes by season and place', () => {
    // The input is out of order on purpose. By time added it runs 12, 11, 30, 10, so the show of
    // episode 12 leads although 30 is listed first. Inside that show the time no longer counts: 10
    // was added last but has the lowest place in season 2.
    const groups = groupByShow([
      entry('30', { showId: '200', showTitle: 'Gobbler Fever', addedAt: 3 }),
      entry('12', { seasonId: '10', index: 0, addedAt: 1 }),
      entry('11', { seasonId: '2', index: 4, addedAt: 2 }),
      entry('10', { seasonId: '2', index: 1, addedAt: 4 }),
    ]);
    expect(groups.map((group) => [group.showTitle, group.entries.map((e) => e.episodeId)])).toEqual(
      [
        // Season "10" after season "2": seasons compare as numbers.
        ['Bugle Ridge', ['10', '11', '12']],
        ['Gobbler Fever', ['30']],
      ],
    );
  });

  it('gives nothing for no entries', () => {
    expect(groupByShow([])).toEqual([]);
  });
});
