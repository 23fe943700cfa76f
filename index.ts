// Must come first: without it the web export's lazily loaded chunks fail at run time.
import 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { runOnPlatform } from './src/app/start';

AppRegistry.registerComponent('Stalkora', () => App);
// Expo Go and the development client start the component "main".
AppRegistry.registerComponent('main', () => App);
runOnPlatform('Stalkora');
