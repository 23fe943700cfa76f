/*
 * Connects the registration screen to the navigator, so that finishing goes back one screen and
 * the terms open on top.
 */
import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundRegister from './Register';

export default function RegisterRoute({ navigation }: RouteProps<'RegisterScreen'>) {
  // Kept stable across redraws, since a new function would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      // Back to the login or forgot password screen that opened registration.
      showHome: () => navigation.goBack(),
      showTermOfUse: () => navigation.push(Constants.Screen.TermOfUseWithoutLogin),
    }),
    [navigation],
  );
  return <BoundRegister navigation={navigation} {...callbacks} />;
}
