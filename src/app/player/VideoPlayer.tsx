import { StatusBar } from 'expo-status-bar';
import { memo, useContext, useDeferredValue, useMemo } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  View,
  type EmitterSubscription,
  type LayoutChangeEvent,
  type PressableStateCallbackType,
  type ScaledSize,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { afterNextPaint } from '../common/afterNextPaint';
import { Global } from '../common/Global';
import { Constants } from '../common/Constants';
import { asText as text, isRecord } from '../common/guards';
import type { Episode, Id, Series, Tag, Video } from '../common/records';
import { PlayerImages } from '../images/player';
import { BaseScreen, bindScreen, MenuButton, Text, type BaseScreenProps } from '../kit';
import { WebView } from '../kit/WebView';
import { resumePoint, type KeptPosition } from '../continuity/positions';
import type { RootState } from '../state/store';
import { viewerPositionsOf } from '../state/useViewerPositions';
import { FillWindow } from '../kit/WindowColumn';
import { ScreenManager } from '../../platform/ScreenManager';
import { playerLayout } from './layout';
import { PositionKeeper, type PlaybackReason } from './positionKeeper';
import { HEADER_HEIGHT, playerStyles as styles } from './styles';
import { VideoBox, type VideoBoxProps } from './VideoBox';
import { ShareControl } from '../shell/Share';
import type { EpisodeToSave } from '../downloads/describe';
import { LazyDownloadControl } from '../downloads/LazyDownloadControl';
import { DELETED_WHILE_PLAYING, savedDownloadsOf, savedOfShow } from '../downloads/saved';
import type { DownloadEntry, SavedCopy } from '../downloads/types';

export interface VideoPlayerProps extends BaseScreenProps {
  selectedShow?: Series;
  selectedEpisode?: Episode;
  episodes?: Episode[];
  video?: Video;
  /** The viewer's kept positions; absent until read from the device. */
  positions?: readonly KeptPosition[];
  loadPositions?: () => void;
  keepPosition?: (entry: KeptPosition) => void;
  /** The viewer's saved downloads; the same list while none is added or removed. */
  savedDownloads?: readonly DownloadEntry[];
  /** Asks the download manager for an episode's saved copy (only for one in savedDownloads). */
  findSavedCopy?: (episodeId: string) => Promise<SavedCopy | null>;
}

/** The saved copy of the episode on screen: looked up, found (or not), or deleted while it played. */
type SavedPlay =
  | { episodeId: string; status: 'looking' }
  | { episodeId: string; status: 'playing'; copy: SavedCopy; entry: DownloadEntry }
  | { episodeId: string; status: 'deleted' };

interface VideoPlayerState {
  contentHeight: number;
  window: { width: number; height: number };
  /** The full screen of the box's button is on. */
  fullScreen: boolean;
  /**
   * The answer to this screen's latest tag request; absent until one has come. The store's
   * tags may be an older request's, or left by an earlier visit.
   */
  shownTags: Tag[] | Tag | undefined;
  /** The description is drawn: the video has settled, or waited long enough. */
  showsDescription: boolean;
  /** Absent while the episode on screen has no saved copy: it streams, as always. */
  saved?: SavedPlay;
}

/**
 * The longest the description waits for the video. The HTML renderer's code is large, and
 * loading it while the video starts delays the first picture on a slow phone by a tenth of a
 * second or more; a video that takes long keeps the description back no longer than this.
 */
export const DESCRIPTION_WAIT_MS = 1000;

const NO_TAGS = 'No tags to play';

/** The tag text: every name followed by ", ", a single tag's name, or the no-tags text. */
export function getTagsList(tags: unknown): string {
  if (Array.isArray(tags)) {
    const names = tags.filter(isRecord).map((tag) => text(tag.name));
    return names.length === 0 ? NO_TAGS : names.map((name) => `${name}, `).join('');
  }
  if (isRecord(tags) && (typeof tags.name === 'string' || typeof tags.name === 'number')) {
    return text(tags.name);
  }
  return NO_TAGS;
}

// Only ids go to the tag request: anything else the backend put there means no tags.
const tagIds = (episode: Episode | undefined): Id | Id[] | undefined => {
  const ids: unknown = episode?.field_tags_id;
  if (typeof ids === 'string' || typeof ids === 'number') return ids;
  if (Array.isArray(ids)) {
    return ids.filter((id): id is Id => typeof id === 'string' || typeof id === 'number');
  }
  return undefined;
};

