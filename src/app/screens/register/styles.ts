/*
 * Layout and colours of the registration screen, a black scrolling page with the form inset from
 * both sides.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * Plans take half the width each and wrap, so three plans fill two rows. In the promo row the
 * trial text has a fixed width and the field takes the rest: a form 330 wide leaves 330 - 150 - 10
 * = 170 for it.
 */
export const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  content: { paddingTop: 40, paddingBottom: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center', marginBottom: 25 },
  form: { marginHorizontal: 35 },
  field: { marginBottom: 12 },
  label: { color: Colors.white, marginTop: 8, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  cardRow: { marginBottom: 12 },
  // A browser input is 20 characters wide unless told it may shrink.
  grow: { flex: 1, minWidth: 0 },
  plans: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  plan: { width: '50%', paddingRight: 8 },
  trial: {
    width: 150,
    marginLeft: 10,
    color: Colors.white,
    fontSize: Constants.FontSize.tiny,
  },
  enter: { marginTop: 8 },
  terms: { alignSelf: 'center', marginTop: 16, paddingVertical: 5 },
  termsText: { color: Colors.gray, textAlign: 'center', fontSize: Constants.FontSize.tiny },
});
