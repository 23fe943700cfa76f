import { FlatList, Image, View, type ScrollViewProps } from 'react-native';

import { Global } from '../../common/Global';
import { isRecord } from '../../common/guards';
import type { Show } from '../../common/records';
import { Images } from '../../images';
import {
  BaseScreen,
  bindScreen,
  Button,
  KeyboardAwareScroll,
  Text,
  TextInput,
  type BaseScreenProps,
} from '../../kit';
import { HomeItem, tileListKey } from '../../kit/HomeItem';
import type { SearchSuccessAction } from '../../state/actionTypes';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface SearchCallbacks {
  /** Opens the series screen; it reads its show from the store. */
  showDetail: () => void;
  /** The term searched for goes into the screen's address. */
  onSearch?: (term: string) => void;
}

export interface SearchProps extends BaseScreenProps, SearchCallbacks {
  /** The last successful search action, whose `shows` holds the backend's answer. */
  shows?: SearchSuccessAction;
  /** The term an address names: typed in and searched for when the screen is first shown. */
  term?: string;
}

interface SearchState {
  term: string;
  /** The results on display. */
  shows?: unknown[];
  /** The term of the search whose answer is on display, once one has arrived here. */
  searchedTerm?: string;
}

/** What an answer without shows says in the list's place. */
export function noShowsText(term: string): string {
  return term === '' ? 'No shows found.' : `No shows found for “${term}”.`;
}

const NO_SHOWS: unknown[] = [];

/** The answer's list of shows; anything else, even in a success, shows no tiles. */
function resultsOf(record: unknown): unknown[] | undefined {
  return isRecord(record) && Array.isArray(record.shows) ? record.shows : undefined;
}

const LIST_WINDOW = { initialNumToRender: 5, maxToRenderPerBatch: 5, windowSize: 5 } as const;

// The whole screen scrolls as one list, so the form stays above the keyboard and long result
// lists are still drawn a few screens at a time.
const renderScroll = (props: ScrollViewProps) => <KeyboardAwareScroll {...props} />;

export class Search extends BaseScreen<SearchProps, SearchState> {
  state: SearchState = { term: this.props.term ?? '' };

  /** The term of the last search sent from here: the next answer is its answer. */
  private sentTerm?: string;

  onFirstShown() {
    if (this.props.term !== undefined) {
      this.props.searchApi(this.props.term);
      return;
    }
    const earlier = resultsOf(this.props.shows);
    if (earlier && earlier.length > 0) this.showData(earlier);
  }

  onNewInputs(inputs: SearchProps) {
    switch (inputs.type) {
      case 'SEARCH_FAILURE':
        if (inputs.message !== '') alert('Error', inputs.message);
        break;
      case 'GET_SERIES_SHOW_SUCCESS':
        this.props.showDetail();
        break;
      case 'SEARCH_SUCCESS':
        this.showData(resultsOf(inputs.shows) ?? NO_SHOWS);
        this.setState({ searchedTerm: this.sentTerm ?? '' });
        break;
      default:
        break;
    }
  }

  showData(shows: unknown[]) {
    this.setState({ shows });
  }

  getShows(): unknown[] {
    const { shows } = this.state;
    return shows && shows.length > 0 ? shows : NO_SHOWS;
  }

  // Sent exactly as typed, empty or not: the backend decides what matches.
  sendSearch = () => {
    if (this.props.isShowProgress) return;
    this.sentTerm = this.state.term;
    this.props.searchApi(this.state.term);
    this.props.onSearch?.(this.state.term);
  };

  showDetail = (show: Show) => {
    // A press that gets past the overlay (Enter on the focused control) sends nothing more.
    if (this.props.isShowProgress) return;
    this.props.getSeriesShow(show);
  };

  private renderShow = ({ item }: { item: unknown }) =>
    isRecord(item) ? (
      <View style={styles.band}>
        <HomeItem item={item as Show} onPress={this.showDetail} />
      </View>
    ) : null;

  /** Plain text where the tiles would be, after an answer here that holds no show. */
  renderNoShows() {
    const { searchedTerm } = this.state;
    if (searchedTerm === undefined) return null;
    return <Text style={styles.noShows}>{noShowsText(searchedTerm)}</Text>;
  }

  renderForm() {
    return (
      <View>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <Text style={styles.label} role="heading">
          Search
        </Text>
        <View style={styles.form}>
          <TextInput
            placeholder="Search"
            autoCorrect={false}
            returnKeyType="search"
            value={this.state.term}
            onChangeText={(term) => this.setState({ term })}
            onSubmitEditing={this.sendSearch}
            style={styles.field}
          />
          <Button title="Search" onPress={this.sendSearch} />
        </View>
      </View>
    );
  }

  renderContent() {
    const shows = this.getShows();
    // Tiles are keyed by their place in the answer, and each answer is a new list of them.
    const listKey = tileListKey(shows);
    return (
      <FlatList
        style={styles.scroll}
        contentContainerStyle={[styles.content, { minHeight: Global.heightScreen }]}
        renderScrollComponent={renderScroll}
        ListHeaderComponent={this.renderForm()}
        ListEmptyComponent={this.renderNoShows()}
        data={shows.some(isRecord) ? shows : NO_SHOWS}
        renderItem={this.renderShow}
        keyExtractor={(_item: unknown, index: number) => `${listKey}:${index}`}
        keyboardShouldPersistTaps="handled"
        {...LIST_WINDOW}
      />
    );
  }
}

const mapOwnFields = (app: AppState) => ({ shows: app.shows });

export default bindScreen(Search, mapOwnFields);