const windowSize = ({ width, height }: ScaledSize) => ({ width, height });

/** The tag line of a saved episode, written as the tag answer's would be. */
const savedTagsList = (tags: readonly string[]) => getTagsList(tags.map((name) => ({ name })));

/** A saved episode as the episode record the store's selection holds. */
const episodeOf = (entry: DownloadEntry): Episode => ({
  nid: entry.episodeId,
  title: entry.episodeTitle,
  body: entry.description,
});

/** The show as its positions keep it, from what was saved with the episode. */
const showOf = (entry: DownloadEntry): Series => ({
  nid: entry.showId,
  title: entry.showTitle,
  field_asset_art: entry.showArt,
});

/** Plays the chosen episode and steps through its season. */
export class VideoPlayer extends BaseScreen<VideoPlayerProps, VideoPlayerState> {
  state: VideoPlayerState = {
    contentHeight: 0,
    window: windowSize(Dimensions.get('window')),
    fullScreen: ScreenManager.isFullScreen(),
    shownTags: undefined,
    showsDescription: false,
  };

  nextEpisode: Episode | undefined = undefined;
  preEpisode: Episode | undefined = undefined;

  private dimensionsSubscription: EmitterSubscription | undefined;
  private stopFullScreenWatch: (() => void) | undefined;
  private descriptionTimer: ReturnType<typeof setTimeout> | undefined;
  /** Episodes stepped to whose video and tags are still to be asked for, in tap order. */
  private steppedTo: Episode[] = [];
  private cancelStepRequests: (() => void) | undefined;
  /** Counts tag requests: only the latest one's answer is shown. */
  private tagsRequest = 0;
  /** Keeps where the viewer is in the episode whose video plays. */
  private keeper = new PositionKeeper((entry) => this.props.keepPosition?.(entry));
  /** Counts saved-copy lookups: only the latest one's answer is played. */
  private savedRequest = 0;
  /** The saved copy handed to the video, freed when another takes its place. */
  private playedCopy: SavedCopy | undefined;
  private gone = false;

  onFirstShown() {
    if (this.props.positions === undefined) this.props.loadPositions?.();
    this.keeper.start(this.props.selectedEpisode, this.props.selectedShow);
    // A saved episode plays from the device and shows what was saved with it: no tag request.
    if (this.lookUpSaved(this.props)) {
      this.descriptionTimer = setTimeout(this.showDescription, DESCRIPTION_WAIT_MS);
      this.watchWindow();
      return;
    }
    this.descriptionTimer = setTimeout(this.showDescription, DESCRIPTION_WAIT_MS);
    this.watchWindow();
    // The store may still hold the tags of an episode watched before: load this one's.
    this.requestTags(this.props.selectedEpisode);
  }

