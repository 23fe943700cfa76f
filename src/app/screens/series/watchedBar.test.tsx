/*
 * Checks that the episode tiles tell, in their accessible name and in a drawn bar, how much of
 * each episode the signed-in viewer has watched. Positions are put into device storage first, the
 * route is rendered over a real store, and the tiles are then read back by role and style.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders, styleAbove } from '../../../test-utils';
import { keptPosition as kept } from '../../continuity/testing/keptPosition';
import { createAppStore } from '../../state/store';
import DashboardRoute from './DashboardRoute';

/**
 * The ids are numbers except '14', while the kept positions name episodes by text, so both forms
 * have to match.
 */
const series = {
  nid: 103,
  title: 'Bugle Ridge',
  seasons: [
    {
      episodes: [
        { nid: 11, title: 'First Bugle' },
        { nid: 12, title: 'Cow Talk' },
        { nid: 13, title: 'Wallow' },
        { nid: '14', title: 'Dark Timber' },
      ],
    },
  ],
};

beforeEach(() => AsyncStorage.clear());

async function renderSeries() {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  store.dispatch({ type: 'GET_SERIES_SHOW_SUCCESS', series });
  // Another viewer who watched on this device earlier in the run.
  store.dispatch({ type: 'POSITIONS_KEPT', uid: '8', positions: [kept('14', 50)] });
  const props = { navigation: {} } as unknown as Parameters<typeof DashboardRoute>[0];
  const utils = renderWithProviders(<DashboardRoute {...props} />, { store });
  // The positions are read from storage asynchronously; the tiles can be checked once viewer 7 has
  // an entry in the store.
  await waitFor(() => expect(store.getState().positions['7']).toBeDefined());
  return utils;
}

/**
 * The prefix leaves out the screen's other buttons, and the order of the result is the order on
 * screen.
 */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((name) => name.startsWith('Episode '));

/**
 * Finds the bar by its height of 3 and gives the first width set on it, or undefined when the tile
 * has no bar.
 */
const barWidth = (name: string) => {
  const tile = screen.getByRole('button', { name });
  const bars = tile.findAll((node) => styleAbove(node, (s) => s.height === 3) !== undefined);
  const widths = bars.map((node) => styleAbove(node, (s) => 'width' in s)?.width);
  return widths.find((width) => width !== undefined);
};

describe('watched bars on the episode tiles', () => {
  it('name and draw the part each episode was watched, from this viewer’s positions only', async () => {
    await AsyncStorage.setItem(
      'stalkora:positions:7',
      JSON.stringify([kept('11', 38), kept('12', 70), kept('13', 0)]),
    );
    // Viewer 8 has a position for episode 14 both here and in the store, so a mix-up of viewers
    // would show on the fourth tile.
    await AsyncStorage.setItem('stalkora:positions:8', JSON.stringify([kept('14', 50)]));
    const { store } = await renderSeries();
    expect(tileNames()).toEqual([
      'Episode 1 First Bugle, 40 % watched',
      'Episode 2 Cow Talk, watched',
      'Episode 3 Wallow',
      'Episode 4 Dark Timber',
    ]);
    expect(barWidth('Episode 1 First Bugle, 40 % watched')).toBe('40%');
    expect(barWidth('Episode 2 Cow Talk, watched')).toBe('100%');
    // A position of 0 counts as not started: neither a bar nor words in the name.
    expect(barWidth('Episode 3 Wallow')).toBeUndefined();

    // A save while the screen is up (the player above it) shows at once.
    act(() => {
      store.dispatch({ type: 'POSITIONS_KEPT', uid: '7', positions: [kept('14', 19)] });
    });
    // The action replaces the viewer's whole list, so the first two tiles lose their marks as the
    // fourth gains one.
    expect(tileNames()).toEqual([
      'Episode 1 First Bugle',
      'Episode 2 Cow Talk',
      'Episode 3 Wallow',
      'Episode 4 Dark Timber, 20 % watched',
    ]);
  });
});
