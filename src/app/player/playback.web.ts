import type { VideoPlayer, VideoView } from 'expo-video';

/**
 * Starts the surface. The browser answers play() with a promise that the player drops, so a
 * refusal would surface as an uncaught error: play the element here and keep the answer.
 */
export function startPlayback(
  player: VideoPlayer,
  view: VideoView | null,
  onRefused: () => void,
): void {
  const element: unknown = view?.nativeRef?.current;
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) {
    player.play();
    return;
  }
  if (!element.paused) return;
  element.play().catch((error: unknown) => {
    const name = error instanceof Error ? error.name : '';
    console.log('play refused: ', name || error);
    // No autoplay without a gesture: show that nothing plays, so a tap on play starts it.
    if (name === 'NotAllowedError') onRefused();
  });
}

/**
 * A failure the element met before the player listened to it: a quick 404 can beat the effect
 * that hooks the player up, and the player would then wait for nothing.
 */
export function earlyFailure(view: VideoView | null): string | undefined {
  const element: unknown = view?.nativeRef?.current;
  if (typeof HTMLMediaElement === 'undefined' || !(element instanceof HTMLMediaElement)) {
    return undefined;
  }
  const { error } = element;
  if (!error) return undefined;
  return error.message || `The video could not be played (media error ${error.code}).`;
}
