import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundSearch from './Search';

export default function SearchRoute({ navigation }: RouteProps<'Search'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({ showDetail: () => navigation.push(Constants.Screen.Dashboard) }),
    [navigation],
  );
  return <BoundSearch navigation={navigation} {...callbacks} />;
}
