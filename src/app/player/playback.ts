import type { VideoPlayer, VideoView } from 'expo-video';

/** Starts the surface. On a phone the player itself does it and reports its own failures. */
export function startPlayback(
  player: VideoPlayer,
  _view: VideoView | null,
  _onRefused: () => void,
): void {
  player.play();
}
