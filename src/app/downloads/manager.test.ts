/*
 * Drives the download manager through its public methods while the test plays the outside world:
 * it feeds progress and endings into fake file runs, switches a fake connection and moves fake
 * timers. Most cases open with viewerWith, which starts a manager for viewer '7' and queues
 * episodes, then act on a run and compare the newest announced state, the calls to the file part
 * or the stored record. The manager does much of its work after its methods resolve, so flush has
 * to come between an act and its check, and idle before reading storage. Files, mocks, clock and
 * announced states are shared variables that are renewed before each test, while the connection is
 * replaced whenever startManager runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ServiceResult, Video } from '../common/records';
import { createDownloadManager, RETRY_DELAYS_MS, type RunningManager } from './manager';
import { LAST_VIEWER_KEY, viewerRecordKey } from './records';
import { fakeConnection, fakeFiles, flush, savedEpisode } from './testing/fakes';
import { DownloadTexts } from './texts';
import type { DownloadsState } from './types';

type Files = ReturnType<typeof fakeFiles>;

let files: Files;
/**
 * Set by startManager, not by beforeEach, so a test has to start a manager before it calls
 * connection.set.
 */
let connection: ReturnType<typeof fakeConnection>;
let getAsset: jest.Mock<Promise<ServiceResult<Video>>, [string]>;
let tagNames: jest.Mock<Promise<string[]>, [string[]]>;
/**
 * States announced by managers from startManager, oldest first. The subscriber looks the variable
 * up at each push, so assigning a new array starts a fresh recording.
 */
let seen: DownloadsState[];
let clock: number;
/**
 * Managers that afterEach still has to close. A test that takes one out of here also takes over
 * its ending.
 */
const open: RunningManager[] = [];

/**
 * Gives no records part, so the manager falls back to the device store, which these tests read
 * back through AsyncStorage. It subscribes before a viewer is opened, so the first announcement of
 * a list is caught too.
 */
function startManager(kind: Parameters<typeof fakeConnection>[0] = 'wifi') {
  connection = fakeConnection(kind);
  const manager = createDownloadManager({
    files,
    connection: connection.subscribe,
    getAsset,
    tagNames,
    // Read through a closure, so moving clock later changes what a running manager sees.
    now: () => clock,
  });
  manager.subscribe((state) => seen.push(state));
  open.push(manager);
  return manager;
}

/**
 * The cast hides that this is undefined until something has been announced; open a viewer first.
 */
const last = () => seen[seen.length - 1] as DownloadsState;
/**
 * Returns the whole entry despite the name, or undefined once the episode is removed.
 */
const stateOf = (episodeId: string) => last().entries.find((e) => e.episodeId === episodeId);
const states = () => Object.fromEntries(last().entries.map((e) => [e.episodeId, e.state]));

/**
 * Reads the raw record behind the manager's back. Null means the record was removed or never
 * written, which is how an emptied list is kept.
 */
async function stored(uid: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(`stalkora:${viewerRecordKey(uid)}`);
  return text === null ? null : JSON.parse(text);
}

beforeEach(async () => {
  // Comes first so that the retry timers a manager sets are fake ones from the start.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  files = fakeFiles();
  getAsset = jest.fn(async (nid: string) => ({
    ok: true as const,
    value: { lowUrl: `http://media.test/video/${nid}.webm` },
  }));
  // An empty answer means no names could be had, so an entry's tags stay as they were unless a
  // test says otherwise.
  tagNames = jest.fn(async (_ids: string[]) => [] as string[]);
  seen = [];
  clock = 1_000;
});

afterEach(async () => {
  // splice(0) hands over the managers and empties the list in one step, so none is closed again
  // after the next test. Closing comes before the real timers return, because a pending retry must
  // be cleared by the same fake clock that set it.
  for (const manager of open.splice(0)) await manager.close();
  jest.useRealTimers();
});

