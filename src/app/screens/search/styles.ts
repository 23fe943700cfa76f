/*
 * Layout and colours of the search screen, from the logo and form down to the coloured band behind
 * each result.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';

/**
 * The text for an empty answer has the same side margin of 35 as the form, so their edges line up.
 */
export const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  content: { paddingBottom: 20 },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 20 },
  label: {
    color: Colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 10,
  },
  form: { marginHorizontal: 35, marginBottom: 20 },
  field: { marginBottom: 15 },
  noShows: { color: Colors.white, textAlign: 'center', marginHorizontal: 35 },
  band: { backgroundColor: Colors.backgroundProgress, paddingHorizontal: 5, paddingVertical: 5 },
});
