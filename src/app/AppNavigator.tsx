/*
 * Builds the native stack of screens from one table of routes. A table row pairs a screen name
 * from Constants with a component and its header options; AppNavigator turns the rows into
 * Stack.Screen elements and opens the stack at the launch route. Launch and Login have wrappers of
 * their own, while the other names share PlaceholderRoute.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from './common/Colors';
import { Constants } from './common/Constants';
import { Styles } from './common/Styles';
import LaunchRoute, { options as launchOptions } from './LaunchRoute';
import type { RouteOptions, RouteProps } from './navigation';
import LoginRoute, { options as loginOptions } from './screens/login/LoginRoute';
import PlaceholderRoute, {
  options as placeholderOptions,
} from './screens/placeholder/PlaceholderRoute';

const Stack = createNativeStackNavigator();

interface RouteEntry {
  name: string;
  component: ComponentType<RouteProps>;
  options: RouteOptions;
}

const S = Constants.Screen;
/**
 * Rows made here differ in name alone; they point at the same component and the same options
 * object, so changing placeholderOptions changes them together.
 */
const placeholder = (name: string): RouteEntry => ({
  name,
  component: PlaceholderRoute,
  options: placeholderOptions,
});

/** The route table, in its declared order; the first route is the initial one. */
export const routes: RouteEntry[] = [
  { name: S.Launch, component: LaunchRoute, options: launchOptions },
  placeholder(S.FAQ),
  placeholder(S.CustomerService),
  placeholder(S.VideoPlayer),
  placeholder(S.ForgotPassword),
  placeholder(S.Home),
  placeholder(S.Account),
  placeholder(S.TermOfUse),
  placeholder(S.Feedback),
  placeholder(S.Search),
  placeholder(S.UpdateCard),
  { name: S.Login, component: LoginRoute, options: loginOptions },
  placeholder(S.Register),
  placeholder(S.ChangePassword),
  placeholder(S.ChangeMail),
  placeholder(S.Dashboard),
  placeholder(S.HowToHunt),
  placeholder(S.Originals),
  placeholder(S.HuntDetail),
  placeholder(S.TermOfUseWithoutLogin),
  placeholder(S.ChangePlan),
];

/**
 * Flattening yields a plain object from which a single field can be read. The cast hides undefined
 * from the compiler, so the shared header style has to keep its backgroundColor.
 */
const headerBackground = StyleSheet.flatten(Styles.NavigationBar.header).backgroundColor as string;

/** Defaults every route has unless its wrapper sets its own. */
export const screenOptions: RouteOptions = {
  presentation: 'card',
  headerStyle: { backgroundColor: headerBackground },
  headerShadowVisible: false,
  headerTintColor: Colors.darkOrange,
  headerTitleAlign: 'center',
  headerBackVisible: false,
};

/**
 * Route names double as React keys, so a name may stand in the table once only.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={S.Launch} screenOptions={screenOptions}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Stack.Navigator>
  );
}
