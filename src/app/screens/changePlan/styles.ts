/*
 * Styles of the plan screen; the cancel entries it uses come from the shared cancelButton, spread
 * last so that its names win over equal ones above.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { cancelButton } from '../../common/accountFormStyles';
import { Constants } from '../../common/Constants';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black, paddingTop: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center' },
  form: { marginHorizontal: 35, paddingTop: 30 },
  label: {
    color: Colors.orange,
    fontSize: Constants.FontSize.big,
    textAlign: 'left',
    marginBottom: 15,
  },
  plans: { marginBottom: 20 },
  enter: {},
  ...cancelButton,
});
