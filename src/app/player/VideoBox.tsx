import Slider from '@react-native-community/slider';
import { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type ImageURISource,
} from 'react-native';

import { Colors } from '../common/Colors';
import { Utils } from '../common/Utils';
import { PlayerImages } from '../images/player';
import { Text } from '../kit';
import { ScreenManager } from '../../platform/ScreenManager';
import { boxAccessProps, sliderAccessProps, watchScreenReader } from './access';
import type { PlaybackReason } from './positionKeeper';
import { StartOver } from './StartOver';
import { videoBoxStyles as styles } from './styles';
import {
  VideoSurface,
  type ErrorReport,
  type LoadReport,
  type ProgressReport,
  type VideoSurfaceHandle,
} from './VideoSurface';

export interface VideoBoxProps {
  /** Address of the video to play. */
  url: string;
  /** The video is ready to show its first picture, or failed: either way it waits no more. */
  onSettled?: () => void;
  /**
   * Where the video starts, in seconds; undefined while not yet known (it plays from its start
   * meanwhile). Above 0 it offers "Start over" for a while.
   */
  startAt?: number;
  /** Where playback is, once it has started where it should: on progress, a pause, the end. */
  onPlayback?: (time: number, duration: number, reason: PlaybackReason) => void;
}

/** How long the control bar stays after a reveal. */
export const HIDE_CONTROL_MS = 2000;

interface Fields {
  paused: boolean;
  muted: boolean;
  duration: number;
  currentTime: number;
  progress: number;
  hideControl: boolean;
  endPlay: boolean;
  currentUrl: string;
  /** The surface failed or gave up waiting; the next play loads the address again. */
  failed: boolean;
  /** Counts loads of the same address, so a new attempt gets a fresh surface. */
  attempt: number;
  /** The video has played and waits for data; it goes on by itself when the data comes. */
  buffering: boolean;
  /**
   * Where the video was when it failed: a new attempt goes back there once it has loaded.
   * Absent while nothing is to be resumed.
   */
  resumeAt: number | undefined;
  /** "Start over" shows over a video that started past its beginning. */
  startOver: boolean;
}

const initialFields = (url: string): Fields => ({
  paused: false,
  muted: false,
  duration: 0,
  currentTime: 0,
  progress: 0,
  hideControl: true,
  endPlay: false,
  currentUrl: url,
  failed: false,
  attempt: 0,
  buffering: false,
  resumeAt: undefined,
  startOver: false,
});

// A length the surface could not tell (unknown, endless, negative) gives a slider with nowhere
// to go rather than a broken one.
const secondsOrZero = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

interface VideoBoxState extends Fields {
  /** Keyboard focus is on the box or a control: the bar stays in view for it. */
  hasKeyboardFocus: boolean;
  /** A screen reader runs: the bar stays in view, since it cannot reach hidden controls. */
  hasScreenReader: boolean;
}

/** Plays one video with a small control bar laid over its bottom. */
export class VideoBox extends Component<VideoBoxProps, VideoBoxState> {
  state: VideoBoxState = {
    ...initialFields(this.props.url),
    hasKeyboardFocus: false,
    hasScreenReader: false,
  };

  private surface = createRef<VideoSurfaceHandle>();
  private hideTimers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatchingScreenReader = () => {};
  /** The address has loaded; and the start point has been applied to it. */
  private loaded = false;
  private started = false;

  // A new address starts over; the same address again (a redraw after a turn) changes nothing.
  static getDerivedStateFromProps(props: VideoBoxProps, state: VideoBoxState) {
    return props.url === state.currentUrl ? null : initialFields(props.url);
  }

  componentDidMount() {
    this.stopWatchingScreenReader = watchScreenReader((isRunning) => {
      if (isRunning !== this.state.hasScreenReader) this.setState({ hasScreenReader: isRunning });
    });
    this.reportMissingAddress();
  }

  componentDidUpdate(props: VideoBoxProps, previous: VideoBoxState) {
    if (previous.currentUrl !== this.state.currentUrl) {
      this.loaded = false;
      this.started = false;
    }
    if (previous.currentUrl !== this.state.currentUrl || previous.attempt !== this.state.attempt) {
      this.reportMissingAddress();
    }
    if (props.startAt !== this.props.startAt) this.applyStart();
  }

