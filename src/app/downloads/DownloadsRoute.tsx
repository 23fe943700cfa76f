import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { Constants } from '../common/Constants';
import type { RouteProps } from '../shell/navigation';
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

export default function DownloadsRoute({ navigation }: RouteProps<'DownloadsScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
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
      // With no connection there is no series to show: Back returns here.
      showSavedPlayer: (entry: DownloadEntry) => {
        dispatch(openSavedEpisode(entry));
        dispatch(findSavedCopyAhead(entry.episodeId));
        navigation.push(Constants.Screen.VideoPlayer, {
          showId: entry.showId,
          episodeId: entry.episodeId,
        });
      },
    }),
    [dispatch, navigation],
  );
  return <BoundDownloads navigation={navigation} {...callbacks} />;
}
