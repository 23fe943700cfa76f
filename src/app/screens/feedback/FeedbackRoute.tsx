import { useMemo } from 'react';

import { Constants } from '../../common/Constants';
import { Utils } from '../../common/Utils';
import type { RouteProps } from '../../shell/navigation';
import BoundFeedback from './Feedback';

export default function FeedbackRoute({ navigation }: RouteProps<'FeedbackScreen'>) {
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({ goHome: () => Utils.navigateAndResetStack(navigation, Constants.Screen.Home) }),
    [navigation],
  );
  return <BoundFeedback navigation={navigation} {...callbacks} />;
}
