import type { VideoPlayer, VideoView } from 'expo-video';

/** Starts the surface. On a phone the player itself does it and reports its own failures. */
export function startPlayback(
  player: VideoPlayer,
  _view: VideoView | null,
  _onRefused: () => void,
): void {
  player.play();
}

/** A failure the surface met before anyone listened; a phone's player reports its own. */
export function earlyFailure(_view: VideoView | null): string | undefined {
  return undefined;
}
