/*
 * Checks the kept-position store through its public functions, then the pure rules that turn an
 * entry into an opening point, a percentage and a label. Storage is emptied before each test, so
 * viewer 7 starts with no record. Tests that need a damaged or full record write it straight into
 * AsyncStorage under the viewer's key, and the next load or save has to cope with it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPositions,
  forgetPosition,
  inProgress,
  keepPosition,
  loadPositions,
  MAX_KEPT,
  resumePoint,
  timeLeft,
  watchedPercent,
  type KeptPosition,
} from './positions';

// This empties storage only; the save queue in positions.ts is module state that lives on across
// tests, so a test must await its saves or they could land in the next one.
beforeEach(() => AsyncStorage.clear());

/**
 * The defaults count as in progress: 20 s is past RESUME_FROM (10) and before 95 - 30 = 65.
 */
const entry = (episodeId: string, over: Partial<KeptPosition> = {}): KeptPosition => ({
  episodeId,
  position: 20,
  duration: 95,
  updatedAt: 1000,
  showId: '101',
  showTitle: 'Whitetail Country',
  showArt: 'http://localhost/art.jpg',
  episodeTitle: `Episode ${episodeId}`,
  ...over,
});

describe('position store', () => {
  it('keeps one entry per episode, newest first, and forgets one or all', async () => {
    await keepPosition('7', entry('1', { updatedAt: 1 }));
    await keepPosition('7', entry('2', { updatedAt: 2 }));
    await keepPosition('7', entry('1', { updatedAt: 3, position: 40 }));
    expect((await loadPositions('7')).map((e) => [e.episodeId, e.position])).toEqual([
      ['1', 40],
      ['2', 20],
    ]);
    expect((await forgetPosition('7', '1')).map((e) => e.episodeId)).toEqual(['2']);
    await clearPositions('7');
    expect(await loadPositions('7')).toEqual([]);
  });

  it('keeps each viewer apart', async () => {
    await keepPosition('7', entry('1'));
    await keepPosition('8', entry('2'));
    await clearPositions('8');
    expect((await loadPositions('7')).map((e) => e.episodeId)).toEqual(['1']);
    expect(await loadPositions('8')).toEqual([]);
  });

  it(`keeps at most ${MAX_KEPT} episodes, dropping the oldest`, async () => {
    // Written directly rather than through 500 queued saves. e0 has updatedAt 10 and is the
    // oldest, so the 501st entry pushes it out and e1 becomes the last.
    const many = Array.from({ length: MAX_KEPT }, (_, i) => entry(`e${i}`, { updatedAt: 10 + i }));
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify(many));
    const list = await keepPosition('7', entry('new', { updatedAt: 5000 }));
    expect(list).toHaveLength(MAX_KEPT);
    expect(list[0].episodeId).toBe('new');
    expect(list.some((e) => e.episodeId === 'e0')).toBe(false);
    expect(list[MAX_KEPT - 1].episodeId).toBe('e1');
    expect(JSON.parse((await AsyncStorage.getItem('stalkora:positions:7')) ?? '')).toHaveLength(
      MAX_KEPT,
    );
  });

  it('saves that overlap all land: none writes back an older list', async () => {
    // Started without waiting for one another. Unqueued, all three could read the empty record and
    // the last write would leave a single episode.
    await Promise.all(
      ['1', '2', '3'].map((id, i) => keepPosition('7', entry(id, { updatedAt: i }))),
    );
    expect((await loadPositions('7')).map((e) => e.episodeId)).toEqual(['3', '2', '1']);
  });

  it.each([
    ['not JSON', '[{"episodeId":'],
    ['not a list', '{"episodeId":"1"}'],
    ['a number', '42'],
  ])('drops a record that is %s and starts empty', async (_, stored) => {
    await AsyncStorage.setItem('stalkora:positions:7', stored);
    expect(await loadPositions('7')).toEqual([]);
    // Checked before the save below, which would overwrite the bad record anyway and hide a failed
    // removal.
    expect(await AsyncStorage.getItem('stalkora:positions:7')).toBeNull();
    expect((await keepPosition('7', entry('1'))).map((e) => e.episodeId)).toEqual(['1']);
  });

  it('leaves out malformed entries and keeps the sound ones', async () => {
    const sound = entry('ok');
    // Several bad entries share the sound one's id and time and stand before it, so if one got
    // past readEntry, tidy would keep it and drop the sound entry. JSON.stringify omits the
    // undefined showTitle, so that field arrives missing.
    const stored = [
      null,
      'text',
      { ...sound, episodeId: 5 },
      { ...sound, episodeId: '' },
      { ...sound, position: -1 },
      { ...sound, position: 'NaN' },
      { ...sound, duration: null },
      { ...sound, showTitle: undefined },
      sound,
    ];
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify(stored));
    expect(await loadPositions('7')).toEqual([sound]);
  });
});

describe('what a kept position means', () => {
  // The bounds are 10 and 95 - 30 = 65: 10 resumes, 65 no longer does. The percentage ignores
  // both, so 9.9 s opens at 0 yet shows 10.
  it.each([
    // position, duration, opens at, percent
    [0, 95, 0, 0],
    [9.9, 95, 0, 10],
    [10, 95, 10, 11],
    [38, 95, 38, 40],
    [64.9, 95, 64.9, 68],
    [65, 95, 0, 68], // the last 30 s: watched
    [95, 95, 0, 100],
    [20, 0, 20, 0], // length not known yet: not watched
  ])('at %s of %s s it opens at %s and shows %s %%', (position, duration, opensAt, percent) => {
    const kept = entry('1', { position, duration });
    expect(resumePoint(kept)).toBe(opensAt);
    expect(watchedPercent(kept)).toBe(percent);
  });

  it('opens an episode never kept at its start', () => {
    expect(resumePoint(undefined)).toBe(0);
  });

  it('lists as in progress only the episodes it would resume, in their order', () => {
    const list = [
      entry('a', { position: 40 }),
      entry('b', { position: 5 }),
      entry('c', { position: 80 }),
      entry('d', { position: 12 }),
    ];
    // b is under 10 s and c is past 65 s. inProgress filters without sorting, so the given order
    // stays.
    expect(inProgress(list).map((e) => e.episodeId)).toEqual(['a', 'd']);
  });

  // Part seconds round up: 95 - 94.5 = 0.5 shows as 0:01. 774 - 20 = 754 s is 12 * 60 + 34.
  it.each([
    [20, 774, '12:34 left'],
    [0, 95, '1:35 left'],
    [94.5, 95, '0:01 left'],
    [0, 3723, '1:02:03 left'],
  ])('at %s of %s s shows "%s"', (position, duration, text) => {
    expect(timeLeft({ position, duration })).toBe(text);
  });
});
