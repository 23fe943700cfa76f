/*
 * Shows one series, with its banner on top, a column of seasons on the left and the chosen
 * season's episodes on the right. The show comes from the store, while the chosen season and its
 * episode list are kept in the screen's own state. Pressing a season swaps that list. Pressing an
 * episode stores the choice and asks for its video, and the player opens later, when the answer
 * comes back as new inputs carrying this screen's name. Records are checked for shape as they are
 * read, so malformed ones end up as empty lists or undrawn rows.
 */
import { FlatList, ScrollView, View } from 'react-native';

import { idText, isRecord, onlyText as text } from '../../common/guards';
import type { Episode, Id, Series } from '../../common/records';
import { Constants } from '../../common/Constants';
import { BaseScreen, bindScreen, Text, type BaseScreenProps } from '../../kit';
import { ArtBanner } from '../../kit/ArtBanner';
import { EpisodeItem } from '../../kit/EpisodeItem';
import { Section } from '../../kit/Section';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';
import { ShareControl } from '../../shell/Share';
import { LazyDownloadControl } from '../../downloads/LazyDownloadControl';

export interface DashboardCallbacks {
  /** Opens the player on top of this screen. */
  showPlayer: () => void;
  /** Reads the viewer's watching positions from the device, for the tiles' watched bars. */
  loadPositions?: () => void;
}

export interface DashboardProps extends BaseScreenProps, DashboardCallbacks {
  selectedShow?: Series;
  screenName?: string;
}

/**
 * Both fields must name the same season: the list on screen is drawn from `list`, while
 * clickEpisode and seasonId work from `selectedSeason`.
 */
interface DashboardState {
  selectedSeason: number;
  list: unknown[];
}

/**
 * One shared array, so an empty fallback keeps the same identity between redraws. Nothing may be
 * added to it.
 */
const NO_ITEMS: unknown[] = [];

// Only the first screens of episodes are drawn up front; a season can be long.
const LIST_WINDOW = { initialNumToRender: 10, maxToRenderPerBatch: 10, windowSize: 5 } as const;

export class Dashboard extends BaseScreen<DashboardProps, DashboardState> {
  state: DashboardState = { selectedSeason: 0, list: NO_ITEMS };

  onFirstShown() {
    this.props.loadPositions?.();
    // The list starts empty and is filled here with season 0's episodes; afterwards clickSeason
    // replaces it.
    this.setState({ list: this.getEpisodes(this.state.selectedSeason) });
  }

  onNewInputs(inputs: DashboardProps) {
    // A failure with an empty message shows no alert.
    if (inputs.type === 'GET_ASSET_FAILURE' && inputs.message !== '') {
      alert('Error', inputs.message);
    }
    // The player asks for its neighbours' videos under its own name; only ours opens it.
    if (inputs.type === 'GET_ASSET_SUCCESS' && inputs.screenName === Constants.Screen.Dashboard) {
      this.props.showPlayer();
    }
  }

  /** The show on display: with no record in the store, one without seasons. */
  get show(): Series {
    return isRecord(this.props.selectedShow) ? this.props.selectedShow : { seasons: [] };
  }

  get seasons(): unknown[] {
    const seasons = this.show.seasons;
    return Array.isArray(seasons) ? seasons : NO_ITEMS;
  }

  /**
   * Takes a zero-based place. With two seasons, index 2 finds undefined and gives the empty list,
   * as does a season without an array of episodes.
   */
  getEpisodes(index: number): unknown[] {
    const season: unknown = this.seasons[index];
    return isRecord(season) && Array.isArray(season.episodes) ? season.episodes : NO_ITEMS;
  }

  /**
   * The season is looked up by identity in the current show, so one that is not there gives -1 and
   * changes nothing. The list changes first, and the highlight follows once that update is done.
   */
  clickSeason = (season: unknown) => {
    const index = this.seasons.indexOf(season);
    if (index < 0) return;
    this.setState({ list: this.getEpisodes(index) }, () =>
      this.setState({ selectedSeason: index }),
    );
  };

