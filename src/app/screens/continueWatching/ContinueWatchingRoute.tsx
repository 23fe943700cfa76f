import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import { forgetViewerPosition, loadViewerPositions } from '../../state/positions';
import type { AppDispatch, RootState } from '../../state/store';
import BoundContinueWatching from './ContinueWatching';

export default function ContinueWatchingRoute({
  navigation,
}: RouteProps<'ContinueWatchingScreen'>) {
  const uid = useSelector((state: RootState) => state.appReducers.userInfo?.uid);
  const dispatch = useDispatch<AppDispatch>();
  const callbacks = useMemo(
    () => ({
      loadPositions: () => {
        if (uid !== undefined) void dispatch(loadViewerPositions(uid));
      },
      forgetPosition: (episodeId: string) => {
        if (uid !== undefined) void dispatch(forgetViewerPosition(uid, episodeId));
      },
      // The episode's series lies beneath the player, as if it had been opened from there.
      showPlayer: () =>
        navigation.reset({
          index: 1,
          routes: [{ name: Constants.Screen.Dashboard }, { name: Constants.Screen.VideoPlayer }],
        }),
    }),
    [dispatch, navigation, uid],
  );
  return <BoundContinueWatching navigation={navigation} {...callbacks} />;
}