  // Once per address, when it has loaded and the start is known.
  private applyStart() {
    const { startAt } = this.props;
    if (this.started || !this.loaded || startAt === undefined) return;
    this.started = true;
    if (startAt > 0) {
      this.surface.current?.seek(startAt);
      this.setState({ currentTime: startAt, progress: Math.floor(startAt), startOver: true });
    }
  }

  private report(time: number, reason: PlaybackReason) {
    if (this.started) this.props.onPlayback?.(time, this.state.duration, reason);
  }

  startOver = () => {
    this.surface.current?.seek(0);
    this.setState({ startOver: false, currentTime: 0, progress: 0 });
    this.report(0, 'progress');
  };

  private hideStartOver = () => this.setState({ startOver: false });

  componentWillUnmount() {
    this.stopWatchingScreenReader();
    this.hideTimers.forEach(clearTimeout);
    this.hideTimers.clear();
  }

  // An address that is not there is a video that cannot load.
  private reportMissingAddress() {
    if (this.state.currentUrl === '') {
      this.onError({ error: { message: 'The episode has no video address.' } });
    }
  }

  // Every reveal has its own timer and none cancels another, so in a burst the bar goes away
  // when the earliest timer still running ends.
  showControl = () => {
    this.setState({ hideControl: false });
    const timer = setTimeout(() => {
      this.hideTimers.delete(timer);
      this.setState({ hideControl: true });
    }, HIDE_CONTROL_MS);
    this.hideTimers.add(timer);
  };

  onLoadStart = (report: { uri: string }) => {
    console.log('onLoadStart: ', report);
  };

  onLoad = (report: LoadReport) => {
    console.log('On load fired!');
    // A new attempt after a failure goes on from where the viewer was, not from the start.
    const { resumeAt } = this.state;
    if (resumeAt !== undefined && resumeAt > 0) this.surface.current?.seek(resumeAt);
    this.setState({
      endPlay: false,
      failed: false,
      resumeAt: undefined,
      duration: secondsOrZero(report.duration),
    });
    this.loaded = true;
    this.applyStart();
    this.showControl();
    this.props.onSettled?.();
  };

  onProgress = (report: ProgressReport) => {
    const { endPlay, resumeAt } = this.state;
    if (!endPlay && resumeAt === undefined) this.report(report.currentTime, 'progress');
    this.setState((current) =>
      // After the end the time reads zero until play starts again, though the surface still
      // reports where it stopped. A new attempt reports zero until it has loaded and gone back
      // to where the viewer was.
      current.endPlay || current.resumeAt !== undefined
        ? null
        : {
            currentTime: report.currentTime,
            progress: Math.floor(secondsOrZero(report.currentTime)),
          },
    );
  };

  onEnd = () => {
    console.log('onEnd');
    this.report(this.state.duration, 'end');
    this.setState({ endPlay: true, currentTime: 0, paused: true, startOver: false });
  };

  // Nothing is playing any more, so the box shows its stopped state; play loads the address
  // again and goes back to the last place reached (the start, after the end).
  onError = (report: ErrorReport) => {
    console.log('onError: ', report);
    this.setState((current) => ({
      paused: true,
      failed: true,
      buffering: false,
      resumeAt: current.currentTime,
    }));
    this.props.onSettled?.();
  };

  onBuffering = (isBuffering: boolean) => this.setState({ buffering: isBuffering });

  onPlayRefused = () => this.setState({ paused: true });

  playOrPause = () => {
    if (this.state.failed) {
      this.setState((current) => ({
        failed: false,
        paused: false,
        buffering: false,
        attempt: current.attempt + 1,
      }));
      return;
    }
    if (this.state.endPlay) this.surface.current?.seek(0);
    else if (!this.state.paused) this.report(this.state.currentTime, 'pause');
    this.setState((current) => ({ endPlay: false, paused: !current.paused }));
  };

  turnOnOffSound = () => this.setState((current) => ({ muted: !current.muted }));