async function viewerWith(...episodeIds: string[]) {
  const manager = startManager();
  await manager.useViewer('7');
  for (const id of episodeIds) {
    // Gives the episodes rising addedAt values: from 1000, three of them get 1001, 1002 and 1003.
    clock += 1;
    await manager.download(savedEpisode(id));
  }
  // download resolves before the asset request is answered, and files.start follows that answer.
  // Without this wait there would be no run to act on yet.
  await flush();
  return manager;
}

describe('the queue', () => {
  it('runs two at once in the order asked, and the next starts when one ends', async () => {
    await viewerWith('1001', '1002', '1003');
    expect(states()).toEqual({ '1001': 'downloading', '1002': 'downloading', '1003': 'queued' });
    expect(files.running()).toEqual(['1001', '1002']);

    files.runOf('1002').progress(100, 100);
    // The ending leads to settle, whose pump hands the freed slot to 1003.
    files.runOf('1002').finish({ kind: 'saved', bytesTotal: 100 });
    await flush();
    expect(states()).toEqual({ '1001': 'downloading', '1002': 'saved', '1003': 'downloading' });
    expect(files.running()).toEqual(['1001', '1003']);
    // The address went to the file part, never into the record.
    expect(files.runOf('1003').job.url).toBe('http://media.test/video/1003.webm');
    expect(JSON.stringify(await stored('7'))).not.toContain('media.test');
  });

  it('announces progress once per whole percent', async () => {
    await viewerWith('1001');
    const before = seen.length;
    // Bytes 1 to 9 of 1000 floor to 0 percent, the step a new entry already holds, so nothing is
    // announced. Byte 10 gives 1 percent and byte 1000 gives 100, which makes 100 announcements
    // with 10 as the first.
    for (let bytes = 1; bytes <= 1000; bytes += 1) files.runOf('1001').progress(bytes, 1000);
    const steps = seen.slice(before).map((s) => s.entries[0]?.bytesDone);
    expect(steps).toHaveLength(100);
    expect(steps[0]).toBe(10);
    expect(last().space.used).toBe(1000);
  });

  it('pauses and resumes from the byte kept, giving the slot to the next meanwhile', async () => {
    const manager = await viewerWith('1001', '1002', '1003');
    files.runOf('1001').progress(40, 100);
    // pause waits for the stopped run to report what it stored, and only then pumps, so 1003
    // starts in the slot that 1001 gave up.
    await manager.pause('1001');
    await flush();
    expect(files.runOf('1001').stopped).toBe(true);
    expect(states()).toEqual({ '1001': 'paused', '1002': 'downloading', '1003': 'downloading' });
    expect(stateOf('1001')).toMatchObject({ bytesDone: 40, reason: null });

    await manager.resume('1001');
    await flush();
    // Both slots are taken by 1002 and 1003, so resuming only queues it. Its place in the list is
    // still the first, so it is next when 1002 ends.
    expect(stateOf('1001')?.state).toBe('queued');
    files.runOf('1002').finish({ kind: 'saved', bytesTotal: 10 });
    await flush();
    expect(files.runOf('1001').job.resume).toBe('at:40');
  });
});

describe('tag names', () => {
  it.each([
    [
      'looked up and saved when only the ids were known',
      ['Whitetail', 'Rut'],
      ['Whitetail', 'Rut'],
    ],
    ['left empty when none can be had, and the download goes on', [], []],
  ])('%s', async (_name, found, saved) => {
    tagNames.mockResolvedValueOnce(found);
    const manager = startManager();
    await manager.useViewer('7');
    // Names are looked up only when tags is empty and there are ids, so both have to be set here.
    await manager.download(savedEpisode('1001', { tags: [], tagIds: ['5', '6'] }));
    await flush();
    expect(tagNames).toHaveBeenCalledWith(['5', '6']);
    expect(stateOf('1001')).toMatchObject({ state: 'downloading', tags: saved });
    // The names arrive after the download has started and cause another write, which must be done
    // before the record is read.
    await manager.idle();
    expect(JSON.stringify(await stored('7'))).toContain(JSON.stringify(saved));
  });

  it('asks nothing when the names came with the episode', async () => {
    await viewerWith('1001');
    expect(tagNames).not.toHaveBeenCalled();
  });
});