  private watchWindow() {
    this.dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ window: windowSize(window) }),
    );
    this.stopFullScreenWatch = ScreenManager.onFullScreenChange(() =>
      this.setState({ fullScreen: ScreenManager.isFullScreen() }),
    );
  }

  /**
   * Looks up the saved copy of `inputs`' episode when the viewer has one; true when it does.
   * The copy is asked of the download manager only then, so a viewer without downloads loads
   * none of its code.
   */
  private lookUpSaved(inputs: VideoPlayerProps): boolean {
    const episodeId = text(inputs.selectedEpisode?.nid);
    const entry = inputs.savedDownloads?.find((saved) => saved.episodeId === episodeId);
    const request = ++this.savedRequest;
    this.releaseCopy();
    if (!entry || !inputs.findSavedCopy || episodeId === '') {
      if (this.state.saved !== undefined) this.setState({ saved: undefined });
      return false;
    }
    this.setState({ saved: { episodeId, status: 'looking' } });
    void inputs.findSavedCopy(episodeId).then(
      (copy) => this.savedFound(request, episodeId, copy),
      () => this.savedFound(request, episodeId, null),
    );
    return true;
  }

  private savedFound(request: number, episodeId: string, copy: SavedCopy | null) {
    if (request !== this.savedRequest || this.gone) {
      copy?.release?.();
      return;
    }
    if (!copy) {
      // Damaged or gone after all: the episode streams, as it would without a download.
      this.setState({ saved: undefined });
      if (Global.isConnected) this.requestTags(this.props.selectedEpisode);
      return;
    }
    this.playedCopy = copy;
    this.keeper.start(this.props.selectedEpisode, this.props.selectedShow ?? showOf(copy.entry));
    this.setState({ saved: { episodeId, status: 'playing', copy, entry: copy.entry } });
  }

  private releaseCopy() {
    this.playedCopy?.release?.();
    this.playedCopy = undefined;
  }

  // Answers may come in any order, and a quick step overtakes the load before it: an older
  // answer is for an episode no longer on screen. A failed one keeps what is listed.
  private requestTags(episode: Episode | undefined) {
    const request = ++this.tagsRequest;
    void this.props.getTags(tagIds(episode)).then((tags) => {
      if (request === this.tagsRequest && tags !== undefined) this.setState({ shownTags: tags });
    });
  }

  onNewInputs(inputs: VideoPlayerProps, previous: VideoPlayerProps) {
    const { saved } = this.state;
    if (inputs.selectedEpisode !== previous.selectedEpisode) {
      this.lookUpSaved(inputs);
    } else if (
      saved?.status === 'playing' &&
      inputs.savedDownloads !== previous.savedDownloads &&
      !inputs.savedDownloads?.some((entry) => entry.episodeId === saved.episodeId)
    ) {
      // Deleted while it plays: the video stops here, and says why.
      this.savedRequest += 1;
      this.keeper.flush();
      this.releaseCopy();
      this.setState({ saved: { episodeId: saved.episodeId, status: 'deleted' } });
      return;
    }
    // A new video is the selected episode's: its reports are kept for it from now on.
    if (inputs.video !== previous.video && this.state.saved?.status !== 'playing') {
      this.keeper.start(inputs.selectedEpisode, inputs.selectedShow);
    }
  }

  private onPlayback = (time: number, duration: number, reason: PlaybackReason) =>
    this.keeper.report(time, duration, reason);

  /** Where the selected episode opens: where it was left, if that is worth resuming. */
  private startAt(): number | undefined {
    const { positions, selectedEpisode } = this.props;
    if (positions === undefined) return this.props.loadPositions ? undefined : 0;
    const id = text(selectedEpisode?.nid);
    return resumePoint(positions.find((entry) => entry.episodeId === id));
  }

  componentWillUnmount() {
    super.componentWillUnmount();
    this.gone = true;
    this.keeper.flush();
    this.releaseCopy();
    // A step right before leaving still asks for its episode, as it would have at once.
    this.requestSteppedTo();
    clearTimeout(this.descriptionTimer);
    this.dimensionsSubscription?.remove();
    this.stopFullScreenWatch?.();
    // Hand the next screen a phone in portrait (and the browser out of full screen); a phone
    // already in portrait is left alone.
    ScreenManager.backToPortrait();
  }

  /** Offline, a saved episode steps only among the show's other saved ones. */
  private get stepsAmongSaved(): boolean {
    return !Global.isConnected && this.state.saved?.status === 'playing';
  }

  private savedSteps:
    { from: readonly DownloadEntry[]; showId: string; list: Episode[] } | undefined;

  private get episodeList(): Episode[] {
    if (this.stepsAmongSaved && this.state.saved?.status === 'playing') {
      const from = this.props.savedDownloads ?? [];
      const { showId } = this.state.saved.entry;
      if (this.savedSteps?.from !== from || this.savedSteps.showId !== showId) {
        this.savedSteps = { from, showId, list: savedOfShow(from, showId).map(episodeOf) };
      }
      return this.savedSteps.list;
    }
    const { episodes } = this.props;
    return Array.isArray(episodes) ? episodes : [];
  }

  private position(): number {
    const list = this.episodeList;
    if (this.stepsAmongSaved) {
      const id = text(this.props.selectedEpisode?.nid);
      return list.findIndex((episode) => text(episode.nid) === id);
    }
    return list.indexOf(this.props.selectedEpisode as Episode);
  }

  getNextEpisode(): Episode | undefined {
    const list = this.episodeList;
    const index = this.position();
    this.nextEpisode = index >= 0 && index < list.length - 1 ? list[index + 1] : undefined;
    return this.nextEpisode;
  }

  getPreEpisode(): Episode | undefined {
    const index = this.position();
    this.preEpisode = index > 0 ? this.episodeList[index - 1] : undefined;
    return this.preEpisode;
  }

  private stepTo(episode: Episode | undefined, offset: 1 | -1) {
    if (!episode) return;
    const list = this.episodeList;
    const index = this.position();
    this.keeper.flush();
    this.props.selectEpisodeIndex(index + offset);
    this.props.selectEpisode(episode, list);
    // Offline among saved episodes: the step plays the next saved copy and asks nothing.
    if (this.stepsAmongSaved) return;
    // The new titles are drawn first. Starting the requests (and the progress overlay that the
    // asset request brings) costs as much again, so they follow right after that frame.
    this.steppedTo.push(episode);
    this.cancelStepRequests ??= afterNextPaint(this.requestSteppedTo);
  }

  private requestSteppedTo = () => {
    this.cancelStepRequests?.();
    this.cancelStepRequests = undefined;
    const episodes = this.steppedTo;
    this.steppedTo = [];
    for (const episode of episodes) {
      this.props.getAsset(episode.nid ?? '', Constants.Screen.VideoPlayer);
      this.requestTags(episode);
    }
  };

  onNextEpisode = () => this.stepTo(this.nextEpisode, 1);

  onBackEpisode = () => this.stepTo(this.preEpisode, -1);

  private showDescription = () => {
    clearTimeout(this.descriptionTimer);
    if (!this.state.showsDescription) this.setState({ showsDescription: true });
  };

  getTagsList(): string {
    const { shownTags } = this.state;
    return shownTags === undefined ? '' : getTagsList(shownTags);
  }

  private onContentLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.contentHeight) this.setState({ contentHeight: height });
  };

  renderContent() {
    const { window, fullScreen } = this.state;
    const videoOnly =
      playerLayout({ ...window, tablet: ScreenManager.isTablet(), fullScreen }) === 'videoOnly';
    const { saved } = this.state;
    const url =
      saved === undefined
        ? text(this.props.video?.lowUrl)
        : saved.status === 'playing'
          ? saved.copy.uri
          : '';
    // The video keeps its place among the children in both layouts, so turning the phone
    // neither reloads nor restarts it.
    return (
      <View style={styles.screen}>
        {videoOnly ? null : <PlayerHeader />}
        <View style={videoOnly ? styles.landscapeVideo : styles.portraitVideo}>
          {saved?.status === 'deleted' ? (
            <View style={styles.deleted}>
              <Text role="alert" style={styles.deletedText}>
                {DELETED_WHILE_PLAYING}
              </Text>
            </View>
          ) : (
            <PlayerVideo
              url={url}
              onSettled={this.showDescription}
              startAt={this.startAt()}
              onPlayback={this.onPlayback}
            />
          )}
        </View>
        {videoOnly ? null : this.renderDetails()}
        {/* The picture takes the whole screen when alone, status bar included. */}
        {videoOnly ? <StatusBar hidden /> : null}
        {videoOnly ? <FillWindow /> : null}
      </View>
    );
  }

  private renderDetails() {
    const show = this.props.selectedShow;
    const episode = this.props.selectedEpisode;
    const nextEpisode = this.getNextEpisode();
    const { saved } = this.state;
    const kept = saved?.status === 'playing' ? saved.entry : undefined;
    return (
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        onLayout={this.onContentLayout}
        contentContainerStyle={this.contentStyle()}
      >
        <View style={styles.content}>
          {/* The download control keeps to the details; the steps stay at the bottom. */}
          <View>
            <Details
              showTitle={kept ? kept.showTitle : text(show?.title)}
              episodeTitle={kept ? kept.episodeTitle : text(episode?.title)}
              body={
                this.state.showsDescription
                  ? (kept ? kept.description : text(episode?.body)).trim()
                  : undefined
              }
              tags={kept ? savedTagsList(kept.tags) : this.getTagsList()}
            />
            {this.renderDownload()}
          </View>
          <Steps
            hasPrevious={this.getPreEpisode() !== undefined}
            nextTitle={nextEpisode ? text(nextEpisode.title) : undefined}
            onPrevious={this.onBackEpisode}
            onNext={this.onNextEpisode}
          />
        </View>
      </ScrollView>
    );
  }

  private episodeToSave = (): EpisodeToSave => {
    const { shownTags } = this.state;
    const tags = (Array.isArray(shownTags) ? shownTags : [shownTags])
      .filter(isRecord)
      .map((tag) => text(tag.name))
      .filter((name) => name !== '');
    return {
      show: this.props.selectedShow,
      episode: this.props.selectedEpisode,
      place: { index: Math.max(0, this.position()), tags },
    };
  };

  private renderDownload() {
    const episodeId = text(this.props.selectedEpisode?.nid);
    if (episodeId === '') return null;
    return (
      <LazyDownloadControl
        episodeId={episodeId}
        title={text(this.props.selectedEpisode?.title)}
        toSave={this.episodeToSave}
        style={styles.download}
      />
    );
  }

  private contentStyleFor?: { minHeight: number };

  // The same style while the height stays, so the scroll view is not handed a new one per step.
  private contentStyle() {
    const minHeight = this.state.contentHeight;
    if (this.contentStyleFor?.minHeight !== minHeight) this.contentStyleFor = { minHeight };
    return this.contentStyleFor;
  }
}

const pressedStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? styles.pressed : null);

// A step redraws only the parts whose texts change; the video and the header stay as drawn.
const PlayerVideo = memo(function PlayerVideo(props: VideoBoxProps) {
  return <VideoBox {...props} />;
});

interface DetailsProps {
  showTitle: string;
  episodeTitle: string;
  /** Absent until the description is drawn. */
  body: string | undefined;
  tags: string;
}

const Details = memo(function Details({ showTitle, episodeTitle, body, tags }: DetailsProps) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Text role="heading" style={[styles.showTitle, styles.titleText]}>
          {showTitle}
        </Text>
        <ShareControl title={showTitle} />
      </View>
      <Text style={styles.nowWatching}>
        {'NOW WATCHING: '}
        <Text style={styles.episodeTitle}>{episodeTitle}</Text>
      </Text>
      {body !== undefined ? <Description html={`<span>${body}</span>`} /> : null}
      <Text style={styles.label}>Tags</Text>
      <Text style={styles.tags} testID="player-tags">
        {tags}
      </Text>
    </View>
  );
});

// The HTML renderer is costly: only a new description redraws it, and after the step's titles
// are on the screen, so a step shows the new episode's name at once.
const Description = memo(function Description({ html }: { html: string }) {
  const shown = useDeferredValue(html);
  // The same element while the old text shows, so the step's own redraw stops here.
  return useMemo(() => <WebView html={shown} />, [shown]);
});

