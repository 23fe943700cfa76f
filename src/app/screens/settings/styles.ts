/*
 * Styles of the settings screen: a dark page with a heading, ruled rows and a faint version line.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * The row style serves both the switch's line and the clear button, which keeps their height and
 * rule alike. Its height is a minimum, so larger text can stretch it.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black, paddingHorizontal: 20 },
  heading: {
    color: Colors.white,
    fontSize: Constants.FontSize.superLarge,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  label: { color: Colors.white, fontSize: Constants.FontSize.medium },
  action: { color: Colors.orange, fontSize: Constants.FontSize.medium },
  version: { color: Colors.white, fontSize: Constants.FontSize.tiny, marginTop: 24, opacity: 0.7 },
});
