import { Image, SectionList, View } from 'react-native';

import { Constants } from '../common/Constants';
import { followEpisodeOpening } from '../kit/episodeOpening';
import { Global } from '../common/Global';
import { errorMessage } from '../common/guards';
import type { Series } from '../common/records';
import { BaseScreen, bindScreen, LinkButton, Text, type BaseScreenProps } from '../kit';
import type { AppState } from '../state/reducers';
import type { RootState } from '../state/store';
import { alert, confirm } from '../../platform/alert';
import { ProgressBar } from './ProgressBar';
import {
  controlText,
  entrySizeText,
  groupByShow,
  nextStep,
  type NextStep,
  spaceText,
  type ShowGroup,
} from './selectors';
import { styles } from './styles';
import type { DownloadEntry, DownloadsState } from './types';
import { downloadsViewer, offlineViewer, viewerDownloads } from './viewer';

export interface DownloadsCallbacks {
  /** Makes this viewer's downloads the ones the store shows. */
  showViewer: (uid: string) => Promise<unknown>;
  pause: (episodeId: string) => Promise<unknown>;
  resume: (episodeId: string) => Promise<unknown>;
  /** Queues a failed download again. */
  retry: (entry: DownloadEntry) => Promise<unknown>;
  cancel: (episodeId: string) => Promise<unknown>;
  remove: (episodeId: string) => Promise<unknown>;
  /** Shows the player over the series screen of the chosen episode. */
  showPlayer: () => void;
  /** Shows the player over this screen, for an episode chosen from what is saved alone. */
  showSavedPlayer: (entry: DownloadEntry) => void;
}

export interface DownloadsProps extends BaseScreenProps, DownloadsCallbacks {
  uid?: string;
  downloads?: DownloadsState;
  selectedShow?: Series;
  screenName?: string;
}

export const NO_DOWNLOADS_YET =
  'No downloads yet. Tap Download on an episode to watch it without a connection.';
export const DELETE_QUESTION = 'Delete this download?';

const failureOf = (error: unknown) => errorMessage(error, 'Something went wrong.');

type Section = ShowGroup & { data: DownloadEntry[] };

/** The viewer's saved and saving episodes, by show, with the space they take. */
export class Downloads extends BaseScreen<DownloadsProps> {
  /** The saved episode being opened online, until its video arrives or its way fails. */
  private opening?: DownloadEntry;

  onFirstShown() {
    const { uid } = this.props;
    if (uid !== undefined) this.call(() => this.props.showViewer(uid));
  }

  onNewInputs(inputs: DownloadsProps) {
    const opening = this.opening;
    if (!opening) return;
    if (followEpisodeOpening(inputs, opening.episodeId, Constants.Screen.Downloads)) {
      this.opening = undefined;
    }
  }

  private call(work: () => Promise<unknown>) {
    work().catch((error: unknown) => alert('Error', failureOf(error)));
  }

  play = (entry: DownloadEntry) => {
    if (this.props.isShowProgress) return;
    // With a connection and a sign-in the episode opens among its whole season, as from the
    // series; without, from what was saved with it.
    if (offlineViewer() !== null || !Global.isConnected) {
      this.props.showSavedPlayer(entry);
      return;
    }
    this.opening = entry;
    this.props.getSeriesShow({ nid: entry.showId, field_asset_art: entry.showArt });
  };

  askDelete = (entry: DownloadEntry) =>
    confirm(DELETE_QUESTION, undefined, 'Cancel', 'Delete', () =>
      this.call(() => this.props.remove(entry.episodeId)),
    );

  private renderActions(entry: DownloadEntry) {
    const { pause, resume, retry, cancel } = this.props;
    const id = entry.episodeId;
    const button = (title: string, onPress: () => void) => (
      <LinkButton
        key={title}
        title={title}
        onPress={onPress}
        style={styles.action}
        textStyle={styles.actionText}
      />
    );
    const step = nextStep(entry.state);
    // A listed entry that is to start again is one that failed.
    const first: Record<NextStep, [string, () => void]> = {
      open: ['Play', () => this.play(entry)],
      pause: ['Pause', () => this.call(() => pause(id))],
      resume: ['Resume', () => this.call(() => resume(id))],
      start: ['Retry', () => this.call(() => retry(entry))],
    };
    return (
      <View style={styles.actions}>
        {button(...first[step])}
        {/* Not saved yet: cancelled at once; a saved one is asked about first. */}
        {step === 'open'
          ? button('Delete', () => this.askDelete(entry))
          : button('Cancel', () => this.call(() => cancel(id)))}
      </View>
    );
  }

  private renderItem = ({ item }: { item: DownloadEntry }) => {
    const reason = item.reason !== null && item.state !== 'saved' ? ` · ${item.reason}` : '';
    return (
      // One group per episode, so a screen reader hears whose Play or Delete it is.
      <View style={styles.row} role="group" aria-label={item.episodeTitle}>
        <Text style={styles.episode} numberOfLines={2}>
          {`${item.episodeTitle} `}
        </Text>
        <Text style={styles.facts}>{`${entrySizeText(item)} `}</Text>
        <Text style={item.state === 'failed' ? styles.failed : styles.state}>
          {`${controlText(item)}${reason}`}
        </Text>
        {item.state !== 'saved' ? <ProgressBar entry={item} style={styles.track} /> : null}
        {this.renderActions(item)}
      </View>
    );
  };

  private renderShow = ({ section }: { section: Section }) => (
    <View style={styles.show}>
      {section.showArt !== '' ? (
        <Image
          source={{ uri: section.showArt }}
          style={styles.art}
          resizeMode="cover"
          aria-hidden
        />
      ) : (
        <View style={styles.art} />
      )}
      <Text style={styles.showTitle} role="heading" aria-level={2} numberOfLines={2}>
        {section.showTitle}
      </Text>
    </View>
  );

  private keyOf = (item: DownloadEntry) => item.episodeId;

  renderContent() {
    const { downloads } = this.props;
    const all = downloads?.entries ?? [];
    // Watching without a sign-in, only what can play with no connection is listed.
    const shown = offlineViewer() !== null ? all.filter((e) => e.state === 'saved') : all;
    const sections: Section[] = groupByShow(shown).map((group) => ({
      ...group,
      data: group.entries,
    }));
    return (
      <View style={styles.screen}>
        <Text style={styles.heading} role="heading">
          Downloads
        </Text>
        {downloads && sections.length === 0 ? (
          <Text style={styles.empty}>{NO_DOWNLOADS_YET}</Text>
        ) : null}
        <SectionList
          style={styles.list}
          sections={sections}
          renderItem={this.renderItem}
          renderSectionHeader={this.renderShow}
          keyExtractor={this.keyOf}
          stickySectionHeadersEnabled={false}
        />
        {downloads ? <Text style={styles.space}>{spaceText(downloads.space)}</Text> : null}
      </View>
    );
  }
}

const mapOwnFields = (app: AppState, state: RootState) => {
  const uid = downloadsViewer(state);
  return {
    uid,
    downloads: viewerDownloads(state, uid),
    selectedShow: app.selectedShow,
    screenName: app.screenName,
  };
};

export default bindScreen(Downloads, mapOwnFields);
