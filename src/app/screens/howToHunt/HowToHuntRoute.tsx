import { useCallback } from 'react';

import { Constants } from '../../common/Constants';
import type { HuntArticle, RouteProps } from '../../shell/navigation';
import { HowToHunt } from './HowToHunt';

export default function HowToHuntRoute({ navigation }: RouteProps<'HowToHuntScreen'>) {
  // The whole entry travels with the route, so the detail needs nothing else to draw.
  const showDetail = useCallback(
    (item: HuntArticle) => navigation.push(Constants.Screen.HuntDetail, { item }),
    [navigation],
  );
  return <HowToHunt showDetail={showDetail} />;
}

/** The articles, for an address that names one: they load with this route, not at start-up. */
export { HUNTS } from './articles';
