import { AppRegistry } from 'react-native';

import { APP_NAME, type StartApp } from './start.types';

/** Native hosts start the registered component themselves. */
export const startApp: StartApp = (loadApp) => {
  AppRegistry.registerComponent(APP_NAME, () => loadApp());
  // Expo Go and the development client start the component "main".
  AppRegistry.registerComponent('main', () => loadApp());
};
