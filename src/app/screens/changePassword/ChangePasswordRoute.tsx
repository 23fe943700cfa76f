import { useMemo } from 'react';

import type { RouteProps } from '../../shell/navigation';
import BoundChangePassword from './ChangePassword';

export default function ChangePasswordRoute({ navigation }: RouteProps<'ChangePasswordScreen'>) {
  // Back to the account screen that opened this one.
  const callbacks = useMemo(() => ({ goBack: () => navigation.goBack() }), [navigation]);
  return <BoundChangePassword navigation={navigation} {...callbacks} />;
}