  // The time and slider follow at once: a paused surface sends no report to follow.
  onSliderChange = (value: number) => {
    const seconds = Math.floor(value);
    this.surface.current?.seek(seconds);
    if (!this.state.endPlay) this.report(seconds, 'progress');
    this.setState((current) =>
      // After the end play starts from the beginning whatever the slider says.
      current.endPlay
        ? null
        : {
            currentTime: seconds,
            progress: seconds,
            resumeAt: current.resumeAt === undefined ? undefined : seconds,
          },
    );
  };

  private onKeyboardFocus = (inside: boolean) => this.setState({ hasKeyboardFocus: inside });

  render() {
    const { paused, muted, duration, currentTime, progress, hideControl, currentUrl, attempt } =
      this.state;
    const maximum = Math.floor(duration);
    const value = Math.min(progress, maximum);
    const isBarShown = !hideControl || this.state.hasKeyboardFocus || this.state.hasScreenReader;
    return (
      <Pressable
        role="group"
        aria-label="Video"
        onPress={this.showControl}
        style={styles.box}
        {...boxAccessProps({
          onTogglePlay: this.playOrPause,
          onKeyboardFocus: this.onKeyboardFocus,
        })}
      >
        <VideoSurface
          key={`${attempt}|${currentUrl}`}
          ref={this.surface}
          url={currentUrl}
          paused={paused}
          muted={muted}
          onLoadStart={this.onLoadStart}
          onLoad={this.onLoad}
          onProgress={this.onProgress}
          onEnd={this.onEnd}
          onError={this.onError}
          onBuffering={this.onBuffering}
          onPlayRefused={this.onPlayRefused}
        />
        {this.state.startOver ? (
          <StartOver onPress={this.startOver} onTimeUp={this.hideStartOver} />
        ) : null}
        {/* Over the picture only, and let through to the box: the bar and the screen stay live. */}
        {this.state.buffering ? (
          <View
            accessible
            role="progressbar"
            aria-busy
            aria-label="Buffering"
            style={styles.buffering}
            pointerEvents="none"
          >
            <View style={styles.bufferingMark}>
              <ActivityIndicator size="large" color={Colors.white} aria-hidden />
            </View>
          </View>
        ) : null}
        {/* Kept in place while hidden, so keyboard focus can still reach the controls. */}
        <View
          testID="video-controls"
          style={[styles.bar, !isBarShown && styles.barHidden]}
          pointerEvents={isBarShown ? 'box-none' : 'none'}
        >
          <BarButton
            label={paused ? 'Play' : 'Pause'}
            icon={paused ? PlayerImages.play : PlayerImages.pause}
            onPress={this.playOrPause}
          />
          <BarButton
            label={muted ? 'Unmute' : 'Mute'}
            icon={muted ? PlayerImages.soundOff : PlayerImages.soundOn}
            onPress={this.turnOnOffSound}
          />
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={maximum}
            step={1}
            value={value}
            // The web slider warns about an empty range; a limit above the top changes nothing.
            lowerLimit={0}
            upperLimit={Math.max(maximum, 1)}
            minimumTrackTintColor={Colors.white}
            maximumTrackTintColor={Colors.sliderTrack}
            thumbTintColor={Colors.white}
            // A bundled picture: the slider resolves it like any image source.
            thumbImage={PlayerImages.thumb as ImageURISource}
            onValueChange={this.onSliderChange}
            aria-label="Seek video"
            aria-valuemin={0}
            aria-valuemax={maximum}
            aria-valuenow={value}
            aria-valuetext={`${Utils.toHHMMSS(value)} of ${Utils.toHHMMSS(maximum)}`}
            {...sliderAccessProps({ value, maximum, onSeek: this.onSliderChange })}
          />
          <Text style={styles.time}>{Utils.toHHMMSS(currentTime)}</Text>
          <BarButton
            label="Full screen"
            icon={PlayerImages.fullScreen}
            onPress={ScreenManager.changeOrientation}
          />
        </View>
      </Pressable>
    );
  }
}

interface BarButtonProps {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
}

function BarButton({ label, icon, onPress }: BarButtonProps) {
  return (
    <Pressable role="button" aria-label={label} onPress={() => onPress()} style={styles.button}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}