  /**
   * `index` is the place in the season's whole list, counting entries that are not drawn.
   */
  clickEpisode = (index: number) => {
    // A press that gets past the overlay (Enter on the focused tile) changes and sends nothing.
    if (this.props.isShowProgress) return;
    this.props.selectEpisodeIndex(index);
    const episodes = this.getEpisodes(this.state.selectedSeason);
    const episode: unknown = episodes[index];
    if (!isRecord(episode)) return;
    // The whole season goes along with the chosen episode, unfiltered, so the index sent above
    // still fits it.
    this.props.selectEpisode(episode, episodes as Episode[]);
    // The screen name sent here is what onNewInputs compares before it opens the player.
    this.props.getAsset(episode.nid as Id, Constants.Screen.Dashboard);
  };

  /** The chosen season's id as sent, else its number. */
  private seasonId(): string {
    // With selectedSeason 1 and no usable id in the record, the result is "2", matching the label
    // S2 in the season column.
    const season: unknown = this.seasons[this.state.selectedSeason];
    return (
      (isRecord(season) ? idText(season.season) : undefined) ??
      String(this.state.selectedSeason + 1)
    );
  }

  private renderItem = ({ item, index }: { item: unknown; index: number }) => {
    // A malformed entry draws nothing but keeps its place: in [null, episode] the episode has
    // index 1 and shows position 2.
    if (!isRecord(item)) return null;
    // An episode without an id still gets its tile, but no download control. `toSave` is a
    // function, so the show and season id are read when it is called, not when the row is drawn.
    const episodeId = idText(item.nid);
    return (
      <View style={styles.episode}>
        <EpisodeItem
          title={text(item.title)}
          position={index + 1}
          onPress={this.clickEpisode}
          episodeId={episodeId}
        />
        {episodeId !== undefined ? (
          <LazyDownloadControl
            episodeId={episodeId}
            title={text(item.title)}
            toSave={() => ({
              show: this.show,
              episode: item,
              place: { seasonId: this.seasonId(), index },
            })}
          />
        ) : null}
      </View>
    );
  };

  /**
   * Keys are places, not ids, so entries with missing or repeated ids cannot clash. After a season
   * change, row 0 is updated with the new episode instead of being mounted afresh.
   */
  private keyOf = (_item: unknown, index: number) => String(index);

  /**
   * Labels count places, so the first season is S1 whatever id its record carries. A malformed
   * season still gets its button, and choosing it gives an empty list.
   */
  renderLeftView() {
    return (
      <ScrollView
        style={styles.seasons}
        contentContainerStyle={styles.seasonsContent}
        aria-label="Seasons"
      >
        {this.seasons.map((season, index) => (
          <Section
            key={index}
            name={`S${index + 1}`}
            item={season}
            selected={index === this.state.selectedSeason}
            onPress={this.clickSeason}
          />
        ))}
      </ScrollView>
    );
  }

  /** Plain text in the list's place for a season that has no episodes (yet). */
  renderNoEpisodes() {
    // A show without seasons has no season to call empty, so nothing is said.
    if (this.seasons.length === 0) return null;
    return <Text style={styles.noEpisodes}>No episodes in this season yet.</Text>;
  }

  /**
   * FlatList shows its empty text for a list of length 0 only. A list such as [null, null] would
   * draw blank rows and no text, so a list without a single record is replaced by the empty one.
   * With at least one record the list is passed whole, to keep the indexes right.
   */
  renderContentView() {
    const { list } = this.state;
    return (
      <View style={styles.content}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, styles.titleText]} role="heading">
            {text(this.show.title)}
          </Text>
          <ShareControl title={text(this.show.title)} style={styles.share} />
        </View>
        <FlatList
          style={styles.episodes}
          contentContainerStyle={styles.episodesContent}
          data={list.some(isRecord) ? list : NO_ITEMS}
          renderItem={this.renderItem}
          ListEmptyComponent={this.renderNoEpisodes()}
          keyExtractor={this.keyOf}
          {...LIST_WINDOW}
        />
      </View>
    );
  }

  renderContent() {
    const art = text(this.show.field_asset_art);
    return (
      <View style={styles.container}>
        <ArtBanner uri={art} />
        <View style={styles.row}>
          {this.renderLeftView()}
          {this.renderContentView()}
        </View>
      </View>
    );
  }
}

const mapOwnFields = (app: AppState) => ({
  selectedShow: app.selectedShow,
  screenName: app.screenName,
});

export default bindScreen(Dashboard, mapOwnFields);
