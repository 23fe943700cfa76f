import { StatusBar } from 'expo-status-bar';
import { memo, useContext } from 'react';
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

import { Constants } from '../common/Constants';
import type { Episode, Id, Series, Tag, Video } from '../common/records';
import { PlayerImages } from '../images/player';
import { BaseScreen, bindScreen, MenuButton, Text, type BaseScreenProps } from '../kit';
import { WebView } from '../kit/WebView';
import { ScreenManager } from '../../platform/ScreenManager';
import { HEADER_HEIGHT, playerStyles as styles } from './styles';
import { VideoBox } from './VideoBox';

export interface VideoPlayerProps extends BaseScreenProps {
  selectedShow?: Series;
  selectedEpisode?: Episode;
  episodes?: Episode[];
  video?: Video;
  tags?: Tag[] | Tag;
}

interface VideoPlayerState {
  contentHeight: number;
  window: { width: number; height: number };
  /** The store's tags were loaded for an episode shown here, not left by an earlier visit. */
  hasOwnTags: boolean;
  /** The description is drawn: the video has settled, or waited long enough. */
  showsDescription: boolean;
}

/**
 * The longest the description waits for the video. The HTML renderer's code is large, and
 * loading it while the video starts delays the first picture on a slow phone by a tenth of a
 * second or more; a video that takes long keeps the description back no longer than this.
 */
export const DESCRIPTION_WAIT_MS = 1000;

const NO_TAGS = 'No tags to play';

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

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

/** Plays the chosen episode and steps through its season. */
export class VideoPlayer extends BaseScreen<VideoPlayerProps, VideoPlayerState> {
  state: VideoPlayerState = {
    contentHeight: 0,
    window: windowSize(Dimensions.get('window')),
    hasOwnTags: false,
    showsDescription: false,
  };

  nextEpisode: Episode | undefined = undefined;
  preEpisode: Episode | undefined = undefined;

  private dimensionsSubscription: EmitterSubscription | undefined;
  private descriptionTimer: ReturnType<typeof setTimeout> | undefined;

  onFirstShown() {
    this.descriptionTimer = setTimeout(this.showDescription, DESCRIPTION_WAIT_MS);
    this.dimensionsSubscription = Dimensions.addEventListener('change', ({ window }) =>
      this.setState({ window: windowSize(window) }),
    );
    // The store may still hold the tags of an episode watched before: load this one's.
    this.props.getTags(tagIds(this.props.selectedEpisode));
  }

  onNewInputs(inputs: VideoPlayerProps, previous: VideoPlayerProps) {
    if (inputs.tags !== previous.tags && !this.state.hasOwnTags) {
      this.setState({ hasOwnTags: true });
    }
  }

  componentWillUnmount() {
    clearTimeout(this.descriptionTimer);
    this.dimensionsSubscription?.remove();
    // Hand the next screen a phone in portrait (and the browser out of full screen); a phone
    // already in portrait is left alone.
    ScreenManager.backToPortrait();
  }

  private get episodeList(): Episode[] {
    const { episodes } = this.props;
    return Array.isArray(episodes) ? episodes : [];
  }

  private position(): number {
    return this.episodeList.indexOf(this.props.selectedEpisode as Episode);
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
    this.props.selectEpisodeIndex(index + offset);
    this.props.selectEpisode(episode, list);
    this.props.getAsset(episode.nid ?? '', Constants.Screen.VideoPlayer);
    this.props.getTags(tagIds(episode));
  }

  onNextEpisode = () => this.stepTo(this.nextEpisode, 1);

  onBackEpisode = () => this.stepTo(this.preEpisode, -1);

  private showDescription = () => {
    clearTimeout(this.descriptionTimer);
    if (!this.state.showsDescription) this.setState({ showsDescription: true });
  };

  getTagsList(): string {
    return this.state.hasOwnTags ? getTagsList(this.props.tags) : '';
  }

  private onContentLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height !== this.state.contentHeight) this.setState({ contentHeight: height });
  };

  renderContent() {
    const { width, height } = this.state.window;
    const isLandscape = width > height;
    const url = text(this.props.video?.lowUrl);
    // The video keeps its place among the children in both layouts, so turning the phone
    // neither reloads nor restarts it.
    return (
      <View style={styles.screen}>
        {isLandscape ? null : <PlayerHeader />}
        <View style={isLandscape ? styles.landscapeVideo : styles.portraitVideo}>
          <VideoBox url={url} onSettled={this.showDescription} />
        </View>
        {isLandscape ? null : this.renderDetails()}
        {/* The picture takes the whole screen in landscape, status bar included. */}
        {isLandscape ? <StatusBar hidden /> : null}
      </View>
    );
  }

  private renderDetails() {
    const show = this.props.selectedShow;
    const episode = this.props.selectedEpisode;
    const preEpisode = this.getPreEpisode();
    const nextEpisode = this.getNextEpisode();
    const body = text(episode?.body).trim();
    return (
      <ScrollView
        style={styles.scroll}
        showsVerticalScrollIndicator={false}
        onLayout={this.onContentLayout}
        contentContainerStyle={{ minHeight: this.state.contentHeight }}
      >
        <View style={styles.content}>
          <View>
            <Text role="heading" style={styles.showTitle}>
              {text(show?.title)}
            </Text>
            <Text style={styles.nowWatching}>
              {'NOW WATCHING: '}
              <Text style={styles.episodeTitle}>{text(episode?.title)}</Text>
            </Text>
            {this.state.showsDescription ? <Description html={`<span>${body}</span>`} /> : null}
            <Text style={styles.label}>Tags</Text>
            <Text style={styles.tags} testID="player-tags">
              {this.getTagsList()}
            </Text>
          </View>
          <View style={styles.steps}>
            {preEpisode ? (
              <Pressable
                role="button"
                aria-label="Previous Episode"
                onPress={this.onBackEpisode}
                style={pressedStyle}
              >
                <Image
                  source={PlayerImages.previous}
                  style={styles.stepImage}
                  resizeMode="contain"
                />
              </Pressable>
            ) : (
              <View style={styles.stepImage} />
            )}
            {nextEpisode ? (
              <Pressable
                // Named by its two texts, as they read.
                role="button"
                onPress={this.onNextEpisode}
                style={(state) => [styles.next, pressedStyle(state)]}
              >
                <View style={styles.nextTexts}>
                  <Text style={styles.nextLabel}>Next Episode</Text>
                  <Text style={styles.nextTitle}>{text(nextEpisode.title)}</Text>
                </View>
                <Image source={PlayerImages.next} style={styles.stepImage} resizeMode="contain" />
              </Pressable>
            ) : null}
          </View>
        </View>
      </ScrollView>
    );
  }
}

const pressedStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? styles.pressed : null);

// The HTML renderer is costly to redraw: only a new description redraws it.
const Description = memo(function Description({ html }: { html: string }) {
  return <WebView html={html} />;
});

/** The screen's own header: the stack's is hidden so the landscape layout can drop it. */
function PlayerHeader() {
  // Outside a safe-area provider (tests, or a shell without one) there is no inset to keep.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <View style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
      <MenuButton />
    </View>
  );
}

export default bindScreen(VideoPlayer, (app) => ({
  selectedShow: app.selectedShow,
  selectedEpisode: app.selectedEpisode,
  episodes: app.episodes,
  video: app.video,
  tags: app.tags,
}));
