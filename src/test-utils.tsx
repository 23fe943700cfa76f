import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, RouteProps, ScreenName } from './app/shell/navigation';
import type { AppAction } from './app/state/actionTypes';
import { createAppStore, type AppStore } from './app/state/store';

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  /** Space the phone's bars take at each edge; none unless given. */
  insets?: Partial<EdgeInsets>;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Renders inside a fresh store and a navigation container, as the app does. */
export function renderWithProviders(
  ui: ReactElement,
  { store, insets, ...options }: ProviderOptions = {},
) {
  const appStore = store ?? createAppStore();
  // Lets a test read the stack (route names) as the shell would.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // As a wrapper, so that rerender keeps the same store and navigation.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { ...NO_INSETS, ...insets },
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={appStore}>
        <NavigationContainer ref={navigation}>{children}</NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...render(ui, { ...options, wrapper }), store: appStore, navigation, routeNames };
}

/**
 * Renders a screen as `renderWithProviders` does, with `dispatch` for the store's actions as the
 * creators would send them, each applied inside `act`.
 */
export function renderScreen(ui: ReactElement, options: ProviderOptions = {}) {
  const utils = renderWithProviders(ui, options);
  const dispatch = (action: AppAction) =>
    act(() => {
      utils.store.dispatch(action);
    });
  return { ...utils, dispatch };
}

export type TestRoutes = { [Name in ScreenName]?: ComponentType<RouteProps<Name>> };

/** A stack of the given routes, the first one initial, for screens that move between routes. */
export function renderStack(routes: TestRoutes, options: ProviderOptions = {}) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(routes).map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name as ScreenName}
          component={component as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>,
    options,
  );
}

interface Styled {
  props: { style?: unknown };
  parent: Styled | null;
}

/** The flattened style of the nearest view at or above `node` whose style passes `test`. */
export function styleAbove(
  node: Styled | null,
  test: (style: Record<string, unknown>) => boolean,
): Record<string, unknown> | undefined {
  for (let at = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as never) as
      Record<string, unknown> | undefined;
    if (style && test(style)) return style;
  }
  return undefined;
}

/** A phone with a notch and a gesture bar. */
export const PHONE_INSETS: EdgeInsets = { top: 47, bottom: 34, left: 0, right: 0 };
