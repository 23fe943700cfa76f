import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';
import { connect } from 'react-redux';

import { Colors } from '../common/Colors';
import { Constants } from '../common/Constants';
import type { RootState } from '../state/store';
import { chosenMark } from './chosenMark';
import { Text } from './Text';

export interface EpisodeItemProps {
  title: string;
  /** From 1. */
  position: number;
  /** Called with the index from 0: the list owner turns it into an episode. */
  onPress?: (index: number) => void;
}

interface StoreFields {
  selectedEpisodeIndex: number;
}

function EpisodeItemView({
  title,
  position,
  onPress,
  selectedEpisodeIndex,
}: EpisodeItemProps & StoreFields) {
  const isChosen = selectedEpisodeIndex + 1 === position;
  return (
    <Pressable
      role="button"
      aria-label={`Episode ${position} ${title}`}
      {...chosenMark(isChosen)}
      onPress={() => onPress?.(position - 1)}
      style={({ pressed }: PressableStateCallbackType) => pressed && styles.pressed}
    >
      {/* The space keeps the two lines apart in the text a browser reads as the name. */}
      <Text style={isChosen ? styles.chosenNumber : styles.number}>{`Episode ${position} `}</Text>
      <Text style={isChosen ? styles.chosenTitle : styles.title}>{title}</Text>
    </Pressable>
  );
}

const mapState = (state: RootState): StoreFields => {
  const index = state.appReducers.selectedEpisodeIndex;
  return { selectedEpisodeIndex: typeof index === 'number' ? index : 0 };
};

// Bound on its own, so a new selection redraws the tiles and not the screen holding them.
export const EpisodeItem = connect(mapState, {})(EpisodeItemView);

const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  number: { color: Colors.darkOrange, fontSize: Constants.FontSize.superLarge },
  title: { color: Colors.darkOrange, fontSize: Constants.FontSize.tiny },
  chosenNumber: {
    color: Colors.orange,
    fontWeight: 'bold',
    fontSize: Constants.FontSize.superLarge,
  },
  chosenTitle: { color: Colors.white, fontSize: Constants.FontSize.big },
});
