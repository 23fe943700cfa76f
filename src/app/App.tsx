import { StatusBar } from 'expo-status-bar';
import { Provider } from 'react-redux';

import { AppDrawer } from './AppDrawer';
import { createAppStore } from './state/store';
import { AlertHost } from '../platform/alert';
import { NativeRoot } from '../platform/NativeRoot';

// One store for the whole run, created empty as soon as this module loads.
export const store = createAppStore();

export default function App() {
  return (
    <NativeRoot>
      <Provider store={store}>
        <StatusBar style="light" />
        <AppDrawer />
        <AlertHost />
      </Provider>
    </NativeRoot>
  );
}
