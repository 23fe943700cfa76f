import { Constants } from '../common/Constants';
import { Utils } from '../common/Utils';
import type { RouteProps } from './navigation';
import { Launch } from './Launch';

export default function LaunchRoute({ navigation }: RouteProps<'LaunchScreen'>) {
  return (
    <Launch showHome={() => Utils.navigateAndResetStack(navigation, Constants.Screen.Login)} />
  );
}
