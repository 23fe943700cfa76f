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
import { HomeItem } from '../../kit/HomeItem';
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

  private keyOf = (_item: unknown, index: number) => String(index);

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
    return (
      <FlatList
        style={styles.scroll}
        contentContainerStyle={[styles.content, { minHeight: Global.heightScreen }]}
        renderScrollComponent={renderScroll}
        ListHeaderComponent={this.renderForm()}
        data={this.getShows()}
        renderItem={this.renderShow}
        keyExtractor={this.keyOf}
        keyboardShouldPersistTaps="handled"
        {...LIST_WINDOW}
      />
    );
  }
}

const mapOwnFields = (app: AppState) => ({ shows: app.shows });

export default bindScreen(Search, mapOwnFields);