describe('what ends a download', () => {
  it.each([
    ['an asset request that fails', { ok: false, message: 'Access denied.' }, 'Access denied.'],
    ['an asset without lowUrl', { ok: true, value: {} }, DownloadTexts.CANNOT_DOWNLOAD],
    ['an empty lowUrl', { ok: true, value: { lowUrl: '' } }, DownloadTexts.CANNOT_DOWNLOAD],
  ] as const)('%s fails with its text and starts no file', async (_name, answer, reason) => {
    // Answers the first asset request only, which is the one for 1001; the later ones get the
    // default answer.
    getAsset.mockResolvedValueOnce(answer as ServiceResult<Video>);
    await viewerWith('1001', '1002', '1003');
    expect(stateOf('1001')).toMatchObject({ state: 'failed', reason });
    // The failure gives its slot back at once, so 1003 starts although 1002 is still running.
    expect(files.start.mock.calls.map(([job]) => job.episodeId)).toEqual(['1002', '1003']);
  });

  it.each([
    ['no space', { kind: 'noSpace' } as const, DownloadTexts.NO_SPACE],
    ['a damaged or short file', { kind: 'failed' } as const, DownloadTexts.FAILED],
  ])('%s fails it and removes that episode only', async (_name, outcome, reason) => {
    await viewerWith('1001', '1002');
    files.runOf('1002').progress(30, 100);
    files.runOf('1001').progress(50, 100);
    files.runOf('1001').finish(outcome);
    await flush();
    // Failing also clears the bytes and the resume point, because the partial file is removed with
    // it.
    expect(stateOf('1001')).toMatchObject({ state: 'failed', reason, bytesDone: 0 });
    expect(stateOf('1002')).toMatchObject({ state: 'downloading', bytesDone: 30 });
    expect(files.remove.mock.calls).toEqual([['7', '1001']]);
  });

  it('downloads a failed one again from the start when asked again', async () => {
    const manager = await viewerWith('1001');
    files.runOf('1001').finish({ kind: 'noSpace' });
    await flush();
    // For a failed entry download acts as resume; for an entry in another state it would do
    // nothing.
    await manager.download(savedEpisode('1001'));
    await flush();
    expect(stateOf('1001')?.state).toBe('downloading');
    expect(files.runOf('1001').job.resume).toBeNull();
  });
});

