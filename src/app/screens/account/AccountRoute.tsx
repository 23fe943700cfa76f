/*
 * Connects the account screen to navigation by turning each of its callbacks into a push of the
 * matching form.
 */
import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundAccount from './Account';

const S = Constants.Screen;

export default function AccountRoute({ navigation }: RouteProps<'AccountScreen'>) {
  // Kept by navigation, so the callbacks stay the same functions across renders. Each push leaves
  // the account underneath to return to.
  const callbacks = useMemo(
    () => ({
      changeMail: () => navigation.push(S.ChangeMail),
      changePass: () => navigation.push(S.ChangePassword),
      updateCard: () => navigation.push(S.UpdateCard),
      changePlan: () => navigation.push(S.ChangePlan),
    }),
    [navigation],
  );
  return <BoundAccount navigation={navigation} {...callbacks} />;
}
