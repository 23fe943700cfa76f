/*
 * Style sheet for the feedback form: a black scrolling page whose content can grow to fill the
 * height. `topicBox` lays its children in a row pushed to opposite ends, and `comments` is much
 * taller than that box, leaving room for several lines.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

export const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  content: { flexGrow: 1, paddingTop: 20, paddingBottom: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center' },
  label: { color: Colors.white, fontWeight: 'bold', textAlign: 'center', marginVertical: 15 },
  form: { marginHorizontal: 30 },
  field: { marginBottom: 15 },
  topicBox: {
    height: 40,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 4,
    backgroundColor: Colors.field,
    paddingHorizontal: 5,
    marginBottom: 15,
  },
  topicText: { color: Colors.gray, fontSize: Constants.FontSize.tiny },
  topicIcon: { width: 12, height: 12 },
  comments: { height: 200, paddingTop: 8 },
});
