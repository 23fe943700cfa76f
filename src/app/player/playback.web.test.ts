/*
 * Runs the browser's playback start and early failure check against real video elements whose
 * paused, play and error members are replaced, so no media is loaded. The elements must be real
 * because the code under test checks instanceof HTMLMediaElement and otherwise falls back to the
 * player.
 */
import type { VideoPlayer, VideoView } from 'expo-video';

import { earlyFailure, startPlayback } from './playback.web';

const viewOf = (element: unknown) => ({ nativeRef: { current: element } }) as unknown as VideoView;
const fakePlayer = () => ({ play: jest.fn() }) as unknown as VideoPlayer & { play: jest.Mock };

/**
 * An own property shadows the read-only paused getter of the prototype. The default play returns a
 * promise because startPlayback chains catch onto its result.
 */
function videoElement({ paused = true, play = jest.fn(() => Promise.resolve()) } = {}) {
  const element = document.createElement('video');
  Object.defineProperty(element, 'paused', { value: paused });
  element.play = play as never;
  return element;
}

/**
 * A zero timer fires after the pending promise callbacks, so the catch handler has run once this
 * resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('starting the browser’s video element', () => {
  it.each([
    ['the browser wants a gesture first', true, 'NotAllowedError'],
    ['a pause came before the start', false, 'AbortError'],
    ['the source cannot be played', false, 'NotSupportedError'],
  ])('a refusal because %s is kept, not thrown (stopped: %p)', async (_case, stopped, name) => {
    const onRefused = jest.fn();
    const element = videoElement({
      play: jest.fn(() => Promise.reject(new DOMException('no', name))),
    });
    startPlayback(fakePlayer(), viewOf(element), onRefused);
    await settle();
    // Only NotAllowedError reaches the callback; the other two names are just logged.
    expect(onRefused).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(console.log).toHaveBeenCalledWith('play refused: ', name);
  });

  it('leaves a playing element alone', () => {
    const element = videoElement({ paused: false });
    startPlayback(fakePlayer(), viewOf(element), jest.fn());
    expect(element.play).not.toHaveBeenCalled();
  });

  it('falls back to the player without an element to hand', () => {
    const player = fakePlayer();
    startPlayback(player, null, jest.fn());
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe('a failure before the player listened', () => {
  it('is read off the element, with a text even when the browser gives none', () => {
    const element = videoElement();
    expect(earlyFailure(viewOf(element))).toBeUndefined();
    // Defined after the first check, which needs the element's own null error. The empty message
    // is falsy, so the text is built from code 4.
    Object.defineProperty(element, 'error', { value: { code: 4, message: '' } });
    expect(earlyFailure(viewOf(element))).toBe('The video could not be played (media error 4).');
    expect(earlyFailure(null)).toBeUndefined();
  });
});