describe('the connection', () => {
  it('pauses with "No connection" when it goes, and goes on from the byte kept when it returns', async () => {
    await viewerWith('1001', '1002', '1003');
    files.runOf('1001').progress(25, 100);
    connection.set('none');
    await flush();
    expect(files.runOf('1001').stopped).toBe(true);
    expect(stateOf('1001')).toMatchObject({ state: 'paused', reason: 'No connection' });
    // A queued entry is left as it is when the connection goes, since it has no run to stop.
    expect(stateOf('1003')?.state).toBe('queued');

    connection.set('wifi');
    await flush();
    // The two paused ones are queued again and stand before 1003 in the list, so they get the
    // slots back.
    expect(states()).toEqual({ '1001': 'downloading', '1002': 'downloading', '1003': 'queued' });
    expect(files.runOf('1001').job.resume).toBe('at:25');
  });

  it('a transfer that breaks off while the phone still says "connected" is retried after 2, 5, 15, 30 s, then every 60 s', async () => {
    await viewerWith('1001');
    const startedAfter: number[] = [];
    // None of these tries gains a byte, so the count of failed tries climbs from 1 to 6. The wait
    // is taken at min(count, 5) - 1, so the fifth and sixth both use the last one, 60 s.
    for (let drop = 0; drop < 6; drop += 1) {
      const runs = files.runs.length;
      files.runOf('1001').drop();
      await flush();
      // A download waiting for its retry keeps this state and so keeps its slot.
      expect(stateOf('1001')?.state).toBe('downloading');
      let waited = 0;
      // Moves the clock a second at a time until a new run appears, so waited ends as the length
      // of the wait. The flush inside lets the new asset request be answered before the runs are
      // counted again.
      while (files.runs.length === runs) {
        await jest.advanceTimersByTimeAsync(1_000);
        waited += 1_000;
        await flush();
      }
      startedAfter.push(waited);
    }
    expect(startedAfter).toEqual([2_000, 5_000, 15_000, 30_000, 60_000, 60_000]);
    expect(RETRY_DELAYS_MS).toEqual([2_000, 5_000, 15_000, 30_000, 60_000]);
  });

  it('a try that got further starts the waits again from 2 s, from its new byte', async () => {
    await viewerWith('1001');
    files.runOf('1001').drop();
    await jest.advanceTimersByTimeAsync(2_000);
    await flush();
    files.runOf('1001').drop();
    await jest.advanceTimersByTimeAsync(5_000);
    await flush();
    // The two tries before gained nothing and waited 2 s and 5 s. This one goes from 0 to 60
    // bytes, which sets the count back to 1, so the next wait is 2 s instead of 15 s.
    files.runOf('1001').progress(60, 100);
    const runs = files.runs.length;
    files.runOf('1001').drop();
    await jest.advanceTimersByTimeAsync(2_000);
    await flush();
    expect(files.runs.length).toBe(runs + 1);
    expect(files.runOf('1001').job.resume).toBe('at:60');
  });

  it.each([
    ['off: waits on mobile data and goes on at Wi-Fi', false, 'waiting'],
    ['on: runs on mobile data', true, 'downloading'],
  ] as const)('"Download over mobile data" %s', async (_name, overMobile, expected) => {
    const manager = startManager('cellular');
    await manager.useViewer('7');
    if (overMobile) await manager.setOverMobileData(true);
    await manager.download(savedEpisode('1001'));
    await flush();
    expect(stateOf('1001')?.state).toBe(expected);
    expect(files.running()).toEqual(overMobile ? ['1001'] : []);

    connection.set('wifi');
    await flush();
    expect(stateOf('1001')?.state).toBe('downloading');
    // With the setting off this is the first run, started by Wi-Fi; with it on, the run from
    // mobile data simply goes on and no second one is started.
    expect(files.runs).toHaveLength(1);
  });

  it('stops a running download when the phone moves to mobile data with the setting off', async () => {
    await viewerWith('1001');
    files.runOf('1001').progress(10, 100);
    connection.set('cellular');
    await flush();
    expect(files.runOf('1001').stopped).toBe(true);
    // Waiting differs from paused in that it goes on by itself once the connection or the setting
    // allows it.
    expect(stateOf('1001')).toMatchObject({ state: 'waiting', bytesDone: 10 });
  });
});

