import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import {
  removeAllDownloads,
  setDownloadOverMobileData,
  showViewerDownloads,
} from '../../downloads/actions';
import { viewerDownloads } from '../../downloads/selectors';
import { downloadsViewer } from '../../downloads/viewer';
import type { RouteProps } from '../../shell/navigation';
import type { AppDispatch, AppStore, RootState } from '../../state/store';
import { useViewerPositions } from '../../state/useViewerPositions';
import { Settings } from './Settings';

export default function SettingsRoute(_props: RouteProps<'SettingsScreen'>) {
  // The history is the signed-in viewer's: other viewers of this device keep theirs.
  const { clearPositions } = useViewerPositions();
  const overMobileData = useSelector(
    (state: RootState) => viewerDownloads(state, downloadsViewer(state))?.overMobileData ?? false,
  );
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore() as AppStore;
  const downloads = useMemo(() => {
    // The manager acts on its current viewer: make it this one first, if it is not yet.
    const asViewer = async () => {
      const state = store.getState();
      const uid = downloadsViewer(state);
      if (uid === undefined) throw new Error('Sign in to change downloads.');
      if (state.downloads.uid !== uid) await dispatch(showViewerDownloads(uid));
    };
    return {
      setOverMobileData: async (on: boolean) => {
        await asViewer();
        await dispatch(setDownloadOverMobileData(on));
      },
      removeAllDownloads: async () => {
        await asViewer();
        await dispatch(removeAllDownloads());
      },
    };
  }, [dispatch, store]);
  return <Settings clearHistory={clearPositions} overMobileData={overMobileData} {...downloads} />;
}
