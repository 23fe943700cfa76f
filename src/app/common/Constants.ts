/*
 * Collects the fixed names and values that the app's code shares, and freezes them at compile time
 * with `as const`. The screen and event tables serve twice: as values inside `Constants`, and as
 * the source of the union types below, so adding an entry widens the matching type by itself. The
 * `Settings` values and the window size are read once, while this module loads, and later changes
 * to either do not reach `Constants`.
 */
import { Dimensions, Platform } from 'react-native';

import { Settings } from '../../platform/settings';

const Screen = {
  Launch: 'LaunchScreen',
  FAQ: 'FAQScreen',
  CustomerService: 'CustomerServiceScreen',
  VideoPlayer: 'VideoPlayerScreen',
  ForgotPassword: 'ForgotPasswordScreen',
  Home: 'HomeScreen',
  Account: 'AccountScreen',
  TermOfUse: 'TermOfUseScreen',
  Feedback: 'FeedbackScreen',
  Search: 'Search',
  UpdateCard: 'UpdateCardScreen',
  Login: 'LoginScreen',
  Register: 'RegisterScreen',
  ChangePassword: 'ChangePasswordScreen',
  ChangeMail: 'ChangeMailScreen',
  Dashboard: 'DashboardScreen',
  HowToHunt: 'HowToHuntScreen',
  Originals: 'OriginalsScreen',
  HuntDetail: 'HuntDetailScreen',
  TermOfUseWithoutLogin: 'TermOfUseWithoutLogin',
  ChangePlan: 'ChangePlan',
  Settings: 'SettingsScreen',
  ContinueWatching: 'ContinueWatchingScreen',
  Downloads: 'DownloadsScreen',
} as const;

/**
 * A union of the values, not the keys: 'LoginScreen' and 'Search' fit, 'Login' does not.
 */
export type ScreenName = (typeof Screen)[keyof typeof Screen];

const EventEmitterName = {
  OpenDrawer: 'OpenDrawer',
  CloseDrawer: 'CloseDrawer',
  SignOut: 'SignOut',
} as const;

/**
 * `AppEventEmitter` accepts only these names, so a misspelled event fails to compile.
 */
export type EventName = (typeof EventEmitterName)[keyof typeof EventEmitterName];

/**
 * Measured once at load: `WIDTH_SCREEN` and `HEIGHT_SCREEN` keep their first values after a
 * rotation or a window resize.
 */
const window = Dimensions.get('window');

export const Constants = {
  Navigator: { Login: 'LoginNavigator', Dashboard: 'DashboardNavigator' },
  Screen,
  CacheKey: { HOME_FIRST_VIEW: '@QuentaroStore:firstTime' },
  Common: { WIDTH_SCREEN: window.width, HEIGHT_SCREEN: window.height },
  FontSize: {
    superTiny: 10,
    tiny: Platform.OS === 'ios' ? 14 : 15,
    small: 16,
    medium: 17,
    big: 18,
    large: 20,
    superLarge: 25,
  },
  FontName: { Times: 'VNI-Times', ProximaNova: 'Proxima Nova', Kanit: 'Kanit' },
  EventEmitterName,
  Api: { SuccessStatusCode: 'success', ErrorStatusCode: 'error' },
  TestAccount: { name: '', pass: '' },
  StripePublicKey: Settings.stripePublishableKey,
  AndroidPayMode: 'test',
  merchantId: Settings.merchantId,
  MonthFormat: 'MM',
  YearFormat: 'YYYY',
  /** How viewers reach the service; settings of the build. */
  Support: {
    email: Settings.supportEmail,
    phone: Settings.supportPhone,
    street: Settings.postalStreet,
    city: Settings.postalCity,
    postalCode: Settings.postalCode,
  },
} as const;
