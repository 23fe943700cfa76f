// Counts redraws of the home screen's tiles while store fields that the screen does not bind
// change, with React's Profiler inside each memoized tile. Writes its counts as JSON to the
// file named by BENCH_OUT.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import { renderWithProviders } from '../../src/test-utils';
import BoundHome from '../../src/app/screens/home/Home';
import type { AppAction } from '../../src/app/state/actionTypes';
import { createAppStore } from '../../src/app/state/store';

const commits = { tiles: 0, screen: 0 };

// The tile as the app has it (memoized), with a Profiler inside the memo: it only reports when
// the memo lets a tile draw again.
jest.mock('../../src/app/kit/HomeItem', () => {
  const actual = jest.requireActual('../../src/app/kit/HomeItem');
  const { createElement, memo, Profiler: ReactProfiler } = jest.requireActual('react');
  const onRender = () => {
    commits.tiles += 1;
  };
  const Tile = actual.HomeItem.type;
  const Counted = memo(
    (props: object) =>
      createElement(ReactProfiler, { id: 'tile', onRender }, createElement(Tile, props)),
    actual.HomeItem.compare,
  );
  return { ...actual, HomeItem: Counted };
});

const show = (nid: number) => ({
  nid,
  title: `Show ${nid}`,
  body: '<p>In the timber.</p>',
  field_asset_art: `/art/${nid}.jpg`,
});

/** Store changes the home screen binds nothing of (besides the status every screen reads). */
const UNBOUND: AppAction[] = [
  { type: 'SELECTED_EPISODE_INDEX', index: 3 },
  { type: 'SELECTED_EPISODE_INDEX', index: 4 },
  {
    type: 'SELECTED_EPISODE',
    selectedEpisode: { nid: 7, title: 'Opening Day' },
    episodes: [{ nid: 7, title: 'Opening Day' }],
  } as AppAction,
  { type: 'GET_TAG_SUCCESS', tags: [{ tid: 1, name: 'Whitetail' }] } as AppAction,
  { type: 'GET_PLANS_SUCCESS', plans: [] } as AppAction,
];

it('counts tile redraws when unbound store fields change', () => {
  jest.useFakeTimers();
  const store = createAppStore();
  store.dispatch({
    type: 'GET_SHOWS_SUCCESS',
    categories: [
      { nid: 1, title: 'Whitetail', shows: Array.from({ length: 40 }, (_, i) => show(i + 1)) },
    ],
    originals: {},
  } as AppAction);
  const onScreen: ProfilerOnRenderCallback = () => {
    commits.screen += 1;
  };
  renderWithProviders(
    <Profiler id="home" onRender={onScreen}>
      <BoundHome showDetail={() => {}} />
    </Profiler>,
    { store },
  );
  act(() => jest.runOnlyPendingTimers());
  const drawnTiles = commits.tiles;
  commits.tiles = 0;
  commits.screen = 0;
  for (const action of UNBOUND) {
    act(() => {
      store.dispatch(action);
    });
    act(() => jest.runOnlyPendingTimers());
  }
  const tileRedraws = commits.tiles;
  const screenCommits = commits.screen;
  // The control: a new catalogue (a field the screen binds) must redraw tiles, or the counting
  // above proves nothing.
  commits.tiles = 0;
  act(() => {
    store.dispatch({
      type: 'GET_SHOWS_SUCCESS',
      categories: [{ nid: 1, title: 'Whitetail', shows: [show(101), show(102)] }],
      originals: {},
    } as AppAction);
  });
  act(() => jest.runOnlyPendingTimers());
  const result = {
    drawnTiles,
    actions: UNBOUND.length,
    tileRedraws,
    screenCommits,
    controlRedraws: commits.tiles,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  expect(drawnTiles).toBeGreaterThan(0);
  expect(result.controlRedraws).toBeGreaterThan(0);
  jest.useRealTimers();
});
