import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import { Utils } from '../../common/Utils';
import type { RouteProps } from '../../shell/navigation';
import BoundLogin from './Login';

export default function LoginRoute({ navigation }: RouteProps<'LoginScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      goToRegister: () => navigation.push(Constants.Screen.Register),
      goToForgotPass: () => navigation.push(Constants.Screen.ForgotPassword),
      showHome: () => Utils.navigateAndResetStack(navigation, Constants.Screen.Home),
    }),
    [navigation],
  );
  return <BoundLogin navigation={navigation} {...callbacks} />;
}