describe('a new start', () => {
  async function closedMidDownload() {
    await viewerWith('1001', '1002');
    files.runOf('1001').progress(40, 100);
    files.runOf('1002').finish({ kind: 'saved', bytesTotal: 10 });
    await flush();
    // Lets the writes already asked for land, so the record says 1001 was downloading with 40
    // bytes done.
    await open[0]!.idle();
    // The app is killed: nothing is stopped or written on the way out.
    open.splice(0);
    // Forgets the old runs, so that what is found or counted afterwards belongs to the new
    // manager.
    files.runs.splice(0);
    seen = [];
  }

  it('shows what was running as paused, and on Wi-Fi goes on by itself from the byte kept', async () => {
    await closedMidDownload();
    const manager = startManager('wifi');
    await manager.useViewer('7');
    // The loaded list is announced before the pump runs, so the first state still shows the pause
    // that the pump then ends.
    expect(seen[0]?.entries[0]).toMatchObject({
      state: 'paused',
      bytesDone: 40,
    });
    await flush();
    expect(states()).toEqual({ '1001': 'downloading', '1002': 'saved' });
    expect(files.runOf('1001').job.resume).toBe('at:40');
  });

  it('off Wi-Fi it stays paused until tapped', async () => {
    await closedMidDownload();
    const manager = startManager('cellular');
    await manager.useViewer('7');
    // Even with mobile data allowed it stays paused: an entry that was running when the app ended
    // wakes by itself on Wi-Fi only.
    await manager.setOverMobileData(true);
    await flush();
    expect(stateOf('1001')?.state).toBe('paused');
    expect(files.runs).toHaveLength(0);
    await manager.resume('1001');
    await flush();
    expect(files.runOf('1001').job.resume).toBe('at:40');
  });

  it('drops malformed records and keeps the rest', async () => {
    const good = {
      ...savedEpisode('1001'),
      state: 'saved',
      bytesDone: 10,
      bytesTotal: 10,
      reason: null,
      addedAt: 5,
      resume: null,
    };
    // Written straight to storage, since the manager would not produce such entries. Each bad one
    // breaks a single rule; 1005, for example, claims to be saved but has no size. Of two entries
    // with the same id the first is kept.
    await AsyncStorage.setItem(
      `stalkora:${viewerRecordKey('7')}`,
      JSON.stringify([
        good,
        { ...good, episodeId: '1002', state: 'done' },
        { ...good, episodeId: '1003', bytesDone: -1 },
        { ...good, episodeId: '1004', tags: 'Whitetail' },
        { ...good, episodeId: '1005', bytesTotal: null },
        'not an entry',
        { ...good, episodeTitle: 'a repeat of 1001' },
      ]),
    );
    const manager = startManager();
    await manager.useViewer('7');
    expect(last().entries.map((e) => e.episodeId)).toEqual(['1001']);
    expect(last().entries[0]?.episodeTitle).toBe('Episode 1001');

    await AsyncStorage.setItem(`stalkora:${viewerRecordKey('8')}`, '{"not":"a list"}');
    await manager.useViewer('8');
    expect(last()).toMatchObject({ uid: '8', entries: [] });
  });
});

describe('per viewer', () => {
  it("another viewer sees none of the first one's, whose downloads wait for their return", async () => {
    const manager = await viewerWith('1001');
    files.runOf('1001').progress(20, 100);
    await manager.useViewer('8');
    expect(files.runOf('1001').stopped).toBe(true);
    expect(last()).toMatchObject({ uid: '8', entries: [] });
    await manager.download(savedEpisode('2001'));
    await manager.idle();
    // Stored as JSON, hence the inner quotes. Viewer 8 is noted only because they now have a
    // download; opening an empty list does not replace the name kept.
    expect(await AsyncStorage.getItem(`stalkora:${LAST_VIEWER_KEY}`)).toBe('"8"');

    await manager.useViewer('7');
    await flush();
    // Switching viewers pauses with no reason and nothing that would wake it, so it does not
    // restart although the phone is on Wi-Fi.
    expect(last().entries.map((e) => [e.episodeId, e.state, e.bytesDone])).toEqual([
      ['1001', 'paused', 20],
    ]);
  });

  it('delete removes the entry and its file and frees its slot; removing all forgets the viewer', async () => {
    const manager = await viewerWith('1001', '1002', '1003');
    await manager.remove('1001');
    await flush();
    expect(files.remove).toHaveBeenCalledWith('7', '1001');
    expect(states()).toEqual({ '1002': 'downloading', '1003': 'downloading' });
    await manager.idle();
    expect(await AsyncStorage.getItem(`stalkora:${LAST_VIEWER_KEY}`)).toBe('"7"');

    await manager.removeAll();
    await manager.idle();
    expect(last().entries).toEqual([]);
    expect(await stored('7')).toBeNull();
    // An emptied list clears the last viewer only if that record still names this one, as it does
    // here.
    expect(await AsyncStorage.getItem(`stalkora:${LAST_VIEWER_KEY}`)).toBeNull();
  });

  it('cancel stops a download that is not saved and leaves a saved one alone', async () => {
    const manager = await viewerWith('1001', '1002');
    files.runOf('1002').finish({ kind: 'saved', bytesTotal: 10 });
    await flush();
    await manager.cancel('1001');
    await manager.cancel('1002');
    expect(states()).toEqual({ '1002': 'saved' });
    // A single call shows that cancelling the saved episode never reached its file.
    expect(files.remove.mock.calls).toEqual([['7', '1001']]);
  });
});

