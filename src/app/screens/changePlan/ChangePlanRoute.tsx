import { useMemo } from 'react';

import type { RouteProps } from '../../shell/navigation';
import BoundChangePlan from './ChangePlan';

export default function ChangePlanRoute({ navigation }: RouteProps<'ChangePlan'>) {
  // Back to the account screen that opened this one.
  const callbacks = useMemo(() => ({ goBack: () => navigation.goBack() }), [navigation]);
  return <BoundChangePlan navigation={navigation} {...callbacks} />;
}
