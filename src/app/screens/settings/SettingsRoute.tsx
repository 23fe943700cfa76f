import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { RouteProps } from '../../shell/navigation';
import { clearViewerPositions } from '../../state/positions';
import type { AppDispatch, RootState } from '../../state/store';
import { Settings } from './Settings';

export default function SettingsRoute(_props: RouteProps<'SettingsScreen'>) {
  const uid = useSelector((state: RootState) => state.appReducers.userInfo?.uid);
  const dispatch = useDispatch<AppDispatch>();
  // The history is the signed-in viewer's: other viewers of this device keep theirs.
  const clearHistory = useCallback(() => {
    if (uid !== undefined) void dispatch(clearViewerPositions(uid));
  }, [dispatch, uid]);
  return <Settings clearHistory={clearHistory} />;
}
