/*
 * Dispatches the real download thunks on a real store, with device storage readable by the tests
 * and a fake manager in place of the real one. The fake logs each call in `mockCalls`, so tests
 * can check order as well as arguments. The actions module keeps its manager for the whole run, so
 * the fake is made once, at the first test that needs it, and reports to that test's store. The
 * order of the tests therefore matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore } from '../state/store';
import {
  downloadEpisode,
  findSavedCopy,
  findSavedCopyAhead,
  lastViewerWithDownloads,
  restoreViewerDownloads,
} from './actions';
import { LAST_VIEWER_KEY, viewerRecordKey } from './records';
import { savedEpisode } from './testing/fakes';

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * `mock`.
 */
const mockMade = jest.fn();
const mockCalls: string[] = [];
jest.mock('./manager', () => ({
  createDownloadManager: () => {
    mockMade();
    let listener: ((state: unknown) => void) | undefined;
    return {
      subscribe: (l: (state: unknown) => void) => {
        listener = l;
        return () => undefined;
      },
      // Announces an empty picture for the viewer at once, which is how `downloads.uid` in the
      // store comes to change.
      useViewer: async (uid: string) => {
        mockCalls.push(`useViewer ${uid}`);
        listener?.({ uid, entries: [], overMobileData: false, space: { used: 0, free: null } });
      },
      download: async (episode: { episodeId: string }) => {
        mockCalls.push(`download ${episode.episodeId}`);
      },
      savedCopy: async (episodeId: string) => {
        // The number counts look-ups made before this one: the first gives `#0`, the next `#1`.
        // Two copies of the same episode can thus be told apart, and a release names the copy it
        // belongs to.
        const uri = `blob:${episodeId}#${mockCalls.filter((c) => c.startsWith('look')).length}`;
        mockCalls.push(`look up ${episodeId}`);
        return { uri, entry: {}, release: () => mockCalls.push(`release ${uri}`) };
      },
    };
  },
}));

const entry = (episodeId: string, state: string) => ({
  ...savedEpisode(episodeId),
  state,
  bytesDone: 10,
  bytesTotal: 10,
  reason: null,
  addedAt: 1,
  resume: null,
});

const put = (key: string, value: unknown) =>
  AsyncStorage.setItem(`stalkora:${key}`, JSON.stringify(value));
/**
 * Gives the raw stored JSON: the text 7 comes back as '"7"' with its quotes, and a missing key as
 * null.
 */
const read = async (key: string) => AsyncStorage.getItem(`stalkora:${key}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  mockMade.mockClear();
  // Emptied in place because the fake manager holds this same array; it also starts the copy
  // numbers at 0 again.
  mockCalls.length = 0;
});

describe('restoring downloads at sign-in', () => {
  it('loads no manager and writes nothing on a device that never downloaded', async () => {
    const store = createAppStore();
    await store.dispatch(restoreViewerDownloads('7'));
    expect(mockMade).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().downloads.uid).toBeNull();
  });

  it("brings back a viewer's downloads into the store and marks them the last viewer's", async () => {
    await put(viewerRecordKey('7'), [entry('1001', 'saved')]);
    const store = createAppStore();
    await store.dispatch(restoreViewerDownloads('7'));
    // Holds because no earlier test loads the manager; once made, it is reused and not created
    // again.
    expect(mockMade).toHaveBeenCalledTimes(1);
    expect(store.getState().downloads.uid).toBe('7');
    expect(await read(LAST_VIEWER_KEY)).toBe('"7"');
  });

  it('a viewer without downloads signing in after one with takes the offline start away', async () => {
    await put(viewerRecordKey('7'), [entry('1001', 'saved')]);
    await put(LAST_VIEWER_KEY, '7');
    // Viewer 8 has no entries and is not the last viewer, so the marker is removed. Viewer 7's own
    // record is not touched.
    await createAppStore().dispatch(restoreViewerDownloads('8'));
    expect(await read(LAST_VIEWER_KEY)).toBeNull();
    expect(await lastViewerWithDownloads()).toBeNull();
    expect(mockMade).not.toHaveBeenCalled();
  });
});

it("a first download on a device that never downloaded opens the signed-in viewer's downloads first", async () => {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } } as never);
  await store.dispatch(downloadEpisode(savedEpisode('1001')));
  // The signed-in viewer is opened before the download is handed over, so the episode lands among
  // that viewer's downloads.
  expect(mockCalls).toEqual(['useViewer 7', 'download 1001']);
});

describe('the last viewer with downloads', () => {
  // Columns are the stored last viewer, the stored record and the expected answer. A viewer counts
  // only with at least one entry in state `saved`. Malformed data gives null, not an error: the
  // number 7 fails the text check, and an object in place of a list yields no entries.
  it.each([
    ['one saved download', '7', [entry('1001', 'paused'), entry('1002', 'saved')], '7'],
    ['nothing saved yet', '7', [entry('1001', 'paused')], null],
    ['a record that is not a list', '7', { entries: [] }, null],
    ['a viewer id that is no text', 7, [entry('1001', 'saved')], null],
  ] as const)('%s', async (_name, last, record, expected) => {
    await put(LAST_VIEWER_KEY, last);
    await put(viewerRecordKey('7'), record);
    expect(await lastViewerWithDownloads()).toBe(expected);
  });
});

describe('a saved copy looked up ahead of the player', () => {
  const signedIn = () => {
    const store = createAppStore();
    store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } } as never);
    return store;
  };
  const uriOf = async (copy: Promise<{ uri: string } | null>) => (await copy)?.uri;

  it('is handed to the player once, without a second look-up or a release', async () => {
    const store = signedIn();
    // Not awaited on purpose: the player may ask while the look-up is still running, and it then
    // gets the same promise.
    store.dispatch(findSavedCopyAhead('1001'));
    expect(await uriOf(store.dispatch(findSavedCopy('1001')))).toBe('blob:1001#0');
    // A later ask (a step back to the same episode) reads the device again.
    expect(await uriOf(store.dispatch(findSavedCopy('1001')))).toBe('blob:1001#1');
    // Each look-up first selects the signed-in viewer, so those calls are left out of the
    // comparison.
    expect(mockCalls.filter((c) => !c.startsWith('useViewer'))).toEqual([
      'look up 1001',
      'look up 1001',
    ]);
  });

  it('is released when a newer tap or another episode takes its place', async () => {
    const store = signedIn();
    store.dispatch(findSavedCopyAhead('1001'));
    store.dispatch(findSavedCopyAhead('1002'));
    // Third look-up, hence `#2`. The second tap displaced 1001, and this ask for another episode
    // displaces 1002; the copy of 1003 goes to the caller and is not released.
    expect(await uriOf(store.dispatch(findSavedCopy('1003')))).toBe('blob:1003#2');
    // Releases run in promise callbacks that nobody awaits; a zero timer lets them finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockCalls.filter((c) => c.startsWith('release')).sort()).toEqual([
      'release blob:1001#0',
      'release blob:1002#1',
    ]);
  });
});
