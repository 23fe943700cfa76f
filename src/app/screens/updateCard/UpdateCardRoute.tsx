import { useMemo } from 'react';

import type { RouteProps } from '../../shell/navigation';
import BoundUpdateCard from './UpdateCard';

export default function UpdateCardRoute({ navigation }: RouteProps<'UpdateCardScreen'>) {
  // Back to the account screen that opened this one.
  const callbacks = useMemo(() => ({ goBack: () => navigation.goBack() }), [navigation]);
  return <BoundUpdateCard navigation={navigation} {...callbacks} />;
}
