/*
 * Drives VideoBox through a fake of expo-video: a test renders the box, lets the newest fake
 * player report a load, progress, an end or a failure, then checks the bar, the slider, the log
 * and what reached the player. Time is fake as well, so the timers that hide the bar or give up on
 * a video run only when a test advances them. The list of players and the two console spies are
 * shared and set up afresh before each test. A new address or a retry makes a new player, so a
 * test that still needs the old one must keep it beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus } from 'react-native';

import { ScreenManager } from '../../platform/ScreenManager';
import { latestPlayer, players, resetPlayers } from './testing/fakeVideo';
import { HIDE_CONTROL_MS, VideoBox } from './VideoBox';
import { STALL_MS } from './VideoSurface';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('./testing/fakeVideo'));
jest.mock('../../platform/ScreenManager');

const CLIP = 'http://127.0.0.1:8080/media/video/clip-1.webm';
const OTHER = 'http://127.0.0.1:8080/media/video/clip-2.webm';

let log: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Must come before any render, or the box would start real timers that advance cannot move.
  jest.useFakeTimers();
  resetPlayers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Watched but not silenced, so an unexpected error is still printed as well as failing the check
  // after the test.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // No test leaves a fault behind: every failure here is a note in the log, not an error.
  expect(errors).not.toHaveBeenCalled();
  // Stays below the check above, because restoring the mocks removes the spy it reads.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Wrapped in act because the timers set state, and the checks that follow need the redraw done.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looked up anew on each call, so after a retry it means the new surface's player.
 */
const player = () => latestPlayer();
const report = (fn: () => void) => act(fn);

/**
 * The bar stays mounted while hidden, so finding it proves nothing; only pointerEvents tells,
 * 'none' for hidden and 'box-none' for shown.
 */
const isBarShown = () => screen.getByTestId('video-controls').props.pointerEvents !== 'none';
const button = (name: string) => screen.getByRole('button', { name });
const slider = () => screen.getByLabelText('Seek video');
/**
 * This is the value the box has already capped at the slider's maximum, not the raw progress.
 */
const sliderValue = () => slider().props['aria-valuenow'];
/**
 * A tap on the box itself reveals the bar and starts a hide timer of its own.
 */
const tapBox = () => fireEvent.press(screen.getByLabelText('Video'));
const shownTime = (text: string) => screen.getByText(text);
/**
 * Keeps just the first argument of each call, the note's label, and drops the report logged after
 * it.
 */
