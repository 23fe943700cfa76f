import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundOriginals from './Originals';

export default function OriginalsRoute({ navigation }: RouteProps<'OriginalsScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({ showDetail: () => navigation.push(Constants.Screen.Dashboard) }),
    [navigation],
  );
  return <BoundOriginals navigation={navigation} {...callbacks} />;
}
