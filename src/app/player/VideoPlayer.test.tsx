/*
 * Drives the player screen against a real store, with the video, the screen manager and the tag
 * service replaced by fakes, and reads back what is drawn and which requests go out. A test
 * usually seeds the store, renders the bound screen on it, then taps, turns the window or answers
 * tag requests by hand, so it decides the order in which answers arrive. Steps need fake timers,
 * because their requests wait for the frame after the tap. The fake players, the waiting tag
 * requests and the window size live outside the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderStack, renderWithProviders } from '../../test-utils';
import { FRAME_WAIT_MS } from '../common/afterNextPaint';
import { Constants } from '../common/Constants';
import type { Episode, ServiceResult, Tag } from '../common/records';
import { Services } from '../common/Services';
import { Text } from '../kit';
import { ActionCreators } from '../state/ActionCreators';
import type { AppStore } from '../state/store';
import { ScreenManager } from '../../platform/ScreenManager';
import { latestPlayer, players, resetPlayers } from './testing/fakeVideo';
import BoundVideoPlayer, { DESCRIPTION_WAIT_MS, getTagsList } from './VideoPlayer';
import VideoPlayerRoute from './VideoPlayerRoute';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-video', () => require('./testing/fakeVideo'));
// Given no factory, Jest uses a mock kept beside the module or builds one itself. The tests on
// leaving count the calls of backToPortrait on it.
jest.mock('../../platform/ScreenManager');
jest.mock('../common/Services');
// The asset request is the creators' business and tested there; the selection and the tag
// creator are real, so the store moves as it does in the app, and tag answers come when a test
// gives them.
jest.mock('../state/ActionCreators', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./testing/actionCreators').playerActionCreators(
    (actual: import('../state/ActionCreators').ActionCreatorsTable) => ({
      getTags: jest.fn(actual.getTags),
      selectEpisode: jest.fn(actual.selectEpisode),
      selectEpisodeIndex: jest.fn(actual.selectEpisodeIndex),
    }),
  ),
);

/**
 * These are the very functions the screen calls: Jest lifts the jest.mock calls above the imports,
 * so ActionCreators is already the mocked table here. The casts only give the types access to the
 * mock's own members.
 */
const getAsset = ActionCreators.getAsset as jest.Mock;
const getTags = ActionCreators.getTags as jest.Mock;
const selectEpisode = ActionCreators.selectEpisode as jest.Mock;
const selectEpisodeIndex = ActionCreators.selectEpisodeIndex as jest.Mock;

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
/**
 * The same phone with its sides swapped, so only the orientation can explain a change of layout.
 */
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

const clip = (n: number) => `http://127.0.0.1:8080/media/video/clip-${n}.webm`;

/**
 * A function, so each call hands out new objects. The player finds its place in the list by
 * identity, so a test that steps must take the selected episode and the list from one call. The
 * three field_tags_id values cover a list of ids, an empty list and a bare id, and the last
 * episode has no body.
 */
const season = (): Episode[] => [
  {
    nid: 11,
    title: 'Opening Morning',
    body: '  <p>Elk at <strong>dawn</strong></p> ',
    field_tags_id: [1, 2],
  },
  { nid: 12, title: 'The Long Draw', body: '<p>Second</p>', field_tags_id: [] },
  { nid: 13, title: 'Last Light', field_tags_id: '3' },
];

type Action = { type: string; [field: string]: unknown };

function turn(window: typeof PORTRAIT) {
  // Dimensions.set notifies its listeners at once and the mounted player sets state in its own, so
  // the change has to run inside act.
  act(() => {
    Dimensions.set({ window, screen: window });
  });
}

/** The store as the series screen leaves it when the player opens on episode `index`. */
function fill(store: AppStore, episodes: Episode[], index: number, extra: Action[] = []) {
  // Extra actions go last so that they win over the defaults: a second GET_ASSET_SUCCESS, for
  // example, replaces the video filled in here. Clips count from 1 and indexes from 0, so index 0
  // gets clip 1.
  const actions: Action[] = [
    { type: 'GET_SERIES_SHOW_SUCCESS', series: { title: 'Bugle Country', seasons: [] } },
    { type: 'SELECTED_EPISODE_INDEX', index },
    { type: 'SELECTED_EPISODE', selectedEpisode: episodes[index], episodes },
    {
      type: 'GET_ASSET_SUCCESS',
      video: { lowUrl: clip(index + 1) },
      screenName: 'DashboardScreen',
    },
    ...extra,
  ];
  // The loose Action type lets tests send incomplete records, which the store's own action types
  // may refuse; the cast gets them past the compiler.
  actions.forEach((action) => store.dispatch(action as never));
}

