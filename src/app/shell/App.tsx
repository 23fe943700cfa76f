import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppDrawer } from './AppDrawer';
import { startAddresses } from './followAddresses';
import { RootErrorBoundary } from './RootErrorBoundary';
import { createAppStore } from '../state/store';
import { StartupProblem } from './StartupProblem';
import { UpdateSlot } from './UpdateSlot';
import { WindowColumn } from '../kit/WindowColumn';
import { AlertHost } from '../../platform/alert';
import { NativeRoot } from '../../platform/NativeRoot';
import { refusedSettings, type RefusedSetting } from '../../platform/settings';

// One store for the whole run, created empty as soon as this module loads.
export const store = createAppStore();

// Checked once at start-up: with a refused setting the shell never starts, so nothing is sent.
const refused = refusedSettings();
if (refused.length > 0) {
  console.error(
    'Refused settings: ' + refused.map(({ name, rule }) => `${name} (${rule})`).join('; '),
  );
}

export default function App() {
  // The address bar and app links follow the stack for the whole run.
  useEffect(() => {
    if (refused.length === 0) startAddresses(store);
  }, []);
  return <Root refused={refused} />;
}

/** The app's root with the settings check's outcome: the start-up screen or the shell. */
export function Root({ refused }: { refused: readonly RefusedSetting[] }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar style="light" />
      {refused.length > 0 ? (
        <StartupProblem refused={refused} />
      ) : (
        <NativeRoot>
          <Provider store={store}>
            {/* The drawer opens at the column's edge; alerts dim the whole window. */}
            <WindowColumn>
              <RootErrorBoundary>
                <AppDrawer />
              </RootErrorBoundary>
              {/* Below the screens, so that it never covers their controls. */}
              <UpdateSlot />
            </WindowColumn>
            <AlertHost />
          </Provider>
        </NativeRoot>
      )}
    </SafeAreaProvider>
  );
}