describe('keeping the records', () => {
  it('writes one at a time, and the newest picture is the one left', async () => {
    const kept = new Map<string, unknown>();
    let inFlight = 0;
    let most = 0;
    let writes = 0;
    // Runs on the fake clock, so a write finishes only when a test advances the timers by 50 ms.
    const slow = () => new Promise((resolve) => setTimeout(resolve, 50));
    const records = {
      read: async (key: string) => kept.get(key),
      write: async (key: string, value: unknown) => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        writes += 1;
        await slow();
        // Stored after the wait, so an older write that overlapped a newer one could land last and
        // be noticed. The JSON round trip keeps a copy apart from the manager's own objects.
        kept.set(key, JSON.parse(JSON.stringify(value)));
        inFlight -= 1;
        return true;
      },
      remove: async (key: string) => {
        kept.delete(key);
      },
    };
    connection = fakeConnection('wifi');
    // Built by hand to pass the slow records, so afterEach does not know it. No tagNames is given
    // either; the default is not called because the episode brings its tags.
    const manager = createDownloadManager({
      files,
      connection: connection.subscribe,
      getAsset,
      records,
      now: () => clock,
    });
    await manager.useViewer('7');
    await manager.download(savedEpisode('1001'));
    await flush();
    // Each step is a new whole percent and asks for a write, 100 in 500 ms. At 50 ms a write only
    // about ten can run in that time; the requests in between replace one another.
    for (let bytes = 1; bytes <= 100; bytes += 1) {
      files.runOf('1001').progress(bytes, 100);
      await jest.advanceTimersByTimeAsync(5);
    }
    // Closed here: its slow writes need the clock moved.
    const closed = manager.close();
    await jest.advanceTimersByTimeAsync(2_000);
    await closed;
    expect(most).toBe(1);
    expect(writes).toBeLessThan(30);
    expect(kept.get(viewerRecordKey('7'))).toMatchObject([{ episodeId: '1001', bytesDone: 100 }]);
  });
});

describe('the saved copy', () => {
  it('is given only when saved whole; a damaged one turns failed and is not played', async () => {
    const manager = await viewerWith('1001', '1002');
    // Still downloading, so the answer is null before the file part is asked.
    expect(await manager.savedCopy('1001')).toBeNull();
    files.runOf('1001').finish({ kind: 'saved', bytesTotal: 10 });
    files.runOf('1002').finish({ kind: 'saved', bytesTotal: 10 });
    await flush();
    expect(await manager.savedCopy('1001')).toMatchObject({
      uri: 'file:///7/1001',
      entry: { episodeTitle: 'Episode 1001', tags: ['Whitetail'] },
    });

    // The file now counts 9 bytes while the entry was saved with 10, so it no longer passes as
    // whole.
    files.whole.set('7/1002', 9);
    expect(await manager.savedCopy('1002')).toBeNull();
    expect(stateOf('1002')).toMatchObject({ state: 'failed', reason: DownloadTexts.FAILED });
  });
});
