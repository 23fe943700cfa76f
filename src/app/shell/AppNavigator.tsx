/*
 * Builds the app's native stack from a single table of routes, each entry pairing a route name
 * with its component getter and header options. The launch and sign-in screens are imported
 * directly, while the other screens sit behind dynamic imports that run when a screen is first
 * shown or preloaded. Evaluating the table also registers a preload for each lazy route, so that
 * happens as soon as the module loads. The navigator then turns every entry into a stack screen,
 * adding a title and falling back to shared defaults for options the entry leaves out.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants, type ScreenName } from '../common/Constants';
import { Styles } from '../common/Styles';
import { menuHeader, menuHeaderOn, noHeader } from '../kit/headers';
import LaunchRoute from './LaunchRoute';
import { lazyScreen, type PreloadableScreen } from './LazyScreen';
import { registerPreload } from './preloads';
import type { RootStackParamList, RouteOptions, RouteProps } from './navigation';
import LoginRoute from '../screens/login/LoginRoute';

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time, and React would discard the mounted screens.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteComponent<Name extends ScreenName> = ComponentType<RouteProps<Name>>;

/**
 * The type parameter ties a component to its own route's props. Its default, the union of all
 * names, lets entries for different routes share one array, which is why the table ends with a
 * cast.
 */
export interface RouteEntry<Name extends ScreenName = ScreenName> {
  name: Name;
  /** Gives the route's component; lazy routes load their module the first time they are shown. */
  getComponent: () => RouteComponent<Name>;
  /**
   * These win over screenOptions, and they are spread after the computed title, so an entry that
   * set a title of its own would replace it.
   */
  options: RouteOptions;
}

const S = Constants.Screen;

/** A route whose screen is part of the start-up bundle (launch and sign-in). */
function eager<Name extends ScreenName>(
  name: Name,
  component: RouteComponent<Name>,
  options: RouteOptions,
): RouteEntry<Name> {
  // The getter hands back the same component on every call, giving eager routes the same shape as
  // lazy ones.
  return { name, getComponent: () => component, options };
}

/**
 * A route whose module is fetched when the route is first shown, so the sign-in path does not
 * carry every screen.
 */
export function lazyRoute<Name extends ScreenName>(
  name: Name,
  load: () => Promise<{ default: RouteComponent<Name> }>,
  options: RouteOptions,
): RouteEntry<Name> {
  // Shared by the getter and the preload below, so a screen loaded ahead of time is the very
  // component the stack shows later.
  let component: PreloadableScreen<RouteProps<Name>> | undefined;
  // Built on the first call and kept. A fresh component on each call would be a different type to
  // React, which would remount the screen and lose its state.
  const getComponent = () => (component ??= lazyScreen(load));
  // Registering fetches nothing: the component is created and its module requested only when the
  // registered function is called.
  registerPreload(name, () => getComponent().preload());
  return { name, getComponent, options };
}

// Screens that share controls load together (see the modules in chunks/).
const catalogue = () => import('./chunks/catalogue');
/**
 * Five routes use this import: UpdateCard, Register, ChangePassword, ChangeMail and ChangePlan.
 * The module is evaluated once, so after one of them has loaded the others find it ready. Each
 * entry wraps its named export as default, the shape that lazyRoute expects.
 */
const accountForms = () => import('./chunks/accountForms');

