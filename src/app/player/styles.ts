import { Platform, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';

const BAR_HEIGHT = 40;
const ICON = 15;
/** A control's tap area: it stands on the bar's bottom edge and reaches above the bar. */
const HIT = 44;

export const videoBoxStyles = StyleSheet.create({
  box: { flex: 1, backgroundColor: Colors.black, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.videoBar,
  },
  barHidden: { opacity: 0 },
  buffering: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A dark ground, so the white spinner shows on a bright picture too.
  bufferingMark: { backgroundColor: Colors.videoBar, borderRadius: 28, padding: 10 },
  // 44 x 44 for the tap, standing on the bar's bottom edge: the 4 it reaches above the bar lie
  // over the picture, inside the box. Centred on the bar or reaching past the box's edges, it
  // would stick out of the box, and focusing it would scroll the box. The top padding keeps
  // what is drawn centred on the bar.
  button: {
    width: HIT,
    height: HIT,
    paddingTop: HIT - BAR_HEIGHT,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON, height: ICON },
  // The slider's track is centred in its own height: it sits 2 above the bar's middle.
  slider: { flex: 1, height: HIT, alignSelf: 'flex-end' },
  time: { color: Colors.white, fontSize: Constants.FontSize.superTiny, marginLeft: 5 },
});

/**
 * Web falls under the second value along with Android, as the test is for iOS alone.
 */
export const HEADER_HEIGHT = Platform.OS === 'ios' ? 64 : 56;

export const playerStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  header: {
    backgroundColor: Colors.orange,
    flexDirection: 'row',
    alignItems: 'center',
  },
  portraitVideo: { height: 220, width: '100%' },
  landscapeVideo: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'space-between', marginHorizontal: 20, marginTop: 20 },
  showTitle: { color: Colors.orange, fontSize: Constants.FontSize.large },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { flex: 1, marginRight: 10 },
  nowWatching: { color: Colors.white, fontSize: Constants.FontSize.tiny, marginTop: 10 },
  episodeTitle: { color: Colors.orange },
  label: { color: Colors.white, fontSize: Constants.FontSize.tiny, marginTop: 10 },
  tags: { color: Colors.white, fontSize: Constants.FontSize.tiny },
  download: { marginTop: 6 },
  steps: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: 10,
  },
  stepImage: { width: 30, height: 40 },
  next: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  nextTexts: { alignItems: 'flex-end', flexShrink: 1, marginRight: 10 },
  nextLabel: {
    color: Colors.orange,
    fontSize: Constants.FontSize.superLarge,
    textAlign: 'right',
  },
  nextTitle: { color: Colors.white, fontSize: Constants.FontSize.tiny, textAlign: 'right' },
  pressed: { opacity: 0.7 },
  deleted: { flex: 1, justifyContent: 'center', padding: 20 },
  deletedText: { color: Colors.white, fontSize: Constants.FontSize.tiny, textAlign: 'center' },
});
