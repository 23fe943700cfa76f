/*
 * Shows the feedback form and sends it. What is typed lives in the component's state, while the
 * request's progress and outcome arrive as props from the store. Submit passes the state to the
 * feedback creator; the outcome then comes back through onNewInputs, which either shows the
 * failure and leaves the form as it was, or confirms and goes home. The topic is picked from a
 * list opened over the form.
 */
import { Image, Pressable, View } from 'react-native';

import { alert } from '../../../platform/alert';
import { Colors } from '../../common/Colors';
import { Global } from '../../common/Global';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  KeyboardAwareScroll,
  splitHitArea,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { TopicList, TOPICS } from '../../kit/TopicList';
import { styles } from './styles';

// The topic box takes taps over 44 high while drawn at the fields' 40.
const topicBox = splitHitArea(styles.topicBox);

/**
 * Called once the success alert has been raised. The route supplies it and resets the stack, so
 * the sent form is not left behind to go back to.
 */
export interface FeedbackCallbacks {
  goHome: () => void;
}

export type FeedbackProps = BaseScreenProps & FeedbackCallbacks;

/**
 * The form's whole content plus whether the topic list is open. It is kept out of the store, so a
 * failed request does not touch it and the next press sends the same values again.
 */
interface FeedbackState {
  email: string;
  name: string;
  topic: string;
  comments: string;
  isShowModal: boolean;
}

export const SENT_MESSAGE = 'Send feedback successfully.';

export class Feedback extends BaseScreen<FeedbackProps, FeedbackState> {
  /**
   * The topic starts at the first entry of TOPICS, so a form sent without opening the list still
   * carries one.
   */
  state: FeedbackState = {
    email: '',
    name: '',
    topic: TOPICS[0],
    comments: '',
    isShowModal: false,
  };

  /**
   * Reacts to this form's own two outcomes and ignores the types of other screens. A failure with
   * an empty message raises no alert, as there would be nothing to read in it.
   */
  onNewInputs(inputs: FeedbackProps) {
    if (inputs.type === 'FEEDBACK_FAILURE' && inputs.message !== '') {
      alert('Error', inputs.message);
    } else if (inputs.type === 'FEEDBACK_SUCCESS') {
      // The alert does not block: it stays up over the home screen until dismissed.
      alert('Info', SENT_MESSAGE);
      this.props.goHome();
    }
  }

  // Sent exactly as typed: the backend's answer decides what is acceptable.
  sendFeedback = () => {
    // A press that gets past the overlay (Enter on the focused control) sends nothing more.
    if (this.props.isShowProgress) return;
    // Read at the moment of the press, so the request carries the latest text of each field.
    // isShowModal is left out because it only concerns the display.
    const { email, name, topic, comments } = this.state;
    this.props.feedback(email, name, topic, comments);
  };

  /**
   * One update sets the topic and closes the list, so the box shows the new choice in the same
   * redraw. Pressing the topic already chosen simply closes the list.
   */
  chooseTopic = (topic: string) => this.setState({ topic, isShowModal: false });

  openTopics = () => this.setState({ isShowModal: true });

  /**
   * Each field takes its value from the state and writes every change back, so the state and the
   * screen cannot drift apart. The content is at least as high as the screen but may grow beyond
   * it and scroll.
   */
  renderContent() {
    const { email, name, topic, comments, isShowModal } = this.state;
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
        <Text style={styles.label} role="heading">
          Feedback
        </Text>
        <View style={styles.form}>
          <TextInput
            placeholder="Your Email"
            autoCorrect={false}
            autoComplete="email"
            keyboardType="email-address"
            textContentType="emailAddress"
            value={email}
            onChangeText={(text) => this.setState({ email: text })}
            style={styles.field}
          />
          <TextInput
            placeholder="Your Name"
            autoCorrect={false}
            autoComplete="name"
            textContentType="name"
            value={name}
            onChangeText={(text) => this.setState({ name: text })}
            style={styles.field}
          />
          <Pressable
            role="button"
            aria-label={`Topic: ${topic}`}
            aria-haspopup="dialog"
            onPress={this.openTopics}
            style={topicBox.area}
          >
            <View style={topicBox.drawn}>
              <Text style={styles.topicText}>{topic}</Text>
              <Image
                source={Images.arrowDown}
                style={styles.topicIcon}
                resizeMode="contain"
                tintColor={Colors.gray}
              />
            </View>
          </Pressable>
          <TextInput
            placeholder="Comments"
            multiline
            textAlignVertical="top"
            value={comments}
            onChangeText={(text) => this.setState({ comments: text })}
            style={[styles.field, styles.comments]}
          />
          <Button title="Submit" onPress={this.sendFeedback} />
        </View>
        <TopicList isShow={isShowModal} onPress={this.chooseTopic} />
      </KeyboardAwareScroll>
    );
  }
}

/**
 * No mapping of extra store fields is passed, unlike screens that need their own: the type,
 * message and progress flag read above belong to the props shared through BaseScreenProps.
 */
export default bindScreen(Feedback);