/** The route table, in its declared order; the first route is the initial one. */
export const routes: RouteEntry[] = [
  eager(S.Launch, LaunchRoute, noHeader),
  lazyRoute(S.FAQ, () => import('../screens/faq/FAQRoute'), menuHeaderOn(Colors.black)),
  lazyRoute(
    S.CustomerService,
    () => import('../screens/customerService/CustomerServiceRoute'),
    menuHeaderOn(Colors.black),
  ),
  lazyRoute(S.VideoPlayer, () => import('../player/VideoPlayerRoute'), noHeader),
  lazyRoute(
    S.ForgotPassword,
    () => import('../screens/forgotPassword/ForgotPasswordRoute'),
    noHeader,
  ),
  lazyRoute(S.Home, () => catalogue().then((m) => ({ default: m.HomeRoute })), menuHeader),
  lazyRoute(S.Account, () => import('../screens/account/AccountRoute'), menuHeader),
  lazyRoute(
    S.TermOfUse,
    () => import('../screens/termOfUse/TermOfUseRoute'),
    menuHeaderOn(Colors.black),
  ),
  lazyRoute(S.Feedback, () => import('../screens/feedback/FeedbackRoute'), menuHeader),
  lazyRoute(S.Search, () => catalogue().then((m) => ({ default: m.SearchRoute })), menuHeader),
  lazyRoute(
    S.UpdateCard,
    () => accountForms().then((m) => ({ default: m.UpdateCardRoute })),
    menuHeader,
  ),
  eager(S.Login, LoginRoute, noHeader),
  lazyRoute(S.Register, () => accountForms().then((m) => ({ default: m.RegisterRoute })), noHeader),
  lazyRoute(
    S.ChangePassword,
    () => accountForms().then((m) => ({ default: m.ChangePasswordRoute })),
    menuHeader,
  ),
  lazyRoute(
    S.ChangeMail,
    () => accountForms().then((m) => ({ default: m.ChangeMailRoute })),
    menuHeader,
  ),
  lazyRoute(S.Dashboard, () => import('../screens/series/DashboardRoute'), menuHeader),
  lazyRoute(S.HowToHunt, () => import('../screens/howToHunt/HowToHuntRoute'), menuHeader),
  lazyRoute(
    S.Originals,
    () => catalogue().then((m) => ({ default: m.OriginalsRoute })),
    menuHeader,
  ),
  lazyRoute(
    S.HuntDetail,
    () => import('../screens/huntDetail/HuntDetailRoute'),
    menuHeaderOn(Colors.black),
  ),
  lazyRoute(
    S.TermOfUseWithoutLogin,
    () =>
      import('../screens/termOfUse/TermOfUseRoute').then((module) => ({
        default: module.TermOfUseWithoutLoginRoute,
      })),
    noHeader,
  ),
  lazyRoute(
    S.ChangePlan,
    () => accountForms().then((m) => ({ default: m.ChangePlanRoute })),
    menuHeader,
  ),
  lazyRoute(S.Settings, () => import('../screens/settings/SettingsRoute'), menuHeader),
  lazyRoute(
    S.ContinueWatching,
    () => import('../screens/continueWatching/ContinueWatchingRoute'),
    menuHeader,
  ),
  lazyRoute(
    S.Downloads,
    () => import('../downloads/chunk').then((m) => ({ default: m.DownloadsRoute })),
    menuHeader,
  ),
] as RouteEntry[];

// What the page (and the app switcher) calls each screen; the header bars show no titles.
const SCREEN_TITLES: Record<ScreenName, string> = {
  LaunchScreen: '',
  FAQScreen: 'FAQ',
  CustomerServiceScreen: 'Customer Service',
  VideoPlayerScreen: 'Now watching',
  ForgotPasswordScreen: 'Forgot password',
  HomeScreen: 'Shows',
  AccountScreen: 'Account',
  TermOfUseScreen: 'Terms of use',
  FeedbackScreen: 'Feedback',
  Search: 'Search',
  UpdateCardScreen: 'Update card',
  LoginScreen: 'Sign in',
  RegisterScreen: 'Register',
  ChangePasswordScreen: 'Change password',
  ChangeMailScreen: 'Change e-mail',
  DashboardScreen: 'Show',
  HowToHuntScreen: 'How to hunt',
  OriginalsScreen: 'STK Originals',
  HuntDetailScreen: 'How to hunt',
  TermOfUseWithoutLogin: 'Terms of use',
  ChangePlan: 'Change plan',
  SettingsScreen: 'Settings',
  ContinueWatchingScreen: 'Continue watching',
  DownloadsScreen: 'Downloads',
};

/**
 * An empty title yields the app's name alone, as on the launch screen; any other is appended after
 * a dash, so FAQScreen gives the name followed by FAQ. The Record type makes a route name without
 * a title a compile error.
 */
export function screenTitle(name: ScreenName): string {
  const title = SCREEN_TITLES[name];
  return title === '' ? 'Stalkora' : `Stalkora – ${title}`;
}

/**
 * Flattening turns the style into one plain object whose colour can be read. The cast narrows it
 * to a string, because the native stack's headerStyle accepts no other kind of colour value.
 */
const headerBackground = StyleSheet.flatten(Styles.NavigationBar.header).backgroundColor as string;

/** Defaults every route has unless its entry sets its own. */
export const screenOptions: RouteOptions = {
  presentation: 'card',
  headerStyle: { backgroundColor: headerBackground },
  headerShadowVisible: false,
  headerTintColor: Colors.darkOrange,
  headerTitleAlign: 'center',
  headerBackVisible: false,
};

/**
 * Screens are given through getComponent rather than component, so React Navigation asks for each
 * one only when it has to render it; passing components directly would mean creating all of them
 * up front. The route name doubles as the React key and therefore has to be unique in the table.
 */
export function AppNavigator() {
  return (
    <Stack.Navigator initialRouteName={S.Launch} screenOptions={screenOptions}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          // One table of many routes: each entry's component fits its own route.
          getComponent={route.getComponent as () => ComponentType<object>}
          options={{ title: screenTitle(route.name), ...route.options }}
        />
      ))}
    </Stack.Navigator>
  );
}
