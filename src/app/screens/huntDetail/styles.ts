/*
 * The picture box has a fixed size, so the page keeps its layout when an empty view replaces a
 * missing image, and the article takes the height left over.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  picture: { width: 200, height: 60, alignSelf: 'center', marginTop: 15 },
  title: {
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: Constants.FontSize.large,
    textAlign: 'center',
    marginVertical: 10,
  },
  article: { flex: 1, marginTop: 5, marginHorizontal: 5 },
});
