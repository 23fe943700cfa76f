import { useMemo } from 'react';

import type { RouteProps } from '../../shell/navigation';
import BoundChangeMail from './ChangeMail';

export default function ChangeMailRoute({ navigation }: RouteProps<'ChangeMailScreen'>) {
  // Back to the account screen that opened this one.
  const callbacks = useMemo(() => ({ goBack: () => navigation.goBack() }), [navigation]);
  return <BoundChangeMail navigation={navigation} {...callbacks} />;
}
