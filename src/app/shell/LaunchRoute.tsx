import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { Constants } from '../common/Constants';
import { Utils } from '../common/Utils';
import { startKeptSessionCheck } from '../continuity/keptStart';
import { markSignedIn } from '../continuity/signedIn';
import type { AppStore } from '../state/store';
import { addresses } from './addresses';
import { Launch } from './Launch';
import type { RouteProps } from './navigation';
import { preloadScreen } from './preloads';
import { startWebAppUpdates } from './UpdateSlot';

/**
 * The one place that decides the first screen. While the image shows, a kept session is
 * checked and the address the app was opened with is read; when the image's time is up, the
 * signed-in viewer gets that address's screen (home when none), anyone else the sign-in form,
 * with the address held for after the sign-in.
 */
export default function LaunchRoute({ navigation }: RouteProps<'LaunchScreen'>) {
  const store = useStore() as AppStore;
  const start = useMemo(
    () => ({
      kept: startKeptSessionCheck((action) => {
        store.dispatch(action);
        markSignedIn();
        // Signed in while the image shows: fetch the home screen's code meanwhile, so home is
        // drawn as soon as the image's time is up.
        void preloadScreen(Constants.Screen.Home);
      }),
      path: addresses.initialPath(),
    }),
    [store],
  );
  const showHome = useMemo(
    () => () => {
      void Promise.all([start.kept.decide(), start.path]).then(([isSignedIn, path]) => {
        // Past the launch picture: the web app shell starts a little after this first screen.
        startWebAppUpdates();
        // Signed out with no address: the sign-in form, as always, without the opener's code.
        if (!isSignedIn && (path === undefined || /^\/*$/.test(path))) {
          Utils.navigateAndResetStack(navigation, Constants.Screen.Login);
          return;
        }
        // The opener loads when it is needed, not with the start-up code.
        void import('./openAddress').then(({ open, openingOfPath }) =>
          open(openingOfPath(path), store),
        );
      });
    },
    [start, store, navigation],
  );
  return <Launch showHome={showHome} />;
}
