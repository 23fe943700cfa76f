import { AppRegistry } from 'react-native';

/** The browser has no native host: mount the registered component into the page. */
export function runOnPlatform(appName: string): void {
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}
