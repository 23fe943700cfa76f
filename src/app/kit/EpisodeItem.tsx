import { Pressable, StyleSheet, View, type PressableStateCallbackType } from 'react-native';
import { connect } from 'react-redux';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import { isWatched, watchedPercent, type KeptPosition } from '../continuity/positions';
import { viewerKey } from '../state/positions';
import type { RootState } from '../state/store';
import { chosenMark } from './chosenMark';
import { Text } from './Text';

export interface EpisodeItemProps {
  title: string;
  /** From 1. */
  position: number;
  /** Called with the index from 0: the list owner turns it into an episode. */
  onPress?: (index: number) => void;
  /** The episode's `nid`, to show how much of it the viewer has watched. */
  episodeId?: string;
}

interface StoreFields {
  selectedEpisodeIndex: number;
  /** Where the signed-in viewer left this episode, if anywhere. */
  kept?: KeptPosition;
}

/** The part watched as the name ends it, and the bar's width in percent; none when unstarted. */
function watchedPart(kept: KeptPosition | undefined): [suffix: string, width: number] | undefined {
  if (!kept) return undefined;
  if (isWatched(kept)) return [', watched', 100];
  const percent = watchedPercent(kept);
  return percent > 0 ? [`, ${percent} % watched`, percent] : undefined;
}

function EpisodeItemView({
  title,
  position,
  onPress,
  selectedEpisodeIndex,
  kept,
}: EpisodeItemProps & StoreFields) {
  const isChosen = selectedEpisodeIndex + 1 === position;
  const watched = watchedPart(kept);
  return (
    <Pressable
      role="button"
      aria-label={`Episode ${position} ${title}${watched?.[0] ?? ''}`}
      {...chosenMark(isChosen)}
      onPress={() => onPress?.(position - 1)}
      style={({ pressed }: PressableStateCallbackType) => pressed && styles.pressed}
    >
      {/* The space keeps the two lines apart in the text a browser reads as the name. */}
      <Text style={isChosen ? styles.chosenNumber : styles.number}>{`Episode ${position} `}</Text>
      <Text style={isChosen ? styles.chosenTitle : styles.title}>{title}</Text>
      {watched ? (
        <View style={styles.track} aria-hidden>
          <View style={[styles.watched, { width: `${watched[1]}%` }]} />
        </View>
      ) : null}
    </Pressable>
  );
}

const mapState = (state: RootState, { episodeId }: EpisodeItemProps): StoreFields => {
  const index = state.appReducers.selectedEpisodeIndex;
  const uid = state.appReducers.userInfo?.uid;
  const kept =
    episodeId === undefined || uid === undefined
      ? undefined
      : state.positions[viewerKey(uid)]?.find((entry) => entry.episodeId === episodeId);
  return { selectedEpisodeIndex: typeof index === 'number' ? index : 0, kept };
};

// Bound on its own, so a new selection redraws the tiles and not the screen holding them.
export const EpisodeItem = connect(mapState, {})(EpisodeItemView);

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  // A thin bar under the texts: the part of the episode watched.
  track: { height: 3, marginTop: 4, marginRight: 10, backgroundColor: Colors.lightGrey },
  watched: { height: 3, backgroundColor: Colors.orange },
  number: { color: Colors.darkOrange, fontSize: Constants.FontSize.superLarge },
  title: { color: Colors.darkOrange, fontSize: Constants.FontSize.tiny },
  chosenNumber: {
    color: Colors.orange,
    fontWeight: 'bold',
    fontSize: Constants.FontSize.superLarge,
  },
  chosenTitle: { color: Colors.white, fontSize: Constants.FontSize.big },
});
