import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { removeAllDownloads, setDownloadOverMobileData } from '../../downloads/actions';
import { shownDownloads } from '../../downloads/viewer';
import type { RouteProps } from '../../shell/navigation';
import type { AppDispatch, AppThunk, RootState } from '../../state/store';
import { useViewerPositions } from '../../state/useViewerPositions';
import { Settings } from './Settings';

export default function SettingsRoute(_props: RouteProps<'SettingsScreen'>) {
  // The history is the signed-in viewer's: other viewers of this device keep theirs.
  const { clearPositions } = useViewerPositions();
  const overMobileData = useSelector(
    (state: RootState) => shownDownloads(state)?.overMobileData ?? false,
  );
  const dispatch = useDispatch<AppDispatch>();
  const downloads = useMemo(() => {
    // The viewer check comes with the downloads' chunk, which a device that never downloads
    // loads only when one of these is used.
    const asViewer = async <R,>(work: AppThunk<Promise<R>>) =>
      dispatch((await import('../../downloads/chunk')).asViewer(work));
    return {
      setOverMobileData: (on: boolean) => asViewer(setDownloadOverMobileData(on)),
      removeAllDownloads: () => asViewer(removeAllDownloads()),
    };
  }, [dispatch]);
  return <Settings clearHistory={clearPositions} overMobileData={overMobileData} {...downloads} />;
}
