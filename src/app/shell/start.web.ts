import { AppRegistry } from 'react-native';

import type { RunOnPlatform } from './start.types';

/**
 * The browser has no native host: mount the registered component into the page. In a task of
 * its own, after the one that evaluated the bundle's libraries, so that neither holds the main
 * thread for long (the page shows the launch picture meanwhile).
 */
export const runOnPlatform: RunOnPlatform = (appName) => {
  setTimeout(() => {
    AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
  }, 0);
};
