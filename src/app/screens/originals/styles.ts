/*
 * Styles of the originals screen: a black column with a centred logo and title at the top and a
 * list filling the height that remains.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  logo: { width: 200, height: 60, alignSelf: 'center', marginTop: 20 },
  title: {
    color: Colors.orange,
    fontSize: Constants.FontSize.superLarge,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 15,
  },
  list: { flex: 1 },
  listContent: { paddingBottom: 10 },
});
