/*
 * Lays out the account screen: a logo at the top and the details centred over the full area.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * The details layer covers the logo's area too; box-none lets touches outside its children pass
 * through. Listed after small, wide replaces its width: the two plan buttons take 140 + 10 + 160 =
 * 310.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 20 },
  // Centred over the whole screen, not only the room under the logo.
  details: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    pointerEvents: 'box-none',
  },
  line: { color: Colors.white, marginTop: 18, marginBottom: 8, textAlign: 'center' },
  label: { color: Colors.white, fontWeight: 'bold' },
  small: { width: 140, height: 30, alignSelf: 'center' },
  wide: { width: 160, marginLeft: 10 },
  smallText: { fontSize: Constants.FontSize.tiny },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  cancel: { alignSelf: 'center', marginTop: 28, paddingVertical: 5 },
  cancelText: { color: Colors.orange, textAlign: 'center' },
});
