/*
 * Connects the launch view to the stack without a header; its showHome callback leads to the login
 * screen, not Home.
 */
import { Constants } from './common/Constants';
import { Utils } from './common/Utils';
import type { RouteOptions, RouteProps } from './navigation';
import { Launch } from './Launch';

export default function LaunchRoute({ navigation }: RouteProps) {
  return (
    <Launch showHome={() => Utils.navigateAndResetStack(navigation, Constants.Screen.Login)} />
  );
}

export const options: RouteOptions = { headerShown: false };
