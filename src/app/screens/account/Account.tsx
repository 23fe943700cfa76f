/*
 * Draws the viewer's e-mail, a masked password and the plan, with buttons that lead to the forms
 * for changing them and a link that cancels the subscription. The profile comes from the store and
 * the four ways out come in as callbacks, so the screen knows nothing of routes. A cancellation
 * goes out through the cancelSubscription prop; its result comes back as new inputs, which raise
 * an alert, while the plan text follows the profile.
 */
import { Image, View } from 'react-native';

import type { Profile } from '../../common/records';
import { Images } from '../../images';
import { BaseScreen, bindScreen, Button, LinkButton, Text, type BaseScreenProps } from '../../kit';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

/**
 * Supplied by whoever mounts the screen; all four are required, since the buttons call them
 * without a check.
 */
export interface AccountCallbacks {
  changeMail: () => void;
  changePass: () => void;
  updateCard: () => void;
  changePlan: () => void;
}

export interface AccountProps extends BaseScreenProps, AccountCallbacks {
  userInfo?: Profile;
}

export const ACCOUNT_MESSAGES = { UNSUBSCRIBED: 'Successfully unsubscribed.' } as const;

// The backend sends the flag as a number or as a text.
const isFlag = (value: unknown, flag: 0 | 1) => value === flag || value === String(flag);

export class Account extends BaseScreen<AccountProps> {
  /**
   * A failure is alerted only if it carries a message; one without a message passes silently, as
   * it does not match the second branch either. Other action types are ignored.
   */
  onNewInputs(inputs: AccountProps) {
    if (inputs.type === 'CANCEL_SUBSCRIPTION_FAILURE' && inputs.message) {
      alert('Error', inputs.message);
    } else if (inputs.type === 'CANCEL_SUBSCRIPTION_SUCCESS') {
      alert('Info', ACCOUNT_MESSAGES.UNSUBSCRIBED);
    }
  }

  /**
   * An arrow property, so it keeps its this when handed to the link as onPress.
   */
  cancelSubscription = () => {
    // A second tap while a request runs would send the cancellation twice.
    if (this.props.isShowProgress) return;
    this.props.cancelSubscription();
  };

  renderContent() {
    const { userInfo, changeMail, changePass, updateCard, changePlan } = this.props;
    // Tested twice below, against 1 for the plan text and against 0 for the link. These are not
    // opposites: with no profile or no flag the plan reads Unsubscribed, yet the link stays
    // enabled.
    const isSubbed = userInfo?.isSubbed;
    // Anything but a string, including a missing profile, leaves the line with its label alone.
    const email = typeof userInfo?.email === 'string' ? userInfo.email : '';
    return (
      <View style={styles.screen}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <View style={styles.details}>
          <Text style={styles.line}>
            <Text style={styles.label}>Email: </Text>
            {email}
          </Text>
          <Button
            title="Change Email"
            onPress={changeMail}
            style={styles.small}
            textStyle={styles.smallText}
          />
          <Text style={styles.line}>
            <Text style={styles.label}>Password: </Text>
            **********
          </Text>
          <Button
            title="Change Password"
            onPress={changePass}
            style={styles.small}
            textStyle={styles.smallText}
          />
          <Text style={styles.line}>
            <Text style={styles.label}>Plan: </Text>
            {isFlag(isSubbed, 1) ? 'Subscribed' : 'Unsubscribed'}
          </Text>
          <View style={styles.buttons}>
            <Button
              title="Change Plan"
              onPress={changePlan}
              style={styles.small}
              textStyle={styles.smallText}
            />
            <Button
              title="Update payment info"
              onPress={updateCard}
              style={[styles.small, styles.wide]}
              textStyle={styles.smallText}
            />
          </View>
          <LinkButton
            title="Cancel MemberShip"
            onPress={this.cancelSubscription}
            // Nothing to cancel; the link keeps its look.
            disabled={isFlag(isSubbed, 0)}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      </View>
    );
  }
}

/**
 * Selects the one store field this screen adds to the base props; a new profile in the store, say
 * after a changed e-mail, redraws the texts.
 */
const mapOwnFields = (app: AppState) => ({ userInfo: app.userInfo });

/**
 * The default export is the screen joined to the store; the named class needs its props passed by
 * hand.
 */
export default bindScreen(Account, mapOwnFields);
