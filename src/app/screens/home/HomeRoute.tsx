import { useMemo, useState } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundHome from './Home';

export default function HomeRoute({ navigation, route }: RouteProps<'HomeScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      showDetail: () => navigation.push(Constants.Screen.Dashboard),
      onCategoryChosen: (category: string) => navigation.setParams({ category }),
    }),
    [navigation],
  );
  // Read once: the screen chooses it when the catalogue arrives.
  const [category] = useState(() => {
    const given = (route.params as { category?: unknown } | undefined)?.category;
    return typeof given === 'string' ? given : undefined;
  });
  return <BoundHome navigation={navigation} category={category} {...callbacks} />;
}
