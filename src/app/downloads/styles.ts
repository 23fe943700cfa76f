/*
 * Lays out a dark downloads list in which shows appear as rows of art and title, episodes as rows
 * of text and buttons, and a closing line carries the space figures. Headings, shows, episodes and
 * the space line share a side inset of 20, so a change to one must be made in the others. Episode
 * rows take that inset as margin, which insets their hairline too, while the space line takes it
 * as padding, so its hairline runs the full width.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';

/**
 * Used for both width and height, which keeps the art square.
 */
const ART = 56;

/**
 * An action's side padding adds up to 24, so `minWidth` only widens labels narrower than 20.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  heading: {
    color: Colors.white,
    fontSize: Constants.FontSize.superLarge,
    fontWeight: 'bold',
    marginTop: 20,
    marginBottom: 10,
    marginHorizontal: 20,
  },
  empty: { color: Colors.white, marginHorizontal: 20, marginTop: 10 },
  list: { flex: 1 },
  show: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 6,
  },
  art: { width: ART, height: ART, backgroundColor: Colors.gray },
  showTitle: {
    flex: 1,
    marginLeft: 12,
    color: Colors.white,
    fontWeight: 'bold',
    fontSize: Constants.FontSize.medium,
  },
  row: {
    marginHorizontal: 20,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  episode: { color: Colors.white, fontSize: Constants.FontSize.small },
  facts: { color: Colors.white, fontSize: Constants.FontSize.tiny, marginTop: 2, opacity: 0.8 },
  state: { color: Colors.orange, fontSize: Constants.FontSize.tiny, marginTop: 2 },
  failed: { color: Colors.red, fontSize: Constants.FontSize.tiny, marginTop: 2 },
  track: { marginTop: 6 },
  // The first button's text lines up with the texts above; its padding reaches to the left.
  actions: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2, marginLeft: -12 },
  // Text buttons: the kit makes them 44 high; the side padding makes them 44 wide at least.
  action: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginRight: 4,
    minWidth: 44,
    alignItems: 'center',
  },
  actionText: { color: Colors.orange, fontSize: Constants.FontSize.medium },
  space: {
    color: Colors.white,
    fontSize: Constants.FontSize.tiny,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
});
