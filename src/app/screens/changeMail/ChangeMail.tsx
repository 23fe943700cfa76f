/*
 * Form that takes a new email address twice and hands both entries to the changeMyMail action,
 * which does the checking. The typed text lives in component state, and the outcome arrives in the
 * props as an action type and message, which onNewInputs turns into an alert. Success also leaves
 * the screen. The default export is the class wrapped by bindScreen.
 */
import { Image, View } from 'react-native';

import { Global } from '../../common/Global';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  KeyboardAwareScroll,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface ChangeMailCallbacks {
  goBack: () => void;
}

export interface ChangeMailProps extends BaseScreenProps, ChangeMailCallbacks {}

interface ChangeMailState {
  email: string;
  confirmEmail: string;
}

export const CHANGE_MAIL_MESSAGES = { CHANGED: 'Email has changed successfully.' } as const;

export class ChangeMail extends BaseScreen<ChangeMailProps, ChangeMailState> {
  state: ChangeMailState = { email: '', confirmEmail: '' };

  /**
   * A failure with an empty message raises no alert. After a failure the form stays open with its
   * text intact, so the viewer can correct it; success is the one answer that goes back.
   */
  onNewInputs(inputs: ChangeMailProps) {
    if (inputs.type === 'CHANGE_MAIL_FAILURE' && inputs.message) {
      alert('Error', inputs.message);
    } else if (inputs.type === 'CHANGE_MAIL_SUCCESS') {
      alert('Info', CHANGE_MAIL_MESSAGES.CHANGED);
      this.props.goBack();
    }
  }

  // The checks and their messages belong to the action.
  changeMail = () => {
    // The Update button and the return key of the second field both land here, so this check keeps
    // either from submitting again while isShowProgress is set.
    if (this.props.isShowProgress) return;
    // Both entries go out exactly as typed, untrimmed and uncompared, so two different addresses
    // do reach the action.
    this.props.changeMyMail(this.state.email, this.state.confirmEmail);
  };

  renderContent() {
    return (
      <KeyboardAwareScroll
        style={styles.scroll}
        contentContainerStyle={[styles.content, { minHeight: Global.heightScreen }]}
      >
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <View style={styles.form}>
          <Text style={styles.label} role="heading">
            Change Email
          </Text>
          <TextInput
            placeholder="New Email"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
            value={this.state.email}
            onChangeText={(email) => this.setState({ email })}
            style={styles.field}
          />
          <TextInput
            placeholder="Confirm New Email"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            keyboardType="email-address"
            returnKeyType="go"
            value={this.state.confirmEmail}
            onChangeText={(confirmEmail) => this.setState({ confirmEmail })}
            onSubmitEditing={this.changeMail}
            style={styles.field}
          />
          <Button title="Update" onPress={this.changeMail} style={styles.update} />
          <Button
            title="Cancel"
            onPress={this.props.goBack}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      </KeyboardAwareScroll>
    );
  }
}

export default bindScreen(ChangeMail);
