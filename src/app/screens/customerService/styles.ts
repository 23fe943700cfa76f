/*
 * Styles for the customer service page: a fixed logo and title above a scrolling area that takes
 * the remaining height.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * Text and link share this font, as well as size and line height, so a link set inside a sentence
 * sits evenly in its line.
 */
const SERIF = 'Times New Roman';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 10 },
  title: { color: Colors.white, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  text: {
    color: Colors.white,
    fontSize: Constants.FontSize.medium,
    fontFamily: SERIF,
    lineHeight: 24,
  },
  link: {
    color: Colors.link,
    textDecorationLine: 'underline',
    fontSize: Constants.FontSize.medium,
    fontFamily: SERIF,
    lineHeight: 24,
  },
  gap: { marginTop: 12 },
  address: { fontStyle: 'italic' },
});