function renderPlayer({ episodes = season(), index = 0, extra = [] as Action[] } = {}) {
  // Rendering a placeholder first yields a store that can be filled before the player mounts. The
  // player sends its first tag request on opening, so the selected episode has to be there by
  // then.
  const seed = renderWithProviders(<Text>seed</Text>);
  fill(seed.store, episodes, index, extra);
  seed.unmount();
  const utils = renderWithProviders(<BoundVideoPlayer />, { store: seed.store });
  const dispatch = (action: Action) =>
    act(() => {
      utils.store.dispatch(action as never);
    });
  // The episodes are handed back so a test can compare against the same list the store was filled
  // with.
  return { ...utils, episodes, dispatch };
}

/** A step asks for its video and tags right after the frame that shows the new episode. */
function step(button: ReturnType<typeof screen.getByRole> | null) {
  // A missing button is null here and makes the press throw, so a step that cannot be taken fails
  // the test.
  fireEvent.press(button!);
  // Works only while fake timers are on; with real ones the clock would not move and the requests
  // would still be waiting.
  act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
}

/**
 * Matched by its beginning because the button's name also carries the title of the next episode.
 * The query form gives null when the button is absent, which the tests on the ends of the list
 * rely on.
 */
const nextButton = () => screen.queryByRole('button', { name: /^Next Episode/ });
const previousButton = () => screen.queryByRole('button', { name: 'Previous Episode' });
const tagsLine = () => screen.getByTestId('player-tags');

/** Tag requests still waiting for their answer, in the order they were sent. */
let tagRequests: { id: unknown; answer: (result: ServiceResult<Tag>) => void }[] = [];

