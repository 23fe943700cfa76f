import type { AppThunk } from '../state/store';
import type { DownloadManager } from './manager.types';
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

const call =
  <R>(use: (m: DownloadManager) => Promise<R>): AppThunk<Promise<R>> =>
  async (dispatch) =>
    use(await manager(dispatch));

export const showViewerDownloads = (uid: string) => call((m) => m.useViewer(uid));
export const downloadEpisode = (episode: SavedEpisode) => call((m) => m.download(episode));
export const pauseDownload = (episodeId: string) => call((m) => m.pause(episodeId));
export const resumeDownload = (episodeId: string) => call((m) => m.resume(episodeId));
export const cancelDownload = (episodeId: string) => call((m) => m.cancel(episodeId));
export const deleteDownload = (episodeId: string) => call((m) => m.remove(episodeId));
export const removeAllDownloads = () => call((m) => m.removeAll());
export const setDownloadOverMobileData = (on: boolean) => call((m) => m.setOverMobileData(on));
export const findSavedCopy = (episodeId: string): AppThunk<Promise<SavedCopy | null>> =>
  call((m) => m.savedCopy(episodeId));
