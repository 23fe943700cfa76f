/*
 * Connects the Continue watching screen to navigation and to the viewer's kept positions. Its
 * showPlayer replaces the whole stack, with index 1 focusing the player, so going back from there
 * reaches the dashboard and not this list.
 */
import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import { useViewerPositions } from '../../state/useViewerPositions';
import BoundContinueWatching from './ContinueWatching';

export default function ContinueWatchingRoute({
  navigation,
}: RouteProps<'ContinueWatchingScreen'>) {
  const { loadPositions, forgetPosition } = useViewerPositions();
  const showPlayer = useMemo(
    // The episode's series lies beneath the player, as if it had been opened from there.
    () => () =>
      navigation.reset({
        index: 1,
        routes: [{ name: Constants.Screen.Dashboard }, { name: Constants.Screen.VideoPlayer }],
      }),
    [navigation],
  );
  return (
    <BoundContinueWatching
      navigation={navigation}
      loadPositions={loadPositions}
      forgetPosition={forgetPosition}
      showPlayer={showPlayer}
    />
  );
}
