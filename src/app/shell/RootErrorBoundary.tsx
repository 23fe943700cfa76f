import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { Button, ScreenEdges, Text } from '../kit';

interface State {
  hasError: boolean;
  /** Bumped by "Try again", so the shell is built afresh instead of redrawn. */
  attempt: number;
}

/**
 * Keeps a fault while drawing from blanking the whole app: a short message and "Try again",
 * which mounts the shell anew. The store lives outside, so nothing it holds is lost.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { hasError: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('The app hit an error and shows "Try again":', error, info.componentStack);
  }

  tryAgain = () => this.setState(({ attempt }) => ({ hasError: false, attempt: attempt + 1 }));

  render() {
    if (this.state.hasError) {
      return (
        <ScreenEdges style={styles.container} role="alert">
          <Text style={styles.title}>Something went wrong</Text>
          <Text style={styles.text}>The screen could not be shown.</Text>
          <Button title="Try again" onPress={this.tryAgain} style={styles.button} />
        </ScreenEdges>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 30,
    backgroundColor: Colors.black,
  },
  title: {
    color: Colors.white,
    fontSize: Constants.FontSize.large,
    fontWeight: 'bold',
    marginBottom: 10,
  },
  text: { color: Colors.white, textAlign: 'center', marginBottom: 25 },
  button: { alignSelf: 'stretch' },
});
