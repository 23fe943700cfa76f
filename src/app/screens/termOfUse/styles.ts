/*
 * The black, full-height layout of a screen with a centred logo and label, whose page takes the
 * remaining height.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 10 },
  label: { color: Colors.white, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  page: { flex: 1 },
});
