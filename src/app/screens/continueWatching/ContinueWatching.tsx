/*
 * Lists the episodes the signed-in viewer has begun and lets each be reopened or forgotten.
 * Positions are loaded from the device into the store when the screen is first shown and come back
 * as a prop. Opening a row takes several steps: the press remembers the row and requests its show,
 * and each later change of inputs goes to followEpisodeOpening until that reports the opening
 * over.
 */
import { FlatList, Image, View } from 'react-native';

import { Constants } from '../../common/Constants';
import { followEpisodeOpening } from '../../kit/episodeOpening';
import type { Series } from '../../common/records';
import { inProgress, timeLeft, type KeptPosition } from '../../continuity/positions';
import {
  BaseScreen,
  bindScreen,
  LinkButton,
  ListEntry,
  Text,
  type BaseScreenProps,
} from '../../kit';
import type { AppState } from '../../state/reducers';
import type { RootState } from '../../state/store';
import { viewerKey } from '../../state/positions';
import { styles } from './styles';

export interface ContinueWatchingCallbacks {
  /** Reads the viewer's kept positions from the device into the store. */
  loadPositions: () => void;
  forgetPosition: (episodeId: string) => void;
  /** Shows the player over the series screen of the chosen episode. */
  showPlayer: () => void;
}

export interface ContinueWatchingProps extends BaseScreenProps, ContinueWatchingCallbacks {
  /**
   * Undefined while nobody is signed in or the viewer's list is not yet in the store; an empty
   * array means it was read and holds nothing.
   */
  positions?: readonly KeptPosition[];
  selectedShow?: Series;
  screenName?: string;
}

export const NOTHING_YET = 'Nothing to continue yet. Episodes you start show up here.';

export class ContinueWatching extends BaseScreen<ContinueWatchingProps> {
  /** The row being opened, until its video arrives or its way fails. */
  private opening?: KeptPosition;

  onFirstShown() {
    this.props.loadPositions();
  }

  /**
   * Without a remembered row, store changes caused by other screens are ignored here.
   */
  onNewInputs(inputs: ContinueWatchingProps) {
    const opening = this.opening;
    if (!opening) return;
    if (followEpisodeOpening(inputs, opening.episodeId, Constants.Screen.ContinueWatching)) {
      // Must be cleared on failure as well as on arrival, or a later answer could still be taken
      // for this row's.
      this.opening = undefined;
    }
  }

  open = (entry: KeptPosition) => {
    // A second press during a running request would replace the remembered row while the first
    // row's answer is still on its way.
    if (this.props.isShowProgress) return;
    // Set before the request goes out, so that the first inputs it causes already find the row.
    this.opening = entry;
    // The kept art stands in for the tile's, as a tap on the show's tile would hand it.
    this.props.getSeriesShow({ nid: entry.showId, field_asset_art: entry.showArt });
  };

  /**
   * Remove stands beside the entry, not inside it, so pressing it does not open the episode. A row
   * without art gets an empty box in the same style, which keeps the texts aligned.
   */
  private renderItem = ({ item }: { item: KeptPosition }) => {
    const left = timeLeft(item);
    return (
      <View style={styles.row}>
        <ListEntry
          // Named by its texts as they read (each ends in a space so a browser keeps them apart).
          title={`${item.showTitle} ${item.episodeTitle} ${left}`}
          onPress={() => this.open(item)}
          style={styles.entry}
        >
          {item.showArt !== '' ? (
            <Image source={{ uri: item.showArt }} style={styles.art} resizeMode="cover" />
          ) : (
            <View style={styles.art} />
          )}
          <View style={styles.texts}>
            <Text style={styles.show} numberOfLines={1}>
              {`${item.showTitle} `}
            </Text>
            <Text style={styles.episode} numberOfLines={2}>
              {`${item.episodeTitle} `}
            </Text>
            <Text style={styles.left}>{left}</Text>
          </View>
        </ListEntry>
        <LinkButton
          title="Remove"
          onPress={() => this.props.forgetPosition(item.episodeId)}
          style={styles.remove}
          textStyle={styles.removeText}
        />
      </View>
    );
  };

  private keyOf = (item: KeptPosition) => item.episodeId;

  renderContent() {
    const { positions } = this.props;
    // A list not yet loaded draws no rows and no notice either, so the "nothing yet" text does not
    // flash up before the device has been read.
    const list = positions ? inProgress(positions) : [];
    return (
      <View style={styles.screen}>
        <Text style={styles.heading} role="heading">
          Continue watching
        </Text>
        {positions && list.length === 0 ? <Text style={styles.empty}>{NOTHING_YET}</Text> : null}
        <FlatList data={list} renderItem={this.renderItem} keyExtractor={this.keyOf} />
      </View>
    );
  }
}

/**
 * The uid is compared with undefined rather than tested for truth, so a uid of 0 would still count
 * as signed in.
 */
const mapOwnFields = (app: AppState, state: RootState) => ({
  positions:
    app.userInfo?.uid !== undefined ? state.positions[viewerKey(app.userInfo.uid)] : undefined,
  selectedShow: app.selectedShow,
  screenName: app.screenName,
});

export default bindScreen(ContinueWatching, mapOwnFields);