interface StepsProps {
  hasPrevious: boolean;
  /** Absent on the season's last episode. */
  nextTitle: string | undefined;
  onPrevious: () => void;
  onNext: () => void;
}

const Steps = memo(function Steps({ hasPrevious, nextTitle, onPrevious, onNext }: StepsProps) {
  return (
    <View style={styles.steps}>
      {hasPrevious ? (
        <Pressable
          role="button"
          aria-label="Previous Episode"
          onPress={onPrevious}
          style={pressedStyle}
        >
          <Image source={PlayerImages.previous} style={styles.stepImage} resizeMode="contain" />
        </Pressable>
      ) : (
        <View style={styles.stepImage} />
      )}
      {nextTitle !== undefined ? (
        <Pressable
          // Named by its two texts, as they read.
          role="button"
          onPress={onNext}
          style={nextStyle}
        >
          <View style={styles.nextTexts}>
            <Text style={styles.nextLabel}>Next Episode</Text>
            <Text style={styles.nextTitle}>{nextTitle}</Text>
          </View>
          <Image source={PlayerImages.next} style={styles.stepImage} resizeMode="contain" />
        </Pressable>
      ) : null}
    </View>
  );
});

const nextStyle = (state: PressableStateCallbackType) => [styles.next, pressedStyle(state)];

/** The screen's own header: the stack's is hidden so the landscape layout can drop it. */
const PlayerHeader = memo(function PlayerHeader() {
  // Outside a safe-area provider (tests, or a shell without one) there is no inset to keep.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
      <MenuButton />
    </View>
  );
});

export default bindScreen(VideoPlayer, (app, state: RootState) => ({
  selectedShow: app.selectedShow,
  selectedEpisode: app.selectedEpisode,
  episodes: app.episodes,
  video: app.video,
  savedDownloads: savedDownloadsOf(state),
  positions: viewerPositionsOf(state),
}));
