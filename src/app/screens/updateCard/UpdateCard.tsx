/*
 * Shows the form for replacing the default credit card and reports the outcome. The typed values
 * live in the component's state, which CardFields reads and changes through callbacks; Enter and
 * the fields' own submit both call updateUser, which hands the values to the action. The outcome
 * comes back as an input to onNewInputs, which raises an alert and, on success only, leaves the
 * screen through goBack.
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
  type BaseScreenProps,
} from '../../kit';
import { CardFields } from '../../kit/CardFields';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface UpdateCardCallbacks {
  goBack: () => void;
}

export interface UpdateCardProps extends BaseScreenProps, UpdateCardCallbacks {}

interface UpdateCardState {
  fullname: string;
  number: string;
  cvc: string;
  expMonth: string;
  expYear: string;
}

export const UPDATE_CARD_MESSAGES = {
  UPDATED: 'Your default credit card has been updated.',
} as const;

export class UpdateCard extends BaseScreen<UpdateCardProps, UpdateCardState> {
  /**
   * The expiry is held as text and starts at January 2017, so submitting with untouched pickers
   * sends 1 and 2017.
   */
  state: UpdateCardState = { fullname: '', number: '', cvc: '', expMonth: '1', expYear: '2017' };

  /**
   * A failure keeps the screen and its typed values, so the viewer can correct them; a failure
   * without a message shows nothing.
   */
  onNewInputs(inputs: UpdateCardProps) {
    if (inputs.type === 'UPDATE_USER_FAILURE' && inputs.message) {
      alert('Error', inputs.message);
    } else if (inputs.type === 'UPDATE_USER_SUCCESS') {
      alert('Info', UPDATE_CARD_MESSAGES.UPDATED);
      this.props.goBack();
    }
  }

  // The checks and their messages belong to the action.
  updateUser = () => {
    // A press or return key while progress is showing is dropped, so the same card is not
    // submitted twice.
    if (this.props.isShowProgress) return;
    const { number, expMonth, expYear, cvc, fullname } = this.state;
    // The action takes the expiry as numbers: '12' and '2035' are sent as 12 and 2035.
    this.props.updateUser(number, parseInt(expMonth, 10), parseInt(expYear, 10), cvc, fullname);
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
            Update Credit Card
          </Text>
          <CardFields
            values={this.state}
            onChange={(change) => this.setState((state) => ({ ...state, ...change }))}
            onMonth={(month) => this.setState({ expMonth: String(month) })}
            onYear={(expYear) => this.setState({ expYear })}
            onSubmit={this.updateUser}
          />
          <Button title="Enter" onPress={this.updateUser} style={styles.enter} />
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

export default bindScreen(UpdateCard);
