import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundHome from './Home';

export default function HomeRoute({ navigation }: RouteProps<'HomeScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({ showDetail: () => navigation.push(Constants.Screen.Dashboard) }),
    [navigation],
  );
  return <BoundHome navigation={navigation} {...callbacks} />;
}
