import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { removeAllDownloads, setDownloadOverMobileData } from '../../downloads/actions';
import { viewerDownloads } from '../../downloads/selectors';
import { downloadsViewer } from '../../downloads/viewer';
import { asViewer } from '../../downloads/viewerActions';
import type { RouteProps } from '../../shell/navigation';
import type { AppDispatch, RootState } from '../../state/store';
import { useViewerPositions } from '../../state/useViewerPositions';
import { Settings } from './Settings';

export default function SettingsRoute(_props: RouteProps<'SettingsScreen'>) {
  // The history is the signed-in viewer's: other viewers of this device keep theirs.
  const { clearPositions } = useViewerPositions();
  const overMobileData = useSelector(
    (state: RootState) => viewerDownloads(state, downloadsViewer(state))?.overMobileData ?? false,
  );
  const dispatch = useDispatch<AppDispatch>();
  const downloads = useMemo(
    () => ({
      setOverMobileData: (on: boolean) => dispatch(asViewer(setDownloadOverMobileData(on))),
      removeAllDownloads: () => dispatch(asViewer(removeAllDownloads())),
    }),
    [dispatch],
  );
  return <Settings clearHistory={clearPositions} overMobileData={overMobileData} {...downloads} />;
}
