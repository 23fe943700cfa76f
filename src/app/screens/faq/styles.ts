/*
 * Styles for the FAQ page, with a gray scrolling area set into a black screen. Vertical space is
 * made with top margins alone, so the distance between two texts is decided by the lower one.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * An answer sits 6 below its question, while the next question starts 18 below that answer, so
 * each pair reads as a unit. A section header stands off further still, by 18 + 10 = 28.
 */
const GAP = 6;
const WIDE_GAP = 18;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 10 },
  label: {
    color: Colors.white,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 10,
  },
  scroll: { flex: 1, backgroundColor: Colors.gray },
  content: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 30 },
  paragraph: {
    color: Colors.white,
    fontSize: Constants.FontSize.small,
    lineHeight: 22,
    marginTop: GAP,
  },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', marginTop: WIDE_GAP + 10 },
  icon: { width: 35, height: 35, marginRight: 10 },
  sectionTitle: {
    flexShrink: 1,
    color: Colors.orange,
    fontWeight: 'bold',
    fontSize: Constants.FontSize.large,
  },
  question: { color: Colors.white, fontSize: Constants.FontSize.small, marginTop: WIDE_GAP },
  q: { color: Colors.orange, fontSize: Constants.FontSize.small },
});
