import { AppRegistry } from 'react-native';

import type { RunOnPlatform } from './start.types';

/** The browser has no native host: mount the registered component into the page. */
export const runOnPlatform: RunOnPlatform = (appName) => {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
};
