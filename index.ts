// Must come first: without it the web export's lazily loaded chunks fail at run time.
import 'expo';

import { startApp } from './src/app/shell/start';

// The app's modules are evaluated when the app is run rather than with this bundle, so that
// the browser can evaluate them in tasks of their own (see start.web.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
startApp(() => require('./src/app/shell/App').default);
