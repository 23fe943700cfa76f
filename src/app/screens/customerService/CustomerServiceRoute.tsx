import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import type { RouteProps } from '../../shell/navigation';
import BoundCustomerService from './CustomerService';

export default function CustomerServiceRoute({ navigation }: RouteProps<'CustomerServiceScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      goToFAQ: () => navigation.push(Constants.Screen.FAQ),
      goToFeedback: () => navigation.push(Constants.Screen.Feedback),
    }),
    [navigation],
  );
  return <BoundCustomerService navigation={navigation} {...callbacks} />;
}
