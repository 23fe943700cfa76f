import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Button, Text } from '../kit';

/** A screen's module; `preloadParts` fetches what it loads lazily itself, for a fetch ahead. */
type Loader<Props> = () => Promise<{
  default: ComponentType<Props>;
  preloadParts?: () => Promise<unknown>;
}>;

export const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

/** Metro's loader fails with an AsyncRequireError when the code could not be fetched. */
function isFetchFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

// How the failure view asks for a new fetch of the screen it stands in for.
const RetryContext = createContext<() => void>(() => {});

function LoadFailed() {
  const retry = useContext(RetryContext);
  return (
    <View style={styles.failure} role="alert">
      <Text style={styles.message}>{LOAD_FAILED}</Text>
      <Button title="Try again" onPress={retry} style={styles.retry} />
    </View>
  );
}

/**
 * A screen whose module is fetched the first time it is shown. Until it arrives the stack shows
 * the plain dark ground; if the fetch fails (no connection), a message with "Try again", which
 * fetches it anew. A failed fetch is an answer like any failed request, not a fault: it is shown,
 * not thrown.
 */
/** A lazily loaded screen that can also be fetched ahead of its first showing. */
export type PreloadableScreen<Props> = ComponentType<Props> & { preload(): Promise<void> };

export function lazyScreen<Props extends object>(load: Loader<Props>): PreloadableScreen<Props> {
  const fetchScreen = () =>
    lazy(() =>
      load().catch((error: unknown): { default: ComponentType<Props> } => {
        // A fault in the screen's own code is no connection problem: it goes on to the root.
        if (!isFetchFailure(error)) throw error;
        return { default: LoadFailed };
      }),
    );
  // One lazy component for all screens of the route; React keeps a settled load for good, so a
  // retry needs a fresh one.
  let Loaded = fetchScreen();
  // Fetched ahead (see preload): drawn at once, without the suspended first frame, which React
  // holds back for a while before it shows what arrived.
  let Ready: ComponentType<Props> | undefined;
  function LazyScreen(props: Props) {
    const [, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = fetchScreen();
      setAttempt((count) => count + 1);
    }, []);
    return (
      <RetryContext.Provider value={retry}>
        {Ready ? (
          <Ready {...props} />
        ) : (
          <Suspense fallback={<View style={styles.loading} />}>
            <Loaded {...props} />
          </Suspense>
        )}
      </RetryContext.Provider>
    );
  }
  LazyScreen.preload = () =>
    load().then(
      async (module) => {
        Ready ??= module.default;
        await module.preloadParts?.().catch(() => undefined);
      },
      () => {},
    );
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.black },
  failure: {
    flex: 1,
    backgroundColor: Colors.black,
    justifyContent: 'center',
    paddingHorizontal: 35,
  },
  message: { color: Colors.white, textAlign: 'center', fontSize: Constants.FontSize.medium },
  retry: { marginTop: 20 },
});
