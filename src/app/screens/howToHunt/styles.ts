/*
 * Styles an orange screen with centred white headings, where the list refuses spare height so the
 * spacer takes it up.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';

const HUNT_SIZE = 50;

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.orange },
  howTo: { color: Colors.white, textAlign: 'center', marginTop: 30 },
  hunt: { color: Colors.white, fontSize: HUNT_SIZE, textAlign: 'center' },
  spacer: { flex: 1 },
  list: { flexGrow: 0, alignSelf: 'stretch' },
});
