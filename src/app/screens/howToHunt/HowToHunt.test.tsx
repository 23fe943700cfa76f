/*
 * Checks the species list at two levels: drawn alone with a mock callback, for its order, row
 * grounds and what a press hands over, and mounted through its route in a stack, for the
 * navigation a press causes. Expected entries come from HUNTS itself, so the presses are tied to
 * positions in that array.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderStack, renderWithProviders } from '../../../test-utils';
import { Colors } from '../../common/Colors';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import type { RouteProps } from '../../shell/navigation';
import { HUNTS } from './articles';
import { HowToHunt } from './HowToHunt';
import HowToHuntRoute from './HowToHuntRoute';

const rows = () => screen.getAllByRole('button');
/**
 * A row's style may be a nested array, so it is flattened first; a row that sets no ground gives
 * undefined.
 */
const ground = (row: ReturnType<typeof rows>[number]) =>
  StyleSheet.flatten(row.props.style).backgroundColor;

describe('how to hunt', () => {
  it('shows the four species in order, the first and third on the lighter ground', () => {
    renderWithProviders(<HowToHunt showDetail={jest.fn()} />);
    expect(screen.getByText('HOWTO')).toBeOnTheScreen();
    expect(screen.getByText('HUNT')).toBeOnTheScreen();
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'Antelope',
      'Black Bear',
      'Caribou',
      'Elk',
    ]);
    // The list highlights even positions, so 0 and 2 get the colour while 1 and 3 have none.
    expect(rows().map(ground)).toEqual([
      Colors.lightOrange,
      undefined,
      Colors.lightOrange,
      undefined,
    ]);
  });

  it('hands the whole species entry to the detail', () => {
    const showDetail = jest.fn();
    renderWithProviders(<HowToHunt showDetail={showDetail} />);
    fireEvent.press(screen.getByRole('button', { name: 'Caribou' }));
    // Comparing the whole call list also proves there was one call with a single argument.
    expect(showDetail.mock.calls).toEqual([[HUNTS[2]]]);
  });

  it('pushes a fresh detail screen each time, with the entry as its parameter', () => {
    // Detail adds an entry on each render, possibly several per visit, so only the last one is
    // checked.
    const shown: unknown[] = [];
    function Detail({ route }: RouteProps<'HuntDetailScreen'>) {
      shown.push(route.params.item);
      return <Text>{`detail of ${route.params.item.title}`}</Text>;
    }
    const { routeNames, navigation } = renderStack({
      [Constants.Screen.HowToHunt]: HowToHuntRoute,
      [Constants.Screen.HuntDetail]: Detail,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Elk' }));
    expect(routeNames()).toEqual([Constants.Screen.HowToHunt, Constants.Screen.HuntDetail]);
    expect(screen.getByText('detail of Elk')).toBeOnTheScreen();
    // `toBe` compares identity: the route parameter is the very object from HUNTS, not a copy.
    expect(shown[shown.length - 1]).toBe(HUNTS[3]);

    // This call bypasses fireEvent, so act applies the state change before the list is pressed
    // again.
    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Elk' }));
    expect(routeNames()).toEqual([Constants.Screen.HowToHunt, Constants.Screen.HuntDetail]);
    const keys = navigation.getRootState()?.routes.map((route) => route.key);
    expect(new Set(keys).size).toBe(2);
  });
});
