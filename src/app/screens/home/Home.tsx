import { FlatList, Image, Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';

import { Global } from '../../common/Global';
import { isRecord, nidOf } from '../../common/guards';
import type { Category, Show } from '../../common/records';
import { Images } from '../../images';
import { BaseScreen, bindScreen, Button, Text, type BaseScreenProps } from '../../kit';
import { CoverPicture } from '../../kit/CoverPicture';
import { ART_SIZE, HomeItem, tileListKey } from '../../kit/HomeItem';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface HomeCallbacks {
  /** Opens the series screen; it reads its show from the store. */
  showDetail: () => void;
  /** The chosen category's nid goes into the screen's address. */
  onCategoryChosen?: (nid: string) => void;
}

export interface HomeProps extends BaseScreenProps, HomeCallbacks {
  categories?: Category[];
  /** The category an address names (its nid), chosen once the catalogue is there. */
  category?: string;
}

interface HomeState {
  categoryIndex: number;
  /** The screen's own copy of the catalogue; the tiles come from it. */
  categories: Category[];
  /** Tiles of the shown list whose height is not a closed tile's (opened), by position. */
  tallTiles: ReadonlyMap<number, number>;
}

const NO_TALL_TILES: ReadonlyMap<number, number> = new Map();

const NO_SHOWS: unknown[] = [];

// The background picture file's size (images/background.png).
const BACKGROUND_WIDTH = 540;
const BACKGROUND_HEIGHT = 960;

/** The zero placeholder: how the backend says a category has no shows. */
function isPlaceholder(first: unknown): boolean {
  // Loose equality on purpose: 0, "0", "" and false all mark an empty category.
  // eslint-disable-next-line eqeqeq
  return first == 0 && !isRecord(first);
}

function categoryList(value: unknown): Category[] {
  return Array.isArray(value) ? (value as Category[]) : [];
}

function titleOf(category: unknown): string {
  return isRecord(category) && typeof category.title === 'string' ? category.title : '';
}

// At most three screens of tiles (one either side of the visible one), drawn a few at a time so
// that no batch holds up a frame while the viewer scrolls.
const LIST_WINDOW = { initialNumToRender: 5, maxToRenderPerBatch: 2, windowSize: 3 } as const;

// A closed tile is as high as its picture, with its margins around it: the list knows where
// every tile lies, and so its full height, without drawing them (the end is in reach of the
// scroll bar and the End key). Opened tiles report their height.
const TILE_MARGIN = styles.tile.marginVertical;
const ROW_HEIGHT = ART_SIZE + 2 * TILE_MARGIN;
const LIST_TOP = styles.listContent.paddingVertical;

export class Home extends BaseScreen<HomeProps, HomeState> {
  state: HomeState = { categoryIndex: 0, categories: [], tallTiles: NO_TALL_TILES };

  onFirstShown() {
    const categories = categoryList(this.props.categories);
    if (categories.length > 0) this.showData(categories);
    else this.props.getShows();
  }

  onNewInputs(inputs: HomeProps) {
    switch (inputs.type) {
      case 'GET_SHOWS_FAILURE':
      case 'GET_SERIES_SHOW_FAILURE':
        if (inputs.message !== '') alert('Error', inputs.message);
        break;
      case 'GET_SERIES_SHOW_SUCCESS':
        this.props.showDetail();
        break;
      case 'GET_SHOWS_SUCCESS':
        this.showData(categoryList(inputs.categories));
        break;
      default:
        break;
    }
  }

  showData(categories: Category[]) {
    // The address's category, if the catalogue has it; otherwise the index stays as it is.
    const named =
      this.props.category === undefined
        ? -1
        : categories.findIndex((c) => nidOf(c) === this.props.category);
    this.setState(
      named >= 0
        ? { categories, categoryIndex: named, tallTiles: NO_TALL_TILES }
        : { categories, tallTiles: NO_TALL_TILES },
    );
  }

  chooseCategory(position: number) {
    if (position === this.state.categoryIndex) return;
    this.setState({ categoryIndex: position, tallTiles: NO_TALL_TILES });
    const nid = nidOf(categoryList(this.props.categories)[position]);
    if (nid !== undefined) this.props.onCategoryChosen?.(nid);
  }

  showDetail = (show: Show) => {
    // A press that gets past the overlay (Enter on the focused control) sends nothing more.
    if (this.props.isShowProgress) return;
    this.props.getSeriesShow(show);
  };

  getShowsByCategory(position: number): unknown[] {
    const category: unknown = this.state.categories[position];
    if (!isRecord(category)) return NO_SHOWS;
    const shows = category.shows;
    if (!Array.isArray(shows) || shows.length === 0 || isPlaceholder(shows[0])) return NO_SHOWS;
    return shows;
  }

  private onLayout = (event: LayoutChangeEvent) => {
    Global.heightScreen = event.nativeEvent.layout.height;
  };

  // The list redraws every drawn cell on each of its updates: the memoized tile is the cell's
  // only content, so those redraws stop at it. A list entry that is no show record draws
  // nothing rather than a broken tile.
  private renderShow = ({ item }: { item: unknown }) =>
    isRecord(item) ? (
      <HomeItem
        item={item as Show}
        onPress={this.showDetail}
        onHeight={this.tileHeight}
        style={styles.tile}
      />
    ) : null;

  private keyOf = (_item: unknown, index: number) => String(index);

  private tileHeight = (show: Show, height: number) => {
    const position = this.getShowsByCategory(this.state.categoryIndex).indexOf(show);
    if (position < 0) return;
    this.setState(({ tallTiles }) => {
      const isTall = Math.abs(height - ART_SIZE) >= 0.5;
      if (isTall ? tallTiles.get(position) === height : !tallTiles.has(position)) return null;
      const next = new Map(tallTiles);
      if (isTall) next.set(position, height);
      else next.delete(position);
      return { tallTiles: next };
    });
  };

  private rowLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => {
    let offset = LIST_TOP + index * ROW_HEIGHT;
    for (const [position, height] of this.state.tallTiles) {
      if (position < index) offset += height - ART_SIZE;
    }
    const tall = this.state.tallTiles.get(index);
    const length = tall === undefined ? ROW_HEIGHT : tall + 2 * TILE_MARGIN;
    return { length, offset, index };
  };

  renderCategories() {
    const categories = categoryList(this.props.categories);
    return (
      <View style={styles.categoryRow}>
        <ScrollView style={styles.strip} aria-label="Categories">
          {categories.map((category, position) => (
            <Button
              key={position}
              title={titleOf(category)}
              onPress={() => this.chooseCategory(position)}
              style={[
                styles.category,
                position === this.state.categoryIndex && styles.chosenCategory,
              ]}
              textStyle={styles.categoryText}
            />
          ))}
        </ScrollView>
        {categories.length > 0 ? (
          <View style={styles.arrows}>
            <Pressable role="button" aria-label="Previous category" aria-disabled disabled>
              <Image source={Images.arrowUp} style={styles.arrow} resizeMode="contain" />
            </Pressable>
            <Pressable role="button" aria-label="Next category" aria-disabled disabled>
              <Image source={Images.arrowDown} style={styles.arrow} resizeMode="contain" />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }

  renderContent() {
    const shows = this.getShowsByCategory(this.state.categoryIndex);
    return (
      <View style={styles.container} onLayout={this.onLayout}>
        <CoverPicture
          source={Images.background}
          width={BACKGROUND_WIDTH}
          height={BACKGROUND_HEIGHT}
          style={styles.background}
        />
        <View style={styles.shade} />
        <View style={styles.band}>
          <Text style={styles.title} role="heading">
            SHOWS
          </Text>
          {this.renderCategories()}
        </View>
        <FlatList
          // Each list is a new one: its tiles start closed and it opens at its first tile.
          key={tileListKey(shows)}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={shows}
          renderItem={this.renderShow}
          keyExtractor={this.keyOf}
          getItemLayout={this.rowLayout}
          extraData={this.state.tallTiles}
          testID="show-list"
          {...LIST_WINDOW}
        />
      </View>
    );
  }
}

const mapOwnFields = (app: AppState) => ({ categories: app.categories });

export default bindScreen(Home, mapOwnFields);
