/*
 * Styles for a dark list of rows that hold a square picture, a column of texts and a separate
 * control for removal. The entry and its texts both take flex 1, so they absorb the spare width
 * and the control keeps its own size.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * Used for width and height alike, so the art stays square. Its gray background shows wherever no
 * picture covers it.
 */
const ART = 72;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  heading: {
    color: Colors.white,
    fontSize: Constants.FontSize.superLarge,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 10,
    marginHorizontal: 20,
  },
  empty: { color: Colors.white, marginHorizontal: 20, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  art: { width: ART, height: ART, backgroundColor: Colors.gray },
  texts: { flex: 1, marginLeft: 12 },
  show: { color: Colors.white, fontWeight: 'bold' },
  episode: { color: Colors.white, fontSize: Constants.FontSize.tiny, marginTop: 2 },
  left: { color: Colors.orange, fontSize: Constants.FontSize.tiny, marginTop: 4 },
  remove: { paddingVertical: 10, paddingLeft: 12 },
  removeText: { color: Colors.orange },
});
