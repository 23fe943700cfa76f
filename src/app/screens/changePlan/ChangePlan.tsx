/*
 * Lists the plans as a radio group and sends the chosen one for the logged-in viewer. When first
 * shown, the screen uses the plans already in the store or asks for them, and onNewInputs picks up
 * the answer. Either way the first plan is preselected through choosePlan, which taps also use.
 * The outcome of a change arrives the same way as the plans: failures are alerted, success is
 * alerted and leaves the screen.
 */
import { Image, View } from 'react-native';

import { Global } from '../../common/Global';
import type { Plan, Profile } from '../../common/records';
import { Images } from '../../images';
import { BaseScreen, bindScreen, Button, Text, type BaseScreenProps } from '../../kit';
import { PlanEntry } from '../../kit/PlanEntry';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface ChangePlanCallbacks {
  goBack: () => void;
}

export interface ChangePlanProps extends BaseScreenProps, ChangePlanCallbacks {
  plans?: Plan[];
  userInfo?: Profile;
}

interface ChangePlanState {
  /**
   * Marks the row by its place in the list. It and currentPlan describe one choice, so they have
   * to change together, as choosePlan does.
   */
  selectedIndex: number;
  /** The plan "Enter" sends; drawn only through whether "Enter" can be pressed. */
  currentPlan: Plan | undefined;
}

export const CHANGE_PLAN_MESSAGES = { CHANGED: 'Plan has changed successfully.' } as const;

/**
 * One shared array stands in wherever plans is undefined, so it must not be modified.
 */
const NO_PLANS: Plan[] = [];

export class ChangePlan extends BaseScreen<ChangePlanProps, ChangePlanState> {
  state: ChangePlanState = { selectedIndex: 0, currentPlan: undefined };

  onFirstShown() {
    const plans = this.props.plans ?? NO_PLANS;
    // Plans loaded earlier in this run are shown at once, without asking again.
    if (plans.length === 0) this.props.getPlans();
    else this.choosePlan(plans[0], 0);
  }

  /**
   * An empty list in a successful answer chooses nothing and leaves "Enter" disabled. A list with
   * plans resets the choice to its first entry, even if another row was selected before.
   */
  onNewInputs(inputs: ChangePlanProps) {
    const { type, message } = inputs;
    if ((type === 'GET_PLANS_FAILURE' || type === 'CHANGE_PLAN_FAILURE') && message) {
      alert('Error', message);
    } else if (type === 'GET_PLANS_SUCCESS' && inputs.plans && inputs.plans.length > 0) {
      this.choosePlan(inputs.plans[0], 0);
    } else if (type === 'CHANGE_PLAN_SUCCESS') {
      alert('Info', CHANGE_PLAN_MESSAGES.CHANGED);
      this.props.goBack();
    }
  }

  /**
   * Also given to each PlanEntry as onPress, so its parameters must stay in the order plan, index.
   */
  choosePlan = (plan: Plan, index: number) => {
    this.setState({ selectedIndex: index, currentPlan: plan });
  };

  changeUserPlan = () => {
    // The nid test below covers both no plan and a plan without an id; the button's disabled state
    // uses the same test, but does not look at isShowProgress.
    const { currentPlan } = this.state;
    // Without a plan there is nothing to send.
    if (this.props.isShowProgress || currentPlan?.nid === undefined) return;
    const { userInfo } = this.props;
    this.props.changeUserPlan(userInfo?.key, userInfo?.uid, currentPlan.nid);
  };

  renderContent() {
    const plans = this.props.plans ?? NO_PLANS;
    const { selectedIndex, currentPlan } = this.state;
    return (
      <View style={[styles.screen, { minHeight: Global.heightScreen }]}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <View style={styles.form}>
          <Text style={styles.label} role="heading">
            Select your plan
          </Text>
          <View style={styles.plans} role="radiogroup" aria-label="Plan">
            {plans.map((plan, index) => (
              <PlanEntry
                key={index}
                plan={plan}
                index={index}
                selected={index === selectedIndex}
                onPress={this.choosePlan}
              />
            ))}
          </View>
          <Button
            title="Enter"
            onPress={this.changeUserPlan}
            disabled={currentPlan?.nid === undefined}
            style={styles.enter}
          />
          <Button
            title="Cancel"
            onPress={this.props.goBack}
            style={styles.cancel}
            textStyle={styles.cancelText}
          />
        </View>
      </View>
    );
  }
}

/**
 * Adds the plan list and the profile to the screen's props; the profile supplies the key and uid
 * for the change.
 */
const mapOwnFields = (app: AppState) => ({ plans: app.plans, userInfo: app.userInfo });

export default bindScreen(ChangePlan, mapOwnFields);
