import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { Constants } from '../../common/Constants';
import { Utils } from '../../common/Utils';
import { restoreDownloads } from '../../downloads/actions';
import { markSignedIn } from '../../continuity/signedIn';
import { useOfflineDownloadsViewer } from '../../downloads/offlineStart';
import { startOfflineViewing } from '../../downloads/viewer';
import type { AppStore } from '../../state/store';
import type { RouteProps } from '../../shell/navigation';
import BoundLogin from './Login';

export default function LoginRoute({ navigation }: RouteProps<'LoginScreen'>) {
  const store = useStore() as AppStore;
  const downloadsViewer = useOfflineDownloadsViewer();
  // Stable callbacks: a new function on each redraw would count as a new input for the screen.
  const callbacks = useMemo(
    () => ({
      goToRegister: () => navigation.push(Constants.Screen.Register),
      goToForgotPass: () => navigation.push(Constants.Screen.ForgotPassword),
      // Home, or the screen an address asked for before the sign-in.
      showHome: () => {
        markSignedIn();
        restoreDownloads(store);
        void import('../../shell/openAddress').then(({ open, takeHeld }) =>
          open(takeHeld(), store, navigation),
        );
      },
      // Only what is saved, for the account last signed in; the menu says what needs a sign-in.
      watchDownloads: (uid: string) => {
        startOfflineViewing(uid);
        Utils.navigateAndResetStack(navigation, Constants.Screen.Downloads);
      },
    }),
    [navigation, store],
  );
  return <BoundLogin navigation={navigation} downloadsViewer={downloadsViewer} {...callbacks} />;
}
