/*
 * Draws a registration form and turns what was typed into one card record and one account record,
 * which go out together through the registerSubscribe prop. Typed values live in component state,
 * while the chosen plan is held in a plain field beside it. Plans are asked for when the screen is
 * first shown, and a non-empty answer selects the first of them. Requests give nothing back to the
 * caller here: outcomes arrive later as an action type and message in onNewInputs, which shows
 * alerts and, after a successful subscription, calls showHome.
 */
import {
  Image,
  Keyboard,
  Platform,
  ScrollView,
  View,
  type EmitterSubscription,
} from 'react-native';

import { Offer } from '../../common/Offer';
import type { AccountRecord, CardRecord, Plan } from '../../common/records';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  LinkButton,
  ScreenEdges,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { CardFields } from '../../kit/CardFields';
import { PlanEntry } from '../../kit/PlanEntry';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface RegisterCallbacks {
  showHome: () => void;
  showTermOfUse: () => void;
}

export interface RegisterProps extends BaseScreenProps, RegisterCallbacks {
  plans?: Plan[];
}

/**
 * The expiry month and year are kept as text, like the typed fields, and become numbers only in
 * register. The whole state is also handed to CardFields as its values, so renaming a card field
 * here affects that component too.
 */
interface RegisterState {
  /**
   * Position in plans of the entry drawn as selected. It has to move together with currentPlan,
   * which is what gets sent, so change both through choosePlan.
   */
  selectedIndex: number;
  email: string;
  pass: string;
  confirmPass: string;
  promocode: string;
  fullname: string;
  number: string;
  cvc: string;
  expMonth: string;
  expYear: string;
  /**
   * Height of the empty strip drawn under the form, 0 while the keyboard is hidden.
   */
  heightKeyboard: number;
}

export const REGISTER_MESSAGES = {
  PASSWORD_NOT_MATCH: 'Password is not match.',
  SUBSCRIBED: 'You have successfully subscribed!',
} as const;

/**
 * Used while plans is undefined, so the plan group is drawn with no entries instead of failing on
 * map.
 */
const NO_PLANS: Plan[] = [];
// No header above: the content keeps clear of the status and navigation bars.
const ALL_EDGES = ['top', 'right', 'bottom', 'left'] as const;

export class Register extends BaseScreen<RegisterProps, RegisterState> {
  state: RegisterState = {
    selectedIndex: 0,
    email: '',
    pass: '',
    confirmPass: '',
    promocode: '',
    fullname: '',
    number: '',
    cvc: '',
    expMonth: '1',
    expYear: '2017',
    heightKeyboard: 0,
  };

  /** The plan a registration names; not drawn, so it lives outside the state. */
  currentPlan: Plan | undefined = undefined;

  /**
   * Kept from mount to unmount, because a listener can only be taken off through the subscription
   * that adding it returned.
   */
  private keyboardSubscriptions: EmitterSubscription[] = [];

  componentDidMount() {
    // iOS tells before the keyboard moves, the others once it has moved.
    const [show, hide] =
      Platform.OS === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    // The handlers are arrow function fields, so they keep their this when Keyboard calls them.
    this.keyboardSubscriptions = [
      Keyboard.addListener(show, this._keyboardDidShow),
      Keyboard.addListener(hide, this._keyboardDidHide),
    ];
    super.componentDidMount();
  }

  /**
   * Without the removal, a keyboard event after the screen has gone would still call setState on
   * it. The list is emptied so that no subscription is removed twice.
   */
  componentWillUnmount() {
    this.keyboardSubscriptions.forEach((subscription) => subscription.remove());
    this.keyboardSubscriptions = [];
    super.componentWillUnmount?.();
  }

  /**
   * An event without coordinates counts as height 0. With a height of 336 the strip grows to 336,
   * which lets the end of the form scroll clear of the keyboard.
   */
  _keyboardDidShow = (event: { endCoordinates?: { height?: number } }) => {
    this.setState({ heightKeyboard: event.endCoordinates?.height ?? 0 });
  };

  _keyboardDidHide = () => {
    this.setState({ heightKeyboard: 0 });
  };

  onFirstShown() {
    this.props.getPlans();
  }

  /**
   * Reacts to the type of the latest action. A failure with an empty message matches no branch and
   * shows nothing, and a success with an empty plan list leaves the current choice alone.
   */
  onNewInputs(inputs: RegisterProps) {
    const { type, message } = inputs;
    if ((type === 'GET_PLANS_FAILURE' || type === 'REGISTER_SUBSCRIBE_FAILURE') && message) {
      alert('Error', message);
    } else if (type === 'GET_PLANS_SUCCESS' && inputs.plans && inputs.plans.length > 0) {
      // Choosing the first plan here lets a registration name a plan without a tap. A later plans
      // success puts the choice back to the first one.
      this.choosePlan(inputs.plans[0], 0);
    } else if (type === 'REGISTER_SUBSCRIBE_SUCCESS') {
      alert('Info', REGISTER_MESSAGES.SUBSCRIBED);
      this.props.showHome();
    }
  }

