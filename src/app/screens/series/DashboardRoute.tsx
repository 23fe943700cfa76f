import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import { useViewerPositions } from '../../state/useViewerPositions';
import BoundDashboard from './Dashboard';

export default function DashboardRoute({ navigation }: RouteProps<'DashboardScreen'>) {
  const { loadPositions } = useViewerPositions();
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({ showPlayer: () => navigation.push(Constants.Screen.VideoPlayer) }),
    [navigation],
  );
  return <BoundDashboard navigation={navigation} loadPositions={loadPositions} {...callbacks} />;
}
