/*
 * Form that takes the current password, the new one and its confirmation, and hands all three to
 * the changePassword action. The entries live in component state until Update or the last field's
 * return key submits them. The outcome comes back in the props as an action type and message;
 * onNewInputs shows it as an alert and, on success, leaves the screen.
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

export interface ChangePasswordCallbacks {
  goBack: () => void;
}

export interface ChangePasswordProps extends BaseScreenProps, ChangePasswordCallbacks {}

interface ChangePasswordState {
  oldPassword: string;
  newPassword: string;
  confirmNewPassword: string;
}

/**
 * RULE is drawn as a note and nothing in this screen tests a password against it, so the text has
 * to be kept in step with the action's checks by hand. Its sample, Pelora8!, has exactly 8
 * characters, the shortest length the rule allows.
 */
export const CHANGE_PASSWORD_MESSAGES = {
  CHANGED: 'Password has changed successfully.',
  RULE:
    'Password must be 8-20 characters in length and contain 1 upper case, 1 lower case, ' +
    '1 number, and 1 of the following special characters !@#$%^*()_+ Example: Pelora8!',
} as const;

export class ChangePassword extends BaseScreen<ChangePasswordProps, ChangePasswordState> {
  /**
   * The fields are controlled by this state, so the text they hold and the text that is sent are
   * the same.
   */
  state: ChangePasswordState = { oldPassword: '', newPassword: '', confirmNewPassword: '' };

  /**
   * Reacts to the two password outcomes and lets other action types pass. A failure without a
   * message raises no alert, and a failure keeps the entries in place for another try.
   */
  onNewInputs(inputs: ChangePasswordProps) {
    if (inputs.type === 'CHANGE_PASSWORD_FAILURE' && inputs.message) {
      alert('Error', inputs.message);
    } else if (inputs.type === 'CHANGE_PASSWORD_SUCCESS') {
      alert('Info', CHANGE_PASSWORD_MESSAGES.CHANGED);
      this.props.goBack();
    }
  }

  // The checks and their messages belong to the action.
  changePassword = () => {
    // Covers the button and the return key alike: neither submits again while isShowProgress is
    // set.
    if (this.props.isShowProgress) return;
    const { oldPassword, newPassword, confirmNewPassword } = this.state;
    // All three are strings, so the type checker would not notice a swap; the order is current,
    // new, confirmation.
    this.props.changePassword(oldPassword, newPassword, confirmNewPassword);
  };

  /**
   * Only the confirmation field submits from the keyboard. The autofill hints differ by field, so
   * that a password manager fills the saved password into the first one and can offer a new one
   * for the other two.
   */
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
            Change Password
          </Text>
          <TextInput
            placeholder="Current Password"
            secureTextEntry
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            value={this.state.oldPassword}
            onChangeText={(oldPassword) => this.setState({ oldPassword })}
            style={styles.field}
          />
          <TextInput
            placeholder="New Password"
            secureTextEntry
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            value={this.state.newPassword}
            onChangeText={(newPassword) => this.setState({ newPassword })}
            style={styles.field}
          />
          <TextInput
            placeholder="Confirm New Password"
            secureTextEntry
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            value={this.state.confirmNewPassword}
            onChangeText={(confirmNewPassword) => this.setState({ confirmNewPassword })}
            onSubmitEditing={this.changePassword}
            style={styles.field}
          />
          <Text style={styles.note}>{CHANGE_PASSWORD_MESSAGES.RULE}</Text>
          <Button title="Update" onPress={this.changePassword} style={styles.update} />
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

export default bindScreen(ChangePassword);
