/*
 * Lays out the series screen in black: a narrow season column beside the title row and episode
 * list.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';

/**
 * `seasons` needs flexGrow 0 because a ScrollView grows by default, which would stretch the column
 * beyond its width of 60.
 */
export const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.black },
  row: { flex: 1, flexDirection: 'row' },
  seasons: { width: 60, flexGrow: 0 },
  seasonsContent: { paddingBottom: 10 },
  content: { flex: 1 },
  title: {
    color: Colors.orange,
    fontSize: Constants.FontSize.large,
    marginHorizontal: 20,
    marginVertical: 10,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, marginRight: 10 },
  share: { marginRight: 20 },
  episodes: { flex: 1 },
  episodesContent: { paddingHorizontal: 20, paddingBottom: 10 },
  episode: { paddingVertical: 6 },
  noEpisodes: { color: Colors.white, paddingVertical: 6 },
});
