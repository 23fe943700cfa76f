/*
 * Lays out the login screen as one growing column: logo, form, then the registration part. The
 * form takes the height left between the other two and centres its fields in it.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * The two flexGrow values let the column fill a tall screen, which the form needs to have spare
 * height. The register button's radius of 20 is half its height of 40, so its ends are fully
 * round.
 */
export const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  fill: { flexGrow: 1 },
  content: { flexGrow: 1, paddingTop: 40, paddingBottom: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center' },
  form: { flex: 1, justifyContent: 'center', marginHorizontal: 35, paddingVertical: 20 },
  band: {
    backgroundColor: Colors.red,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginBottom: 15,
  },
  bandText: { color: Colors.white, textAlign: 'center' },
  field: { marginBottom: 15 },
  keep: { flexDirection: 'row', alignItems: 'center', marginBottom: 15 },
  keepText: { color: Colors.white, marginLeft: 10, fontSize: Constants.FontSize.small },
  enter: { marginTop: 5 },
  watch: { marginTop: 15 },
  forgot: { alignSelf: 'center', marginTop: 20, paddingVertical: 5 },
  forgotText: { color: Colors.orange, textAlign: 'center' },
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
