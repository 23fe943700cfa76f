/*
 * Gives the home screen its fixed styles, built once when the module loads. The background and the
 * shade are both taken out of the layout and fill their parent, so the order in which they are
 * drawn decides which one covers the other.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

const TITLE_SIZE = 70;

/**
 * A category row takes 7 + 30 + 7 = 44, so the 110 high strip has room for two and a half rows. In
 * listContent, flexGrow with flex-end puts a short list at the bottom.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.black,
    opacity: 0.4,
  },
  band: { backgroundColor: Colors.backgroundProgress, paddingBottom: 10 },
  title: {
    color: Colors.white,
    fontSize: TITLE_SIZE,
    textAlign: 'center',
  },
  categoryRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  strip: { height: 110, flexGrow: 0, width: 200 },
  category: {
    width: 200,
    height: 30,
    borderRadius: 0,
    alignItems: 'flex-start',
    paddingHorizontal: 10,
    // Rows take taps over 44 high each: drawn 30 high, they stand 44 apart.
    marginVertical: 7,
  },
  chosenCategory: { backgroundColor: Colors.darkOrange },
  categoryText: { fontSize: Constants.FontSize.tiny, textAlign: 'left' },
  arrows: { marginLeft: 10, justifyContent: 'center' },
  arrow: { width: 20, height: 20, tintColor: Colors.orange, marginVertical: 8 },
  list: { flex: 1 },
  listContent: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 5 },
  tile: { marginHorizontal: 5, marginVertical: 5 },
});
