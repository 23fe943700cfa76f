import { Image, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';
import { Global } from '../../common/Global';
import type { Page } from '../../common/records';
import { forgetSession, keepSession } from '../../continuity/keptSession';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  KeyboardAwareScroll,
  LinkButton,
  ScreenEdges,
  Separator,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { Toggle } from '../../kit/Toggle';
import { styles } from './styles';

export interface LoginCallbacks {
  goToRegister: () => void;
  goToForgotPass: () => void;
  showHome: () => void;
  /** Opens the saved downloads of this viewer without a sign-in. */
  watchDownloads?: (uid: string) => void;
}

export interface LoginProps extends BaseScreenProps, LoginCallbacks {
  /** Never read from the store: only tells whether the terms page still has to be preloaded. */
  termOfService?: Page;
  /** With no connection and a kept session: the viewer whose downloads this device holds. */
  downloadsViewer?: string | null;
}

const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

interface LoginState {
  name: string;
  pass: string;
  /** "Keep me signed in": on until the viewer turns it off. */
  isKept: boolean;
}

/**
 * One text for the switch's label and the words beside it; those words are hidden from screen
 * readers so the setting is not read twice.
 */
export const KEEP_SIGNED_IN = 'Keep me signed in';

const KEEP_TRACK = { false: Colors.gray, true: Colors.darkOrange };
const KEEP_THUMB = { false: Colors.white, true: Colors.orange };

export class Login extends BaseScreen<LoginProps, LoginState> {
  static defaultProps: Partial<LoginProps> = { termOfService: { body: '' } };

  state: LoginState = {
    name: Constants.TestAccount.name,
    pass: Constants.TestAccount.pass,
    isKept: true,
  };

  onFirstShown() {
    // The default page covers an undefined prop only, so a null page is caught by the optional
    // chaining and counts as not loaded.
    const body = this.props.termOfService?.body;
    if (typeof body !== 'string' || body === '') this.props.getTermOfService(true);
  }

  /**
   * Runs for changed inputs, not for the state found on mounting, so a LOGIN_SUCCESS left from an
   * earlier sign-in does not leave the screen again.
   */
  onNewInputs(inputs: LoginProps) {
    if (inputs.type !== 'LOGIN_SUCCESS') return;
    // Only the flag is kept: the backend's session cookie is what signs the viewer in again.
    void (this.state.isKept ? keepSession() : forgetSession());
    // Called without waiting for the storage write, so a slow write does not hold the viewer on
    // this screen.
    this.props.showHome();
  }

  // Sent exactly as typed: the checks and their messages belong to the login action. A press
  // while a sign-in runs (a second Enter on the focused button, under the overlay) sends nothing.
  login = () => {
    if (this.props.isShowProgress) return;
    this.props.login(this.state.name, this.state.pass);
  };

  renderContent() {
    const { type, message, goToForgotPass, goToRegister, downloadsViewer, watchDownloads } =
      this.props;
    const { name, pass } = this.state;
    const isFailed = type === 'LOGIN_FAILURE' && message !== '';
    return (
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={[styles.fill, { minHeight: Global.heightFullScreen }]}
      >
        {/* No header above: the content keeps clear of the status and navigation bars. */}
        <ScreenEdges edges={ALL_EDGES} style={styles.content}>
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="contain"
            aria-label="Stalkora"
          />
          <View style={styles.form}>
            {isFailed ? (
              <View style={styles.band} role="alert" testID="login-failure">
                <Text style={styles.bandText}>{message}</Text>
              </View>
            ) : null}
            <TextInput
              placeholder="Email"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              value={name}
              onChangeText={(text) => this.setState({ name: text })}
              style={styles.field}
            />
            <TextInput
              placeholder="Password"
              secureTextEntry
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              value={pass}
              onChangeText={(text) => this.setState({ pass: text })}
              onSubmitEditing={this.login}
              style={styles.field}
            />
            <View style={styles.keep}>
              <Toggle
                label={KEEP_SIGNED_IN}
                value={this.state.isKept}
                onValueChange={(isKept) => this.setState({ isKept })}
                trackColor={KEEP_TRACK}
                thumbColor={KEEP_THUMB}
              />
              <Text
                style={styles.keepText}
                onPress={() => this.setState(({ isKept }) => ({ isKept: !isKept }))}
                aria-hidden
              >
                {KEEP_SIGNED_IN}
              </Text>
            </View>
            <Button title="Enter" onPress={this.login} style={styles.enter} />
            {typeof downloadsViewer === 'string' ? (
              <Button
                title="Watch downloads"
                onPress={() => watchDownloads?.(downloadsViewer)}
                style={styles.watch}
              />
            ) : null}
            <LinkButton
              title="Forgot your Password?"
              onPress={goToForgotPass}
              style={styles.forgot}
              textStyle={styles.forgotText}
            />
          </View>
          <View style={styles.bottom}>
            <Separator />
            <Text style={styles.newTo}>New to Stalkora?</Text>
            <Button title="Register" onPress={goToRegister} style={styles.register} />
          </View>
        </ScreenEdges>
      </KeyboardAwareScroll>
    );
  }
}

export default bindScreen(Login);
