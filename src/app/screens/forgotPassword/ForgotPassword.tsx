/*
 * Lets a person ask for a password-reset mail and reports the outcome in a band on the screen
 * itself. Typed text is kept in local state and handed to `resetPassword`; the result comes back
 * through the props as an action type, a message and a progress flag. Success is remembered
 * locally, because later actions in the shared store replace the type and message.
 */
import { Image, View } from 'react-native';

import { Global } from '../../common/Global';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  KeyboardAwareScroll,
  ScreenEdges,
  Separator,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { styles } from './styles';

export interface ForgotPasswordCallbacks {
  goToRegister: () => void;
}

export interface ForgotPasswordProps extends BaseScreenProps, ForgotPasswordCallbacks {}

// No header above: the content keeps clear of the status and navigation bars.
const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * `isSuccess` outlives the action that set it: it locks the form and keeps the green band when
 * another screen's failure reaches the store.
 */
interface ForgotPasswordState {
  email: string;
  isSuccess: boolean;
}

export class ForgotPassword extends BaseScreen<ForgotPasswordProps, ForgotPasswordState> {
  state: ForgotPasswordState = { email: '', isSuccess: false };

  /**
   * Only this form's own outcomes change the flag. A failure without a text is ignored, and a
   * `LOGIN_FAILURE`, for example, leaves `isSuccess` as it was.
   */
  onNewInputs(inputs: ForgotPasswordProps) {
    if (inputs.type === 'FORGOT_PASSWORD_FAILURE' && inputs.message) {
      this.setState({ isSuccess: false });
    } else if (inputs.type === 'FORGOT_PASSWORD_SUCCESS') {
      this.setState({ isSuccess: true });
    }
  }

  // Sent as typed: the checks and their messages belong to the action.
  forgotPassword = () => {
    // One mail per screen, and none while one is on its way.
    if (this.state.isSuccess || this.props.isShowProgress) return;
    this.props.resetPassword(this.state.email);
  };

  /**
   * Success is tested before the message, so green wins over any failure text. Without a success,
   * any non-empty message turns the band red, whichever action left it. While a request runs the
   * button changes its title but is not disabled; the guard in `forgotPassword` stops a second
   * send there and for the return key.
   */
  renderContent() {
    const { isShowProgress, message, goToRegister } = this.props;
    const { email, isSuccess } = this.state;
    return (
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={[styles.fill, { minHeight: Global.heightFullScreen }]}
      >
        <ScreenEdges edges={ALL_EDGES} style={styles.content}>
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="contain"
            aria-label="Stalkora"
          />
          <Text style={styles.title} role="heading">
            Forgot Email/Password
          </Text>
          <View style={styles.form}>
            {isSuccess ? (
              <View style={[styles.band, styles.sent]} role="status" testID="forgot-sent">
                <Text style={styles.bandText}>Email has been sent!</Text>
              </View>
            ) : message !== '' ? (
              <View style={[styles.band, styles.failed]} role="alert" testID="forgot-failure">
                <Text style={styles.bandText}>{message}</Text>
              </View>
            ) : null}
            <Text style={styles.note}>
              We will send you an email with instructions on how to reset your password.
            </Text>
            <TextInput
              placeholder="Email"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
              returnKeyType="send"
              value={email}
              onChangeText={(text) => this.setState({ email: text })}
              onSubmitEditing={this.forgotPassword}
              style={styles.field}
            />
            <Button
              title={isShowProgress ? 'Sending Email' : 'Enter'}
              onPress={this.forgotPassword}
              disabled={isSuccess}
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

/**
 * The bound screen is what routes and tests mount: they pass `goToRegister`, while `message`,
 * `type`, `isShowProgress` and `resetPassword` come from the binding.
 */
export default bindScreen(ForgotPassword);
