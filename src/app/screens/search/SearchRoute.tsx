import { useMemo, useState } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundSearch from './Search';

export default function SearchRoute({ navigation, route }: RouteProps<'Search'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      showDetail: () => navigation.push(Constants.Screen.Dashboard),
      onSearch: (q: string) => navigation.setParams({ q }),
    }),
    [navigation],
  );
  // Read once: the screen searches for it when first shown.
  const [term] = useState(() => {
    const given = (route.params as { q?: unknown } | undefined)?.q;
    return typeof given === 'string' ? given : undefined;
  });
  return <BoundSearch navigation={navigation} term={term} {...callbacks} />;
}