/** Answers the oldest waiting request for tag `id`: a tag named `Tag <id>`, or a failure. */
async function answerTag(id: string, reply: 'found' | 'failed' = 'found') {
  // New requests are added at the end, so the first match is the oldest. Ids are compared as text
  // because episodes carry them both as numbers and as strings: 1 and '1' both match '1'.
  const index = tagRequests.findIndex((request) => String(request.id) === id);
  if (index < 0) throw new Error(`no tag request for ${id} is waiting`);
  const [{ answer }] = tagRequests.splice(index, 1);
  // The async act lets the promises behind the answer run on to the screen's state, so callers can
  // read the tags line straight after awaiting this.
  await act(async () => {
    answer(
      reply === 'found'
        ? { ok: true, value: { name: `Tag ${id}` } }
        : { ok: false, message: 'Can not connect to server.' },
    );
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  tagRequests = [];
  // Each request is parked with its resolve function instead of being answered, which lets a test
  // choose the order of answers and whether one fails.
  (Services.getTagById as jest.Mock).mockImplementation(
    (id: unknown) => new Promise<ServiceResult<Tag>>((answer) => tagRequests.push({ id, answer })),
  );
  resetPlayers();
  // The window size outlives a test, so one that ended in landscape would otherwise hide the
  // details from the next.
  turn(PORTRAIT);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('what it shows in portrait', () => {
  it('the header, the video of the asset, the show, the episode and its description', async () => {
    renderPlayer();
    expect(screen.getByRole('button', { name: 'Menu' })).toBeOnTheScreen();
    expect(latestPlayer().uri).toBe(clip(1));
    expect(screen.getByText('Bugle Country')).toBeOnTheScreen();
    expect(screen.getByText(/NOW WATCHING: /)).toBeOnTheScreen();
    expect(screen.getByText('Opening Morning')).toBeOnTheScreen();
    expect(screen.getByText('Tags')).toBeOnTheScreen();
    // Nothing settles the video here, so the description first waits out DESCRIPTION_WAIT_MS, 1000
    // ms of real time, and its renderer may still have to load. The usual one-second limit of a
    // find would be too short.
    expect(await screen.findByText(/Elk at/, {}, { timeout: 10_000 })).toBeOnTheScreen();
  }, 20_000);

  it('survives a store with none of its records', () => {
    const { getByText } = renderWithProviders(<BoundVideoPlayer />);
    expect(getByText(/NOW WATCHING:/)).toBeTruthy();
    expect(latestPlayer().uri).toBeNull();
    expect(previousButton()).toBeNull();
    expect(nextButton()).toBeNull();
  });
});

describe('the description', () => {
  // Drawn only once the video is under way: loading the HTML renderer as the video starts delays
  // its first picture.
  const description = () => screen.queryByText(/Elk at/);
  // Loads the renderer's module ahead and lets pending updates finish. After this, a missing
  // description means the player is holding it back, not that its code is still loading.
  const rendererLoaded = () =>
    act(async () => {
      await import('../kit/HtmlView');
    });

  it.each([
    ['loads', () => latestPlayer().load(8)],
    ['fails', () => latestPlayer().fail()],
  ])(
    'waits for the video and shows once it %s',
    async (_case, settle) => {
      renderPlayer();
      await rendererLoaded();
      expect(description()).toBeNull();

      act(settle);
      // Sooner than the longest wait, so only the video can have brought it.
      expect(
        await screen.findByText(/Elk at/, {}, { timeout: DESCRIPTION_WAIT_MS / 2 }),
      ).toBeTruthy();
    },
    20_000,
  );

  it('leaving before it shows leaves no timer of the screen running', () => {
    jest.useFakeTimers();
    try {
      const { unmount } = renderPlayer();
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      // Opening starts the description timer, and unmounting has to clear it. A count of zero also
      // shows that no step request is left scheduled.
      unmount();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('shows without the video once it has waited long enough, and then stays', async () => {
    jest.useFakeTimers();
    try {
      renderPlayer();
      await rendererLoaded();
      // One millisecond short of the limit: 999 ms show nothing, and the single one added below
      // brings the description.
      act(() => jest.advanceTimersByTime(DESCRIPTION_WAIT_MS - 1));
      await rendererLoaded();
      expect(description()).toBeNull();

      act(() => jest.advanceTimersByTime(1));
      await rendererLoaded();
      expect(description()).toBeOnTheScreen();
      // The video settling after the wait has run out changes nothing, and the step below goes
      // straight to the next description without a new wait.
      act(() => latestPlayer().load(8));
      fireEvent.press(nextButton()!);
      await rendererLoaded();
      expect(screen.getByText('Second')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  }, 20_000);
});

describe('tags', () => {
  // A list puts ", " after each name, the last one included, while a single record gives its bare
  // name. In the broken list 0, null and 'x' are not records and drop out, leaving 'Elk, '. A bare
  // text is neither a list nor a record, so it counts as no tags.
  it.each([
    ['two tags, in order, each followed by ", "', 'A, B, ', [{ name: 'A' }, { name: 'B' }]],
    ['an empty list', 'No tags to play', []],
    ['a single tag record', 'Elk', { tid: 3, name: 'Elk' }],
    ['a text instead of a list', 'No tags to play', 'Elk'],
    ['nothing', 'No tags to play', null],
    ['a list with broken entries', 'Elk, ', [{ name: 'Elk' }, 0, null, 'x']],
    ['a record without a name', 'No tags to play', { tid: 3 }],
  ])('%s reads %p', (_case, shown, tags) => {
    expect(getTagsList(tags)).toBe(shown);
  });

  // One tag each, so every answer comes from one request.
  const tagged = (): Episode[] => [
    { nid: 21, title: 'Opening Morning', field_tags_id: '1' },
    { nid: 22, title: 'The Long Draw', field_tags_id: '2' },
    { nid: 23, title: 'Last Light', field_tags_id: [] },
  ];
  const leftOver = [{ type: 'GET_TAG_SUCCESS', tags: [{ name: 'Left over' }] }];

  it('loads the shown episode’s tags at once and never lists those left by another one', async () => {
    renderPlayer({ extra: leftOver });
    // The outer list holds the calls and the next one a call's arguments, so this reads as one
    // call with the single argument [1, 2].
    expect(getTags.mock.calls).toEqual([[[1, 2]]]);
    expect(tagsLine()).toHaveTextContent('');

    await answerTag('1');
    // One answer out of two lists nothing yet: the screen gets its tags as a whole once both are
    // in.
    expect(tagsLine()).toHaveTextContent('');
    await answerTag('2');
    // The matcher trims the text before comparing, so the space after the last comma is missing
    // here.
    expect(tagsLine()).toHaveTextContent('Tag 1, Tag 2,');
  });

  it('a failed first load lists nothing rather than another episode’s tags', async () => {
    renderPlayer({ episodes: tagged(), extra: leftOver });
    await answerTag('1', 'failed');
    // A failed load yields undefined, which the screen ignores. With no earlier answer of its own
    // it shows an empty line, not the no-tags text.
    expect(tagsLine()).toHaveTextContent('');
  });

  it('a failed load on a step keeps the tags listed before', async () => {
    jest.useFakeTimers();
    try {
      renderPlayer({ episodes: tagged() });
      await answerTag('1');
      step(nextButton());
      await answerTag('2', 'failed');
      // Opening listed 'Tag 1', and the failed answer for the second episode leaves that state
      // untouched.
      expect(tagsLine()).toHaveTextContent('Tag 1');
    } finally {
      jest.useRealTimers();
    }
  });

  // The player opens on the first episode (tag 1) and steps on; the answers then come in the
  // order given. Only the answer to the latest request may be listed.
  it.each<[string, number, [string, 'found' | 'failed'][], string]>([
    [
      'the first load answering after a step',
      1,
      [
        ['2', 'found'],
        ['1', 'found'],
      ],
      'Tag 2',
    ],
    [
      'answers in the order asked',
      1,
      [
        ['1', 'found'],
        ['2', 'found'],
      ],
      'Tag 2',
    ],
    // The last episode has no tags, so its answer is there at once.
    [
      'two steps, the older answers last',
      2,
      [
        ['2', 'found'],
        ['1', 'found'],
      ],
      'No tags to play',
    ],
    [
      'the latest failing, then an older one answering',
      1,
      [
        ['2', 'failed'],
        ['1', 'found'],
      ],
      '',
    ],
  ])('%s: only the latest answer is listed', async (_case, steps, answers, shown) => {
    jest.useFakeTimers();
    try {
      renderPlayer({ episodes: tagged() });
      // Each step sends a newer tag request. After two steps the third request is the latest, so
      // the answers for tags 2 and 1, from the second and first, are dropped and the last
      // episode's empty list stands.
      for (let n = 0; n < steps; n += 1) step(nextButton());
      for (const [id, reply] of answers) await answerTag(id, reply);
      // Compares the raw child, not the matched text, so spaces count as well.
      expect(tagsLine().props.children).toBe(shown);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a request from an earlier visit that answers late is not listed in the next one', async () => {
    const first = renderPlayer({ episodes: tagged() });
    first.unmount();
    // Back on the series screen the viewer picks the second episode.
    const { store } = first;
    store.dispatch({ type: 'SELECTED_EPISODE', selectedEpisode: tagged()[1], episodes: tagged() });
    renderWithProviders(<BoundVideoPlayer />, { store });

    // The earlier screen's request is still open and is answered now. The new screen counts its
    // own requests and lists only their answers, so its line stays empty whatever the store
    // receives.
    await answerTag('1');
    expect(tagsLine().props.children).toBe('');
    await answerTag('2');
    expect(tagsLine().props.children).toBe('Tag 2');
  });
});

describe('previous and next', () => {
  // Runs after the file's own beforeEach; fake timers hold back the frame a step waits for until a
  // test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the first episode', false, true, season(), 0],
    ['a middle episode', true, true, season(), 1],
    ['the last episode', true, false, season(), 2],
    ['the only episode', false, false, season().slice(0, 1), 0],
  ])('on %s: previous %p, next %p', (_case, hasPrevious, hasNext, episodes, index) => {
    renderPlayer({ episodes, index });
    expect(previousButton() !== null).toBe(hasPrevious);
    expect(nextButton() !== null).toBe(hasNext);
  });

  it('names the next episode under "Next Episode"', () => {
    renderPlayer();
    // The button's two texts are joined without a space between them.
    expect(nextButton()).toHaveTextContent('Next EpisodeThe Long Draw');
  });

  it('next selects the following episode, asks its video for the player and loads its tags', () => {
    const { episodes } = renderPlayer();
    // Drops the request made on opening, so the calls checked below are the step's alone.
    getTags.mockClear();
    step(nextButton());
    expect(selectEpisodeIndex.mock.calls).toEqual([[1]]);
    expect(selectEpisode.mock.calls).toEqual([[episodes[1], episodes]]);
    expect(getAsset.mock.calls).toEqual([[12, 'VideoPlayerScreen']]);
    // One call whose only argument is an empty list: an episode without tags is still asked for,
    // which replaces the tags of the one before.
    expect(getTags.mock.calls).toEqual([[[]]]);
  });

  it('draws the new episode before asking for its video and tags', () => {
    renderPlayer();
    getTags.mockClear();
    fireEvent.press(nextButton()!);
    expect(screen.getByText('The Long Draw')).toBeOnTheScreen();
    expect(getAsset).not.toHaveBeenCalled();
    expect(getTags).not.toHaveBeenCalled();
    // Another tap before that frame is asked for too, in turn.
    fireEvent.press(nextButton()!);
    // One frame serves both taps: the second joins the queue the first has already scheduled, and
    // the queue is emptied in tap order, 12 before 13.
    act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
    expect(getAsset.mock.calls.map(([nid]) => nid)).toEqual([12, 13]);
    expect(getTags.mock.calls).toEqual([[[]], ['3']]);
  });

  it('a step right before leaving still asks for its episode, once', () => {
    const { unmount } = renderPlayer();
    fireEvent.press(nextButton()!);
    unmount();
    // Unmounting sends the waiting request itself and cancels the scheduled one. Moving the clock
    // past the frame would expose a second call.
    act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
    expect(getAsset.mock.calls).toEqual([[12, 'VideoPlayerScreen']]);
  });

  it('shows the new episode at once and plays its video when it arrives', () => {
    const { dispatch } = renderPlayer();
    step(nextButton());
    expect(screen.getByText('The Long Draw')).toBeOnTheScreen();
    expect(nextButton()).toHaveTextContent(/Last Light/);
    expect(previousButton()).toBeTruthy();
    // Until the asset arrives the box keeps playing the previous video.
    expect(players).toHaveLength(1);

    dispatch({
      type: 'GET_ASSET_SUCCESS',
      video: { lowUrl: clip(2) },
      screenName: 'VideoPlayerScreen',
    });
    // A new address brings a second player, so the count tells a change of video from a mere
    // redraw.
    expect(players).toHaveLength(2);
    expect(latestPlayer().uri).toBe(clip(2));
  });

  it('walks the list one by one, forward and back, from the position at each tap', () => {
    renderPlayer();
    step(nextButton());
    step(nextButton());
    expect(nextButton()).toBeNull();
    step(previousButton());
    expect(selectEpisodeIndex.mock.calls).toEqual([[1], [2], [1]]);
    expect(getAsset.mock.calls.map(([nid]) => nid)).toEqual([12, 13, 12]);
    // The slice leaves out the request made on opening. The positions run 0, 1, 2, 1, so the
    // middle episode's empty list is asked for twice.
    expect(getTags.mock.calls.slice(1)).toEqual([[[]], ['3'], [[]]]);
    expect(screen.getByText('The Long Draw')).toBeOnTheScreen();
  });

  it('stays usable with an asset without an address', () => {
    renderPlayer({
      extra: [
        { type: 'GET_ASSET_SUCCESS', video: { title: 'no url' }, screenName: 'DashboardScreen' },
      ],
    });
    expect(latestPlayer().uri).toBeNull();
    fireEvent.press(nextButton()!);
    expect(screen.getByText('The Long Draw')).toBeOnTheScreen();
  });
});

describe('portrait and landscape', () => {
  it('landscape shows only the video; portrait brings the rest back, on the same surface', () => {
    renderPlayer();
    act(() => latestPlayer().load(8));
    turn(LANDSCAPE);
    expect(screen.queryByText('Bugle Country')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(nextButton()).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeOnTheScreen();

    turn(PORTRAIT);
    expect(screen.getByText('Bugle Country')).toBeOnTheScreen();
    expect(screen.getByText('Opening Morning')).toBeOnTheScreen();
    expect(nextButton()).toBeTruthy();
    // Still one player after turning both ways: the video was neither remounted nor reloaded, and
    // it kept playing.
    expect(players).toHaveLength(1);
    expect(latestPlayer()).toMatchObject({ released: false, playing: true });
  });

  it.each([
    ['landscape', LANDSCAPE],
    ['portrait', PORTRAIT],
  ])('leaving in %s asks once for portrait and lets the video go', (_case, window) => {
    const { unmount } = renderPlayer();
    turn(window);
    unmount();
    // Calls are cleared before each test, so this counts only the one made on unmounting, which
    // comes in portrait too.
    expect(ScreenManager.backToPortrait).toHaveBeenCalledTimes(1);
    expect(latestPlayer().released).toBe(true);
  });
});

describe('route', () => {
  it('opens on the stack with the episode the store holds', () => {
    const seed = renderWithProviders(<Text>seed</Text>);
    fill(seed.store, season(), 0);
    seed.unmount();
    // Goes through the route component registered under the player's screen name, with no
    // parameters: the episode comes from the store alone.
    renderStack({ [Constants.Screen.VideoPlayer]: VideoPlayerRoute }, { store: seed.store });
    expect(screen.getByText('Opening Morning')).toBeOnTheScreen();
  });
});
