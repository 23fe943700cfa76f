import { NavigationContainer, DarkTheme } from '@react-navigation/native';
import { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppNavigator } from './AppNavigator';
import { Colors } from '../common/Colors';
import { Constants, type ScreenName } from '../common/Constants';
import { Global, type Subscription } from '../common/Global';
import { Languages } from '../common/Languages';
import { Utils } from '../common/Utils';
import { Text, useSafeInsets } from '../kit';
import { returnFocusToMenuButton } from '../kit/MenuButton';
import { DrawerFrame } from './DrawerFrame';
import { navigationRef } from './navigation';
import { forgetSession } from '../continuity/keptSession';
import { markSignedOut } from '../continuity/signedIn';
import { offlineMenuAnswer } from '../downloads/viewer';
import { registerBackHandler } from '../../platform/backButton';
import { subscribeConnectivity } from '../../platform/connectivity';
import { moveFocus, onEscapeKey, outOfReach } from '../../platform/drawerAccess';
import { forgetSessionCookie } from '../../platform/sessionCookie';

const NOTICE_MS = 2000;
const MENU_UNAVAILABLE = 'The menu could not be loaded. Check your connection and try again.';

const S = Constants.Screen;

/**
 * The signed-out routes carry no menu button, and the drawer never opens over them: its entries
 * lead to the signed-in screens.
 */
const ROUTES_WITHOUT_MENU: ReadonlySet<ScreenName> = new Set<ScreenName>([
  S.Launch,
  S.Login,
  S.Register,
  S.ForgotPassword,
  S.TermOfUseWithoutLogin,
]);

interface State {
  showDrawer: boolean;
  /** A screen with the menu button has been shown. */
  menuWanted: boolean;
  notice?: string;
}

/** The frame that stays for the whole run: the side drawer with the menu beside the stack. */
export class AppDrawer extends Component<object, State> {
  state: State = { showDrawer: false, menuWanted: false };

  private sideDrawerOpenListener?: Subscription;
  private sideDrawerCloseListener?: Subscription;
  private noticeTimer?: ReturnType<typeof setTimeout>;
  private stopEscape?: () => void;
  private firstEntry = createRef<View>();

  componentDidMount() {
    const events = Constants.EventEmitterName;
    this.sideDrawerOpenListener = Global.EventEmitter.addListener(
      events.OpenDrawer,
      this.openDrawerMenu,
    );
    this.sideDrawerCloseListener = Global.EventEmitter.addListener(
      events.CloseDrawer,
      this.closeDrawerMenu,
    );
    this.stopEscape = onEscapeKey(() => {
      if (this.state.showDrawer) this.closeDrawerMenu();
    });
    // The back handler and the connectivity subscription last for the whole run.
    registerBackHandler(this.onBackPress, () => navigationRef.goBack());
    Global.isConnected = true;
    subscribeConnectivity((isConnected) => {
      console.log('isConnected: ' + isConnected);
      Global.isConnected = isConnected;
    });
  }

  componentWillUnmount() {
    this.sideDrawerOpenListener?.remove();
    this.sideDrawerCloseListener?.remove();
    this.stopEscape?.();
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
  }

  componentDidUpdate(_prevProps: object, prevState: State) {
    if (!prevState.showDrawer && this.state.showDrawer) {
      moveFocus(this.firstEntry.current);
    } else if (prevState.showDrawer && !this.state.showDrawer) {
      returnFocusToMenuButton();
    }
  }

  openDrawerMenu = () => {
    if (!this.isMenuRoute()) return;
    this.setState({ showDrawer: true });
  };

  /** Whether the screen shown has the menu button; unknown before the stack is ready. */
  private isMenuRoute(): boolean {
    if (!navigationRef.isReady()) return false;
    const route = navigationRef.getCurrentRoute();
    return route !== undefined && !ROUTES_WITHOUT_MENU.has(route.name);
  }

  closeDrawerMenu = () => this.setState({ showDrawer: false });

  /** The first screen with the menu button brings the menu's code, where it loads apart. */
  private noteRoute = () => {
    if (!this.state.menuWanted && this.isMenuRoute()) this.setState({ menuWanted: true });
  };

  private menuUnavailable = () => {
    this.setState({ showDrawer: false });
    this.showNotice(MENU_UNAVAILABLE);
  };

  /** The menu's code came after the menu button was pressed: the focus goes in now. */
  private menuShownLate = () => {
    if (this.state.showDrawer) moveFocus(this.firstEntry.current);
  };

  goToScreen = (routeName: ScreenName) => {
    if (!navigationRef.isReady()) {
      this.showNotice('Cannot navigate');
      return;
    }
    // Watching downloads without a sign-in, an entry that needs the network says so.
    const answer = offlineMenuAnswer(routeName, Global.isConnected);
    if (answer === 'noConnection') {
      this.showNotice(Languages.MESSAGE_NO_INTERNET);
      return;
    }
    const target = answer === 'signIn' ? S.Login : routeName;
    this.setState({ showDrawer: false }, () =>
      Utils.navigateAndResetStack(navigationRef, target, {}),
    );
  };

  signOut = () => {
    // The next start shows the sign-in form: no kept flag, and on phones no session cookie.
    markSignedOut();
    void forgetSession();
    void forgetSessionCookie();
    this.goToScreen(Constants.Screen.Login);
  };

  /** True when the press is consumed: nothing lies below the current screen. */
  onBackPress = (): boolean => {
    if (!navigationRef.isReady()) return true;
    const state = navigationRef.getRootState();
    return !state || state.index === 0;
  };

  private showNotice(notice: string) {
    if (this.noticeTimer) clearTimeout(this.noticeTimer);
    this.setState({ notice });
    this.noticeTimer = setTimeout(() => this.setState({ notice: undefined }), NOTICE_MS);
  }

  render() {
    const { showDrawer, menuWanted, notice } = this.state;
    return (
      <View style={styles.root}>
        <DrawerFrame
          open={showDrawer}
          wanted={menuWanted}
          onOpen={this.openDrawerMenu}
          onClose={this.closeDrawerMenu}
          onUnavailable={this.menuUnavailable}
          onShownLate={this.menuShownLate}
          goToScreen={this.goToScreen}
          closeDrawerMenu={this.closeDrawerMenu}
          signOut={this.signOut}
          firstEntryRef={this.firstEntry}
        >
          {/* While open, the screen under the overlay is out of reach in turn. */}
          <View style={styles.fill} {...outOfReach(showDrawer)}>
            <NavigationContainer
              ref={navigationRef}
              theme={theme}
              onReady={this.noteRoute}
              onStateChange={this.noteRoute}
            >
              <AppNavigator />
            </NavigationContainer>
          </View>
        </DrawerFrame>
        {notice ? <Notice text={notice} /> : null}
      </View>
    );
  }
}

function Notice({ text }: { text: string }) {
  const insets = useSafeInsets();
  return (
    <View
      role="status"
      aria-live="polite"
      style={[styles.notice, { bottom: NOTICE_BOTTOM + insets.bottom }]}
      pointerEvents="none"
    >
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

const NOTICE_BOTTOM = 60;

const theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: Colors.black } };

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  notice: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: Colors.notice,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  noticeText: { color: Colors.white, fontSize: Constants.FontSize.small },
});
