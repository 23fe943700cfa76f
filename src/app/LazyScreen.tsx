import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './common/Colors';
import { Constants } from './common/Constants';
import { Button, Text } from './kit';

type Loader<Props> = () => Promise<{ default: ComponentType<Props> }>;

export const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed fetch of the screen's code; every other fault goes on to the root. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure} role="alert">
        <Text style={styles.message}>{LOAD_FAILED}</Text>
        <Button title="Try again" onPress={this.props.onRetry} style={styles.retry} />
      </View>
    );
  }
}

/**
 * A screen whose module is fetched the first time it is shown. Until it arrives the stack shows
 * the plain dark ground; if the fetch fails (no connection), a message with "Try again", which
 * fetches it anew.
 */
export function lazyScreen<Props extends object>(load: Loader<Props>): ComponentType<Props> {
  // One lazy component for all screens of the route until a load fails: React keeps a failed
  // load for good, so a retry needs a fresh one.
  let Loaded = lazy(load);
  return function LazyScreen(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Loaded = lazy(load);
      setAttempt((count) => count + 1);
    }, []);
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Loaded {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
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
