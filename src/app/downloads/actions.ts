import { readRecord, removeRecord, writeRecord } from '../../platform/deviceStore';
import type { AppStore, AppThunk } from '../state/store';
import type { DownloadManager } from './manager.types';
import { LAST_VIEWER_KEY, readKeptEntries, viewerRecordKey } from './records';
import type { DownloadsChangedAction, SavedCopy, SavedEpisode } from './types';

// What the screens call. The manager and its platform parts load through import() at the first
// call, so a device that never downloads loads none of it.

let loading: Promise<DownloadManager> | null = null;

function manager(dispatch: (action: DownloadsChangedAction) => unknown) {
  if (!loading) {
    loading = import('./manager').then(({ createDownloadManager }) => {
      const made = createDownloadManager();
      made.subscribe((downloads) => dispatch({ type: 'DOWNLOADS_CHANGED', downloads }));
      return made;
    });
  }
  return loading;
}

// Signed in, the manager works on that viewer's downloads (the first call on a device that never
// downloaded opens them); not signed in (the offline start), on the viewer it was shown.
const call =
  <R>(use: (m: DownloadManager) => Promise<R>): AppThunk<Promise<R>> =>
  async (dispatch, getState) => {
    const made = await manager(dispatch);
    const uid = getState().appReducers.userInfo?.uid;
    if (uid !== undefined) await made.useViewer(String(uid));
    return use(made);
  };

export const showViewerDownloads =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) =>
    (await manager(dispatch)).useViewer(uid);
export const downloadEpisode = (episode: SavedEpisode) => call((m) => m.download(episode));
export const pauseDownload = (episodeId: string) => call((m) => m.pause(episodeId));
export const resumeDownload = (episodeId: string) => call((m) => m.resume(episodeId));
export const cancelDownload = (episodeId: string) => call((m) => m.cancel(episodeId));
export const deleteDownload = (episodeId: string) => call((m) => m.remove(episodeId));
export const removeAllDownloads = () => call((m) => m.removeAll());
export const setDownloadOverMobileData = (on: boolean) => call((m) => m.setOverMobileData(on));
const lookUpSavedCopy = (episodeId: string) => call((m) => m.savedCopy(episodeId));

// The look-up a Play tap starts before the player is drawn, so reading the saved parts runs
// while the player mounts. The player's first ask takes it; a copy nobody takes is released.
let ahead: { episodeId: string; copy: Promise<SavedCopy | null> } | null = null;

const releaseLater = (copy: Promise<SavedCopy | null>) =>
  void copy.then((found) => found?.release?.());

/**
 * Starts looking up an episode's saved copy for the player about to open; settles (never
 * rejects) once the look-up has.
 */
export const findSavedCopyAhead =
  (episodeId: string): AppThunk<Promise<void>> =>
  (dispatch) => {
    if (ahead) releaseLater(ahead.copy);
    const copy = dispatch(lookUpSavedCopy(episodeId)).catch(() => null);
    ahead = { episodeId, copy };
    return copy.then(() => undefined);
  };

/** The player's look-up: the one started ahead for this episode, else a new one. */
export const findSavedCopy =
  (episodeId: string): AppThunk<Promise<SavedCopy | null>> =>
  (dispatch) => {
    const kept = ahead;
    ahead = null;
    if (kept?.episodeId === episodeId) return kept.copy;
    if (kept) releaseLater(kept.copy);
    return dispatch(lookUpSavedCopy(episodeId));
  };

/**
 * At each sign-in: this viewer's downloads come back (and go on) when the device holds any. Reads
 * only the small device record, so a device that never downloaded loads none of the manager's
 * code and sends nothing more.
 */
export const restoreViewerDownloads =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const has = readKeptEntries(await readRecord(viewerRecordKey(uid))).length > 0;
    const last = await readRecord(LAST_VIEWER_KEY);
    if (has) {
      if (last !== uid) await writeRecord(LAST_VIEWER_KEY, uid);
      await dispatch(showViewerDownloads(uid));
    } else if (last !== undefined && last !== uid) {
      // The offline start offers only the last viewer's downloads, and this viewer has none.
      await removeRecord(LAST_VIEWER_KEY);
    }
  };

/** The viewer last signed in, when this device holds a saved download of theirs; else null. */
export async function lastViewerWithDownloads(): Promise<string | null> {
  const last = await readRecord(LAST_VIEWER_KEY);
  if (typeof last !== 'string' || last === '') return null;
  const entries = readKeptEntries(await readRecord(viewerRecordKey(last)));
  return entries.some((entry) => entry.state === 'saved') ? last : null;
}

/** The signed-in viewer's downloads, restored in the background (see restoreViewerDownloads). */
export function restoreDownloads(store: Pick<AppStore, 'getState' | 'dispatch'>): void {
  const uid = store.getState().appReducers.userInfo?.uid;
  if (uid === undefined) return;
  void store.dispatch(restoreViewerDownloads(String(uid))).catch(() => undefined);
}