  /**
   * The field changes at once while setState may be applied later, so a register call right after
   * a tap already sends the new plan.
   */
  choosePlan = (plan: Plan, index: number) => {
    this.currentPlan = plan;
    this.setState({ selectedIndex: index });
  };

  /**
   * Reached from the Enter button and from the return key in the promo code field. The request
   * goes out only after the progress check and the password comparison have both passed.
   */
  register = () => {
    // A tap that reaches us while a request runs (a key press under the overlay) sends nothing.
    if (this.props.isShowProgress) return;
    const { number, expMonth, expYear, cvc, fullname, email, pass, confirmPass, promocode } =
      this.state;
    // The expiry texts are read as decimal numbers: the initial '1' and '2017' become 1 and 2017.
    const card: CardRecord = {
      number,
      expMonth: parseInt(expMonth, 10),
      expYear: parseInt(expYear, 10),
      cvc,
      name: fullname,
    };
    // A fresh record each time: the creator adds the token to the one it is given.
    const account: AccountRecord = { email, pass, promocode };
    // With no plan chosen, planid and plantitle are left off the record altogether.
    if (this.currentPlan) {
      account.planid = this.currentPlan.nid;
      account.plantitle = this.currentPlan.title;
    }
    // The comparison is exact, so a difference in case or a trailing space stops the registration.
    // Returning here keeps the typed values in state for correction.
    if (pass !== confirmPass) {
      alert('Error', REGISTER_MESSAGES.PASSWORD_NOT_MATCH);
      return;
    }
    this.props.registerSubscribe(card, account);
  };

  /**
   * CardFields reports partial changes, which are merged through the function form of setState so
   * that two changes in quick succession both survive. The index drawn as selected comes from
   * state, not from currentPlan.
   */
  renderContent() {
    const plans = this.props.plans ?? NO_PLANS;
    const { selectedIndex, heightKeyboard } = this.state;
    return (
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <ScreenEdges edges={ALL_EDGES} style={styles.content}>
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="contain"
            aria-label="Stalkora"
          />
          <View style={styles.form}>
            <TextInput
              placeholder="Email"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
              value={this.state.email}
              onChangeText={(email) => this.setState({ email })}
              style={styles.field}
            />
            <TextInput
              placeholder="Password"
              secureTextEntry
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              value={this.state.pass}
              onChangeText={(pass) => this.setState({ pass })}
              style={styles.field}
            />
            <TextInput
              placeholder="Confirm Password"
              secureTextEntry
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              value={this.state.confirmPass}
              onChangeText={(confirmPass) => this.setState({ confirmPass })}
              style={styles.field}
            />
            <Text style={styles.label} role="heading">
              Billing Information
            </Text>
            <CardFields
              values={this.state}
              onChange={(change) => this.setState((state) => ({ ...state, ...change }))}
              onMonth={(month) => this.setState({ expMonth: String(month) })}
              onYear={(expYear) => this.setState({ expYear })}
              rowStyle={styles.cardRow}
            />
            <View style={styles.plans} role="radiogroup" aria-label="Plan">
              {plans.map((plan, index) => (
                <PlanEntry
                  key={index}
                  plan={plan}
                  index={index}
                  selected={index === selectedIndex}
                  onPress={this.choosePlan}
                  style={styles.plan}
                />
              ))}
            </View>
            <View style={styles.row}>
              <TextInput
                placeholder="PROMO CODE"
                autoCorrect={false}
                returnKeyType="go"
                value={this.state.promocode}
                onChangeText={(promocode) => this.setState({ promocode })}
                onSubmitEditing={this.register}
                style={styles.grow}
              />
              <Text style={styles.trial}>
                {`You will not be billed until after your ${Offer.trialDays} day trial expires`}
              </Text>
            </View>
            <Button title="Enter" onPress={this.register} style={styles.enter} />
            <LinkButton
              title="By creating an account you agree to our Term of use"
              role="link"
              onPress={this.props.showTermOfUse}
              style={styles.terms}
              textStyle={styles.termsText}
            />
          </View>
        </ScreenEdges>
        <View style={{ height: heightKeyboard }} testID="keyboard-strip" />
      </ScrollView>
    );
  }
}

const mapOwnFields = (app: AppState) => ({ plans: app.plans });

export default bindScreen(Register, mapOwnFields);
