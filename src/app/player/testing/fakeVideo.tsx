// A stand-in for expo-video in component tests: a player that plays nothing but records what it
// was asked, and reports load, progress, end and errors when a test tells it to.
// Use it with `jest.mock('expo-video', () => require('<path>/testing/fakeVideo'))`.
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakePlayer {
  readonly uri: string | null;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'idle';
  duration = 0;
  muted = false;
  volume = 1;
  playbackRate = 1;
  loop = false;
  staysActiveInBackground = false;
  timeUpdateEventInterval = 0;
  playing = false;
  released = false;
  /** Every position the player was sent to, in order. */
  seeks: number[] = [];
  private time = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.uri = typeof source === 'string' ? source : null;
  }

  // Like a native player, a released one refuses every call.
  private use() {
    if (this.released) throw new Error('FakePlayer used after release');
  }

  get currentTime() {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.use();
    this.seeks.push(seconds);
    this.time = seconds;
  }

  play() {
    this.use();
    this.playing = true;
  }

  pause() {
    this.use();
    this.playing = false;
  }

  release() {
    this.playing = false;
    this.released = true;
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  private emit(name: string, payload?: unknown) {
    [...(this.listeners.get(name) ?? [])].forEach((listener) => listener(payload));
  }

  // What a test makes the surface report.

  load(duration: unknown = 8) {
    this.duration = duration as number;
    this.setStatus('readyToPlay');
  }

  setStatus(status: FakePlayer['status'], error?: { message: string }) {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, error });
  }

  fail(message = 'Decoding failed') {
    this.setStatus('error', { message });
  }

  progress(currentTime: number) {
    this.time = currentTime;
    this.emit('timeUpdate', {
      currentTime,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: currentTime,
    });
  }

  end() {
    this.playing = false;
    this.emit('playToEnd');
  }
}

/** Every player made since the last `resetPlayers()`, oldest first. */
export const players: FakePlayer[] = [];

export function resetPlayers() {
  players.length = 0;
}

export function latestPlayer(): FakePlayer {
  const player = players[players.length - 1];
  if (!player) throw new Error('no video player was made');
  return player;
}

/** One player per mounted component, released when it unmounts, as the native hook does. */
export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void) {
  const [player] = useState(() => {
    const made = new FakePlayer(source);
    setup?.(made);
    players.push(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

interface FakeViewProps extends ViewProps {
  player?: FakePlayer | null;
  nativeControls?: boolean;
  contentFit?: string;
  allowsPictureInPicture?: boolean;
}

export const VideoView = forwardRef<object, FakeViewProps>(function VideoView(
  { player, nativeControls, contentFit, ...rest },
  ref,
) {
  useImperativeHandle(ref, () => ({ nativeRef: { current: null } }), []);
  // What the surface was handed stays readable on the element, for tests of how it is drawn.
  const handed = { uri: player?.uri, nativeControls, contentFit } as object;
  return <View {...rest} {...handed} testID="video-surface" />;
});
