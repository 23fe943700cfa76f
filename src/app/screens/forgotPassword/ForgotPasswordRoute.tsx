/*
 * Connects the forgot-password screen to the navigator, pushing registration on top so that going
 * back returns here; the memo keeps the callback's identity until `navigation` changes.
 */
import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundForgotPassword from './ForgotPassword';

export default function ForgotPasswordRoute({ navigation }: RouteProps<'ForgotPasswordScreen'>) {
  const callbacks = useMemo(
    () => ({ goToRegister: () => navigation.push(Constants.Screen.Register) }),
    [navigation],
  );
  return <BoundForgotPassword navigation={navigation} {...callbacks} />;
}
