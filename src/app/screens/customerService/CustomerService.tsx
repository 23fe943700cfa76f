import { Image, Linking, ScrollView, View } from 'react-native';

import { Constants } from '../../common/Constants';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  LinkButton,
  Separator,
  Text,
  type BaseScreenProps,
} from '../../kit';
import { styles } from './styles';

export interface CustomerServiceCallbacks {
  goToFAQ: () => void;
  goToFeedback: () => void;
}

export type CustomerServiceProps = BaseScreenProps & CustomerServiceCallbacks;

const support = Constants.Support;

// Tapping the number without a dialer (or with the link refused) does nothing, quietly.
const ignore = () => {};

/** How to reach the service; its texts are fixed in the app, so nothing is requested. */
export class CustomerService extends BaseScreen<CustomerServiceProps> {
  onFAQPress = () => this.props.goToFAQ();

  onFeedbackPress = () => this.props.goToFeedback();

  // The dialer gets the number in the very form shown, dots and dashes included.
  onPhonePress = () => {
    Linking.openURL(`tel:${support.phone}`).catch(ignore);
  };

  renderContent() {
    return (
      <View style={styles.container}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <Text style={styles.title} role="heading">
          Customer Service
        </Text>
        <Separator />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {/* The links sit inside their lines: only their own words respond to a tap. */}
          <Text style={styles.text}>
            Have any questions or concerns with Stalkora? You might want to try our{' '}
            <LinkButton title="FAQ" role="link" onPress={this.onFAQPress} textStyle={styles.link} />
            . If you cant find your answer there, or have any additional questions:
          </Text>
          <Text style={[styles.text, styles.gap]}>Email: {support.email}</Text>
          <Text style={styles.text}>
            Feedback:To fill out our feedback form, click{' '}
            <LinkButton
              title="here"
              role="link"
              onPress={this.onFeedbackPress}
              textStyle={styles.link}
            />
          </Text>
          <View style={styles.gap}>
            <Text style={[styles.text, styles.address]}>{support.street}</Text>
            <Text style={[styles.text, styles.address]}>{support.city}</Text>
            <Text style={[styles.text, styles.address]}>{support.postalCode}</Text>
          </View>
          <Text style={[styles.text, styles.gap]}>
            Phone:{' '}
            <LinkButton
              title={support.phone}
              role="link"
              onPress={this.onPhonePress}
              textStyle={styles.link}
            />
          </Text>
        </ScrollView>
      </View>
    );
  }
}

export default bindScreen(CustomerService);
