/*
 * Style sheet for the forgot-password screen. The form takes the free height between the title and
 * the registration block and centres its content in it, which works because `fill` and `content`
 * may both grow. The two outcome bands share `band` and differ in background colour: `sent` or
 * `failed` is added after it in the style array.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

export const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  fill: { flexGrow: 1 },
  content: { flexGrow: 1, paddingTop: 40, paddingBottom: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center' },
  title: {
    color: Colors.white,
    textAlign: 'center',
    marginTop: 15,
    fontSize: Constants.FontSize.big,
  },
  form: { flex: 1, justifyContent: 'center', marginHorizontal: 35, paddingVertical: 20 },
  band: { paddingVertical: 10, paddingHorizontal: 10, marginBottom: 15 },
  sent: { backgroundColor: Colors.green },
  failed: { backgroundColor: Colors.red },
  bandText: { color: Colors.white, textAlign: 'center' },
  note: {
    color: Colors.white,
    textAlign: 'center',
    fontSize: Constants.FontSize.tiny,
    marginBottom: 15,
  },
  field: { marginBottom: 15 },
  bottom: { alignItems: 'center' },
  newTo: {
    color: Colors.orange,
    textAlign: 'center',
    marginTop: 20,
    marginBottom: 15,
    fontSize: Constants.FontSize.small,
  },
  register: { width: 150, height: 40, borderRadius: 20, alignSelf: 'center' },
});
