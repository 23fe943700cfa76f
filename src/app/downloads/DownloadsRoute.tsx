import { useEffect, useMemo, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { Constants } from '../common/Constants';
import type { RouteProps } from '../shell/navigation';
import { preloadScreen } from '../shell/preloads';
import type { AppDispatch } from '../state/store';
import {
  cancelDownload,
  deleteDownload,
  downloadEpisode,
  findSavedCopyAhead,
  pauseDownload,
  resumeDownload,
  showViewerDownloads,
} from './actions';
import { savedPart } from './describe';
import BoundDownloads from './DownloadsScreen';
import { openSavedEpisode } from './openSaved';
import type { DownloadEntry } from './types';

/** The longest a Play tap waits for the saved copy before the player opens without it. */
const SAVED_COPY_WAIT_MS = 300;

export default function DownloadsRoute({ navigation }: RouteProps<'DownloadsScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  const openingSaved = useRef(false);
  const callbacks = useMemo(
    () => ({
      showViewer: (uid: string) => dispatch(showViewerDownloads(uid)),
      pause: (id: string) => dispatch(pauseDownload(id)),
      resume: (id: string) => dispatch(resumeDownload(id)),
      retry: (entry: DownloadEntry) => dispatch(downloadEpisode(savedPart(entry))),
      cancel: (id: string) => dispatch(cancelDownload(id)),
      remove: (id: string) => dispatch(deleteDownload(id)),
      // As from Continue watching: the episode's series lies beneath the player.
      showPlayer: () =>
        navigation.reset({
          index: 1,
          routes: [{ name: Constants.Screen.Dashboard }, { name: Constants.Screen.VideoPlayer }],
        }),
      // With no connection there is no series to show: Back returns here. Finding the saved
      // copy takes a few ms on an idle page but waits long behind the player's own first work,
      // so the player opens once it is found (or after a short wait) and plays at once.
      showSavedPlayer: (entry: DownloadEntry) => {
        if (openingSaved.current) return;
        openingSaved.current = true;
        const found = dispatch(findSavedCopyAhead(entry.episodeId));
        const waited = new Promise<void>((done) => setTimeout(done, SAVED_COPY_WAIT_MS));
        void Promise.race([found, waited]).then(() => {
          openingSaved.current = false;
          if (!navigation.isFocused()) return;
          dispatch(openSavedEpisode(entry));
          navigation.push(Constants.Screen.VideoPlayer, {
            showId: entry.showId,
            episodeId: entry.episodeId,
          });
        });
      },
    }),
    [dispatch, navigation],
  );
  // Play is what this screen is for: the player's code is fetched while the list is read, not
  // after the tap (offline, it comes from the worker's cache, which is no quicker).
  useEffect(() => {
    void preloadScreen(Constants.Screen.VideoPlayer).catch(() => undefined);
  }, []);
  return <BoundDownloads navigation={navigation} {...callbacks} />;
}