const logLines = () => log.mock.calls.map((call) => call[0]);
/**
 * Gives null instead of throwing, so a test can also check that the spinner is gone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Buffering' });

function renderBox(url = CLIP) {
  return render(<VideoBox url={url} />);
}

describe('the surface', () => {
  it('is given the address, drawn without its own controls and stretched to fill', () => {
    renderBox();
    expect(screen.getByTestId('video-surface').props).toMatchObject({
      uri: CLIP,
      nativeControls: false,
      contentFit: 'fill',
    });
    expect(player()).toMatchObject({ timeUpdateEventInterval: 1, volume: 1, playbackRate: 1 });
  });

  it('starts playing only once it is ready, and pause and play reach it', () => {
    renderBox();
    // The box begins unpaused, yet the player must hold still until the load.
    expect(player().playing).toBe(false);
    report(() => player().load(8));
    expect(player().playing).toBe(true);

    fireEvent.press(button('Pause'));
    expect(player().playing).toBe(false);
    fireEvent.press(button('Play'));
    expect(player().playing).toBe(true);
  });

  it('stops while the app is in the background and plays on when it is back', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy goes in before the render, since the listeners are added while the box mounts. All
    // of them are collected and told of each change, whichever part added them.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    renderBox();
    report(() => player().load(8));
    act(() => listeners.forEach((listener) => listener('background')));
    expect(player().playing).toBe(false);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(player().playing).toBe(true);
    // The viewer's own pause is kept across a return.
    fireEvent.press(button('Pause'));
    act(() => listeners.forEach((listener) => listener('background')));
    act(() => listeners.forEach((listener) => listener('active')));
    expect(player().playing).toBe(false);
  });

  it('writes the playback notes to the log', () => {
    renderBox();
    report(() => player().load(8));
    report(() => player().end());
    // The whole list is compared, so an extra note or another order fails too.
    expect(log.mock.calls).toEqual([
      ['onLoadStart: ', { uri: CLIP }],
      ['On load fired!'],
      ['onEnd'],
    ]);
  });
});

describe('the control bar', () => {
  it('is hidden before the load; a tap shows it with a slider of maximum 0', () => {
    renderBox();
    expect(isBarShown()).toBe(false);
    tapBox();
    expect(isBarShown()).toBe(true);
    expect(slider().props.maximumValue).toBe(0);
    expect(shownTime('00:00')).toBeTruthy();
  });

  // Traced from the load at 0 ms: its timer ends at 2000, the tap at 1500 starts one that ends at
  // 3500. The bar is still there at 1999 and gone at 2000. The second tap at 2000 brings it back
  // with a timer to 4000, but the first tap's timer takes it away at 3500.
  it('hides 2000 ms after the earliest reveal still pending, whatever came after it', () => {
    renderBox();
    report(() => player().load(60));
    expect(isBarShown()).toBe(true);
    advance(1500);
    tapBox();
    advance(HIDE_CONTROL_MS - 1500 - 1);
    expect(isBarShown()).toBe(true);
    advance(1);
    // The load's timer ended it; the tap's own timer is still running.
    expect(isBarShown()).toBe(false);
    tapBox();
    expect(isBarShown()).toBe(true);
    // The first tap's timer is the earliest now.
    advance(1500);
    expect(isBarShown()).toBe(false);
  });

  it('starts no timer for taps on its own buttons', () => {
    renderBox();
    tapBox();
    advance(1000);
    fireEvent.press(button('Pause'));
    fireEvent.press(button('Mute'));
    // This reaches 2000 ms after the tap. The presses at 1000 ms have not prolonged the bar.
    advance(HIDE_CONTROL_MS - 1000);
    expect(isBarShown()).toBe(false);
  });

  it('turns the screen with the full-screen button', () => {
    renderBox();
    // The bar must be revealed first, as the testing library delivers no press to a button under
    // pointerEvents 'none'.
    tapBox();
    fireEvent.press(button('Full screen'));
    expect(ScreenManager.changeOrientation).toHaveBeenCalledTimes(1);
  });

  it('stays in view while a screen reader runs, each control reachable on its own', async () => {
    // Set before the render, because the box asks while it mounts.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValueOnce(true);
    renderBox();
    // The answer comes as a promise; this empty act lets it settle and the box redraw.
    await act(async () => {});
    // An accessible box would be read as one element and hide the controls inside it.
    expect(screen.getByLabelText('Video').props.accessible).toBe(false);
    report(() => player().load(8));
    // By now the load's timer has set the bar to hidden, so only the screen reader keeps it in
    // view.
    advance(HIDE_CONTROL_MS * 2);
    expect(isBarShown()).toBe(true);
    expect(button('Pause')).toBeTruthy();
  });

  it('goes quiet when the box is removed: timers do nothing, the surface is let go', () => {
    const { unmount } = renderBox();
    report(() => player().load(8));
    // Together with the load's, this leaves two timers pending when the box goes.
    tapBox();
    unmount();
    expect(player().released).toBe(true);
    expect(player().playing).toBe(false);
    // No expectation follows: an error logged by a late timer would fail the check that runs after
    // each test.
    advance(HIDE_CONTROL_MS * 2);
  });
});

describe('length, time and slider', () => {
  // Good lengths are rounded down to whole seconds. Text such as '12' is not converted but counts
  // as unknown.
  it.each([
    [59.9, 59],
    [8, 8],
    [3725.5, 3725],
    // Lengths the surface could not tell give a slider with nowhere to go.
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [-3, 0],
    ['12', 0],
    [null, 0],
  ])('a reported length of %p gives a slider maximum of %p', (duration, maximum) => {
    renderBox();
    report(() => player().load(duration));
    expect(slider().props.maximumValue).toBe(maximum);
  });

  it.each([
    [12.7, '00:12', 12],
    [59.99, '00:59', 59],
    [3725.2, '01:02:05', 3725],
  ])('a progress report of %p s shows %p with the slider at %p', (time, text, value) => {
    renderBox();
    // The length must exceed the largest time in the table, since the slider is capped at it: with
    // 60 s, the report of 3725.2 would put the slider at 60.
    report(() => player().load(4000));
    report(() => player().progress(time));
    expect(shownTime(text)).toBeTruthy();
    expect(sliderValue()).toBe(value);
  });

  // A paused surface sends no report, so the time must not wait for one.
  it.each([['playing'], ['paused']])(
    'while %s, a move seeks to whole seconds and time and slider follow at once',
    (state) => {
      renderBox();
      report(() => player().load(60));
      report(() => player().progress(6));
      tapBox();
      if (state === 'paused') fireEvent.press(button('Pause'));
      // 2.6 is rounded down, so the player, the time and the slider all get 2.
      fireEvent(slider(), 'valueChange', 2.6);
      expect(player().seeks).toEqual([2]);
      expect(shownTime('00:02')).toBeTruthy();
      expect(sliderValue()).toBe(2);
      // A later report takes over from the slider: 3.2 reads as 00:03.
      report(() => player().progress(3.2));
      expect(shownTime('00:03')).toBeTruthy();
    },
  );
});

describe('after the end', () => {
  // The last progress, 7.4, leaves the slider at 7. The end then sets the time to 0 and pauses,
  // but does not touch the slider.
  function playToEnd() {
    renderBox();
    report(() => player().load(8));
    report(() => player().progress(7.4));
    report(() => player().end());
  }

  it('shows zero, keeps the slider where it was and offers play', () => {
    playToEnd();
    // The surface keeps reporting where it stopped; the time still reads zero.
    report(() => player().progress(8));
    tapBox();
    expect(shownTime('00:00')).toBeTruthy();
    // 7 and not 8: reports that come after the end are ignored.
    expect(sliderValue()).toBe(7);
    expect(button('Play')).toBeTruthy();
  });

  it('plays again from 0, also after the slider was moved meanwhile', () => {
    playToEnd();
    // The move still reaches the player, but the box keeps its ended state, so the next play seeks
    // to 0 all the same.
    fireEvent(slider(), 'valueChange', 3);
    fireEvent.press(button('Play'));
    expect(player().seeks).toEqual([3, 0]);
    expect(player().playing).toBe(true);
    // Only the first play after the end goes back to the start.
    fireEvent.press(button('Pause'));
    fireEvent.press(button('Play'));
    // The first play cleared the ended state, so this pause and play add no seek.
    expect(player().seeks).toEqual([3, 0]);
  });
});

describe('a new address', () => {
  it('the same address again changes nothing, and keeps the same surface', () => {
    const { rerender } = renderBox();
    report(() => player().load(59.9));
    fireEvent.press(button('Pause'));
    fireEvent.press(button('Mute'));
    rerender(<VideoBox url={CLIP} />);
    // The surface's key is made of the attempt and the address; neither changed, so the player
    // stays and so do the viewer's choices.
    expect(players).toHaveLength(1);
    expect(button('Play')).toBeTruthy();
    expect(button('Unmute')).toBeTruthy();
    expect(slider().props.maximumValue).toBe(59);
  });

  it('resets every field: sound back on, playing, no length, bar hidden', () => {
    const { rerender } = renderBox();
    report(() => player().load(59.9));
    // Progress, the mute and the load move the fields off their starting values, so that the reset
    // can be seen.
    report(() => player().progress(20));
    fireEvent.press(button('Mute'));
    // Kept now, because after the redraw the helper returns the new player.
    const first = player();
    rerender(<VideoBox url={OTHER} />);

    expect(players).toHaveLength(2);
    expect(first.released).toBe(true);
    expect(player().uri).toBe(OTHER);
    expect(player().muted).toBe(false);
    expect(isBarShown()).toBe(false);
    expect(button('Mute')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();
    expect(slider().props.maximumValue).toBe(0);
    expect(shownTime('00:00')).toBeTruthy();
    // The pause state was reset as well, so the new video plays by itself once loaded.
    report(() => player().load(8));
    expect(player().playing).toBe(true);
  });
});

describe('waiting for data after it has played', () => {
  // The load comes before the 'loading' status, and that order makes this a wait in the middle of
  // playback and not a first load that can be given up.
  function stall() {
    renderBox();
    report(() => player().load(600));
    report(() => player().progress(300));
    report(() => player().setStatus('loading'));
  }

  it('shows a spinner, keeps its place however long it waits and plays on when data comes', () => {
    stall();
    expect(spinner()).toBeOnTheScreen();
    // Far beyond the time after which a first load fails; a video that has once been ready is not
    // given up.
    advance(STALL_MS * 20);
    expect(logLines()).not.toContain('onError: ');
    expect(player().playing).toBe(true);
    tapBox();
    expect(button('Pause')).toBeTruthy();

    report(() => player().setStatus('readyToPlay'));
    expect(spinner()).toBeNull();
    // One player and no seek: playback went on in place, without a retry.
    expect(players).toHaveLength(1);
    expect(player().seeks).toEqual([]);
    expect(player().playing).toBe(true);
    expect(shownTime('05:00')).toBeTruthy();
  });

  it('leaves the controls working while it waits, and a failure takes the spinner away', () => {
    stall();
    tapBox();
    fireEvent.press(button('Pause'));
    expect(player().playing).toBe(false);
    fireEvent.press(button('Play'));
    expect(player().playing).toBe(true);
    fireEvent.press(button('Mute'));
    expect(player().muted).toBe(true);

    // The failure ends the wait and stores 300, the last time reached, for the next attempt.
    report(() => player().fail('Network lost'));
    expect(spinner()).toBeNull();
    fireEvent.press(button('Play'));
    // This goes to the second player, which the play above has made; only its load triggers the
    // seek back to 300.
    report(() => player().load(600));
    expect(player().seeks).toEqual([300]);
  });
});

describe('when nothing can play', () => {
  it.each([
    ['the surface fails', () => report(() => player().fail('Format not supported'))],
    ['the video never arrives', () => advance(STALL_MS)],
    [
      'the video starts loading and never gets ready',
      () => {
        // A 'loading' status before the first ready does not put off giving up.
        report(() => player().setStatus('loading'));
        advance(STALL_MS);
      },
    ],
  ])('%s: the log says why and the box shows play', (_case, happen) => {
    renderBox();
    // Run after the render, since each case needs a mounted box and its player.
    happen();
    expect(logLines()).toContain('onError: ');
    expect(player().playing).toBe(false);
    expect(spinner()).toBeNull();
    tapBox();
    expect(button('Play')).toBeTruthy();
  });

  // Each case ends with the first surface failed; play loads the address again, and once the
  // new surface has loaded the box goes back to where the viewer was.
  it.each<[string, () => void, number[], string]>([
    [
      'a failure 300 s in',
      () => {
        // The place is kept unrounded, so the seek is to 300.4 while the time shows 05:00.
        report(() => player().load(600));
        report(() => player().progress(300.4));
        report(() => player().fail());
      },
      [300.4],
      '05:00',
    ],
    [
      'a failure after the slider was moved while paused',
      () => {
        report(() => player().load(600));
        report(() => player().progress(300));
        tapBox();
        fireEvent.press(button('Pause'));
        // The move sets the current time to 42 at once, though no report follows while paused, so
        // the failure stores 42 and not 300.
        fireEvent(slider(), 'valueChange', 42);
        report(() => player().fail());
      },
      [42],
      '00:42',
    ],
    [
      'the slider moved after the failure',
      () => {
        report(() => player().load(600));
        report(() => player().progress(300));
        report(() => player().fail());
        // A place is already stored here, so the move replaces it: 300 becomes 120.
        fireEvent(slider(), 'valueChange', 120);
      },
      [120],
      '02:00',
    ],
    ['a failure before the video was ever ready', () => report(() => player().fail()), [], '00:00'],
    [
      'a failure after the end',
      () => {
        report(() => player().load(8));
        report(() => player().progress(7.4));
        // The end puts the time at 0, so the failure stores 0, and a load seeks only to a place
        // above 0.
        report(() => player().end());
        report(() => player().fail());
      },
      [],
      '00:00',
    ],
    [
      'a second failure, before the new attempt had loaded',
      () => {
        report(() => player().load(600));
        report(() => player().progress(300));
        report(() => player().fail());
        tapBox();
        fireEvent.press(button('Play'));
        // The new surface starts from zero and says so before it fails too.
        report(() => player().progress(0));
        // The stored 300 makes the box ignore the report of 0, so the time still reads 300 and
        // this failure stores the same place again.
        report(() => player().fail());
      },
      [300],
      '05:00',
    ],
  ])('play after %s goes back to the last place reached', (_case, failure, seeks, time) => {
    renderBox();
    failure();
    tapBox();
    fireEvent.press(button('Play'));
    const retry = player();
    expect(retry.released).toBe(false);
    // The failed players must all be released, leaving the retry as the only live one.
    expect(players.filter((made) => !made.released)).toEqual([retry]);
    report(() => retry.load(600));
    expect(retry.seeks).toEqual(seeks);
    expect(retry.playing).toBe(true);
    expect(shownTime(time)).toBeTruthy();
    // From there on the new surface's reports are the time.
    report(() => retry.progress(9));
    // This works because the load cleared both the stored place and the ended state; while either
    // stands, progress reports are dropped.
    expect(shownTime('00:09')).toBeTruthy();
  });

  it('play loads the address again on a fresh surface', () => {
    renderBox();
    report(() => player().fail());
    tapBox();
    fireEvent.press(button('Play'));
    expect(players).toHaveLength(2);
    // A retry raises the attempt in the surface's key, so the old surface is unmounted and lets
    // its player go.
    expect(players[0].released).toBe(true);
    expect(player().uri).toBe(CLIP);
    report(() => player().load(8));
    expect(player().playing).toBe(true);
    expect(button('Pause')).toBeTruthy();
  });

  it('an episode without an address loads nothing and says so', () => {
    renderBox('');
    expect(player().uri).toBeNull();
    // The failure is noted once, on mount, and no load start comes before it.
    expect(log.mock.calls).toEqual([
      ['onError: ', { error: { message: 'The episode has no video address.' } }],
    ]);
    tapBox();
    // Play counts as a new attempt, which finds the address still empty and fails at once, so the
    // button goes back to Play.
    fireEvent.press(button('Play'));
    // Still nothing to play: the box stays stopped and usable.
    expect(button('Play')).toBeTruthy();
    advance(STALL_MS * 2);
  });

  it('a video that arrives late after all plays when asked', () => {
    renderBox();
    advance(STALL_MS);
    // The late load clears the failed state but leaves the box paused. The press below therefore
    // just resumes the same player instead of making a second one.
    report(() => player().load(8));
    expect(player().playing).toBe(false);
    fireEvent.press(button('Play'));
    expect(players).toHaveLength(1);
    expect(player().playing).toBe(true);
  });
});
