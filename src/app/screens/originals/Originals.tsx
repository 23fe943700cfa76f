import { FlatList, Image, View } from 'react-native';

import { isRecord } from '../../common/guards';
import type { Category, Show } from '../../common/records';
import { Images } from '../../images';
import { BaseScreen, bindScreen, Text, type BaseScreenProps } from '../../kit';
import { OriginalItem } from '../../kit/OriginalItem';
import type { EmptyRecord } from '../../state/actionTypes';
import type { AppState } from '../../state/reducers';
import { alert } from '../../../platform/alert';
import { styles } from './styles';

export interface OriginalsCallbacks {
  /** Opens the series screen; it reads its show from the store. */
  showDetail: () => void;
}

export interface OriginalsProps extends BaseScreenProps, OriginalsCallbacks {
  originals?: Category | EmptyRecord;
}

const NO_SHOWS: unknown[] = [];

// A few screens of banners at first; the rest is drawn as the viewer scrolls.
const LIST_WINDOW = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 5 } as const;

export class Originals extends BaseScreen<OriginalsProps> {
  onNewInputs(inputs: OriginalsProps) {
    if (inputs.type === 'GET_SERIES_SHOW_FAILURE' && inputs.message !== '') {
      alert('Error', inputs.message);
    } else if (inputs.type === 'GET_SERIES_SHOW_SUCCESS') {
      this.props.showDetail();
    }
  }

  showDetail = (show: Show) => {
    // A press that gets past the overlay (Enter on the focused control) sends nothing more.
    if (this.props.isShowProgress) return;
    this.props.getSeriesShow(show);
  };

  /** Without an originals category in the store, one without shows. */
  get shows(): unknown[] {
    const originals: unknown = this.props.originals;
    return isRecord(originals) && Array.isArray(originals.shows) ? originals.shows : NO_SHOWS;
  }

  private renderItem = ({ item }: { item: unknown }) =>
    // The backend's "no shows" mark (a lone 0) and other non-records draw nothing.
    isRecord(item) ? <OriginalItem item={item as Show} onPress={this.showDetail} /> : null;

  private keyOf = (_item: unknown, index: number) => String(index);

  renderContent() {
    return (
      <View style={styles.container}>
        <Image
          source={Images.logo}
          style={styles.logo}
          resizeMode="contain"
          aria-label="Stalkora"
        />
        <Text style={styles.title} role="heading">
          ORIGINALS
        </Text>
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={this.shows}
          renderItem={this.renderItem}
          keyExtractor={this.keyOf}
          {...LIST_WINDOW}
        />
      </View>
    );
  }
}

const mapOwnFields = (app: AppState) => ({ originals: app.originals });

export default bindScreen(Originals, mapOwnFields);
