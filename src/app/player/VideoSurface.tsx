// Must come first: expo-video needs Expo's globals while it loads.
import './expoGlobals';

import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { earlyFailure, startPlayback } from './playback';

export interface LoadReport {
  /** Seconds, with fraction; whatever the platform reported, checked by the box. */
  duration: unknown;
}

export interface ProgressReport {
  currentTime: number;
}

export interface ErrorReport {
  error: { message: string };
}

export interface VideoSurfaceProps {
  /** The address to play; empty when the episode has none, which loads nothing. */
  url: string;
  paused: boolean;
  muted: boolean;
  onLoadStart: (report: { uri: string }) => void;
  onLoad: (report: LoadReport) => void;
  onProgress: (report: ProgressReport) => void;
  onEnd: () => void;
  onError: (report: ErrorReport) => void;
  /** A video that has been ready stopped to wait for data (true), or has it again (false). */
  onBuffering: (isBuffering: boolean) => void;
  /** The platform would not start playing without a gesture (the browser's autoplay rule). */
  onPlayRefused: () => void;
}

export interface VideoSurfaceHandle {
  seek(seconds: number): void;
}

/**
 * How long a video that has never been ready may take to load before the box stops waiting for
 * it. A video that has played and waits for data again is waited for however long it takes.
 */
export const STALL_MS = 15_000;

const isAppActive = (state: AppStateStatus | null | undefined) =>
  state !== 'background' && state !== 'inactive';

/**
 * One video address played by the platform's surface. The owner gives each address (and each
 * new attempt at one) a surface of its own, so one player only ever sees one source and reports
 * its load exactly once.
 */
export const VideoSurface = forwardRef<VideoSurfaceHandle, VideoSurfaceProps>(
  function VideoSurface(props, ref) {
    const { url, paused, muted } = props;
    // The listeners outlive a redraw of the box; they call its handlers as last handed in.
    const reportLoadStart = useEffectEvent(props.onLoadStart);
    const reportLoad = useEffectEvent(props.onLoad);
    const reportProgress = useEffectEvent(props.onProgress);
    const reportEnd = useEffectEvent(props.onEnd);
    const reportError = useEffectEvent(props.onError);
    const reportBuffering = useEffectEvent(props.onBuffering);
    const reportPlayRefused = useEffectEvent(props.onPlayRefused);

    const player = useVideoPlayer(url === '' ? null : url, (created) => {
      created.timeUpdateEventInterval = 1;
      created.playbackRate = 1;
      created.volume = 1;
      created.loop = false;
      created.staysActiveInBackground = false;
    });
    const viewRef = useRef<VideoView>(null);
    const [isReady, setReady] = useState(false);
    const [isActive, setActive] = useState(() => isAppActive(AppState.currentState));
    const { status } = useEvent(player, 'statusChange', { status: player.status });

    useImperativeHandle(
      ref,
      () => ({
        seek(seconds: number) {
          try {
            player.currentTime = seconds;
          } catch (error) {
            console.log('seek failed: ', error);
          }
        },
      }),
      [player],
    );

    useEffect(() => {
      if (url !== '') reportLoadStart({ uri: url });
      let loaded = false;
      const loadOnce = (current: VideoPlayer) => {
        if (loaded) return;
        loaded = true;
        setReady(true);
        reportLoad({ duration: current.duration });
      };
      const subscriptions = [
        player.addListener('statusChange', (event) => {
          if (event.status === 'readyToPlay') loadOnce(player);
          if (event.status === 'error') {
            reportError({
              error: { message: event.error?.message ?? 'The video could not be played.' },
            });
          }
        }),
        player.addListener('timeUpdate', (event) => {
          if (Number.isFinite(event.currentTime)) {
            reportProgress({ currentTime: event.currentTime });
          }
        }),
        player.addListener('playToEnd', () => reportEnd()),
      ];
      // The surface may have become ready, or failed, before these listeners were in place.
      if (player.status === 'readyToPlay') loadOnce(player);
      const early = player.status === 'error' ? 'The video could not be played.' : undefined;
      const failure = early ?? earlyFailure(viewRef.current);
      if (failure !== undefined) reportError({ error: { message: failure } });
      return () => {
        subscriptions.forEach((subscription) => subscription.remove());
        // Removed: back to the start and silent. A surface already released by its hook
        // refuses every call, which is just as silent.
        try {
          player.timeUpdateEventInterval = 0;
          player.pause();
          player.currentTime = 0;
        } catch {
          // already released
        }
      };
    }, [player, url]);

    // A video that never arrives is reported like a failure, so the box can show that nothing
    // is playing. Once ready, waiting for data is a rebuffer: the platform plays on by itself
    // when the data comes, and giving up would lose the viewer's place.
    const isLoading = url !== '' && !isReady && (status === 'idle' || status === 'loading');
    useEffect(() => {
      if (!isLoading) return undefined;
      const timer = setTimeout(() => {
        reportError({
          error: { message: `The video did not load within ${STALL_MS / 1000} s.` },
        });
      }, STALL_MS);
      return () => clearTimeout(timer);
    }, [isLoading]);

    const isBuffering = isReady && status === 'loading';
    const hasBuffered = useRef(false);
    useEffect(() => {
      if (isBuffering === hasBuffered.current) return;
      hasBuffered.current = isBuffering;
      reportBuffering(isBuffering);
    }, [isBuffering]);

    useEffect(() => {
      const subscription = AppState.addEventListener('change', (state) =>
        setActive(isAppActive(state)),
      );
      return () => subscription.remove();
    }, []);

    useEffect(() => {
      player.muted = muted;
    }, [player, muted]);

    // Playing starts only once the view holds the surface and it is ready: a play() before
    // that is lost in the browser.
    const shouldPlay = !paused && isReady && isActive;
    useEffect(() => {
      try {
        if (shouldPlay) startPlayback(player, viewRef.current, () => reportPlayRefused());
        else player.pause();
      } catch (error) {
        console.log('playback change failed: ', error);
      }
    }, [player, shouldPlay]);

    return (
      <VideoView
        ref={viewRef}
        player={player}
        nativeControls={false}
        contentFit="fill"
        allowsPictureInPicture={false}
        style={styles.surface}
        pointerEvents="none"
      />
    );
  },
);

// Width and height, not only the four edges: the browser's video element keeps its own size
// unless told otherwise.
const styles = StyleSheet.create({
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
