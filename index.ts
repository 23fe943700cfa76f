// Must come first: without it the web export's lazily loaded chunks fail at run time.
import 'expo';
import { AppRegistry } from 'react-native';

import { runOnPlatform } from './src/app/shell/start';

// The app's modules are evaluated when the app is run rather than with this bundle, so that
// the browser can evaluate them in a task of their own (see start.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const app = () => require('./src/app/shell/App').default;
AppRegistry.registerComponent('Stalkora', app);
// Expo Go and the development client start the component "main".
AppRegistry.registerComponent('main', app);
runOnPlatform('Stalkora');
