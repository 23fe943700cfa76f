/*
 * Renders the three kinds of tile and checks what a viewer sees and what a press reports. The
 * HomeItem and OriginalItem tests pass a show in as props and look at the shortened text, the
 * picture's source and its fit. The EpisodeItem tests need the store as well, so they render
 * through renderWithProviders, dispatch a selection and read back which tile is marked as
 * selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Image, StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test-utils';
import { Colors } from '../common/Colors';
import { Images } from '../images';
import { EpisodeItem } from './EpisodeItem';
import { HomeItem } from './HomeItem';
import { OriginalItem } from './OriginalItem';
import { Text } from './Text';

/**
 * Gives exactly n letters: whole runs of ten are repeated past the length and then cut. For 151
 * that is 16 runs, 160 letters, cut to 151.
 */
const chars = (n: number) => 'abcdefghij'.repeat(Math.ceil(n / 10)).slice(0, n);

describe('HomeItem description', () => {
  // The limit is tested on both sides: 150 characters stay whole and 151 lose the last one to the
  // dots. In the markup row 145 letters plus the five characters of the entity make exactly 150,
  // so no button is expected.
  it.each([
    ['150 characters', chars(150), chars(150), false],
    ['151 characters', chars(151), chars(150) + '...', true],
    // Markup does not count towards the limit; entities stay as they are.
    [
      '150 characters inside markup',
      `<p><b>${chars(145)}</b>&amp;</p>`,
      chars(145) + '&amp;',
      false,
    ],
    ['no body at all', undefined, '', false],
  ])('%s', (_case, body, shown, hasButton) => {
    render(<HomeItem item={{ title: 'Show', field_asset_art: 'https://x/a.jpg', body }} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('More +') !== null).toBe(hasButton);
  });

  it('opens and closes a long text with More/Less without opening the show', () => {
    const onPress = jest.fn();
    const show = { title: 'Show', body: `<p>${chars(200)}</p>` };
    render(<HomeItem item={show} onPress={onPress} />);

    fireEvent.press(screen.getByText('More +'));
    expect(screen.getByText(chars(200))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Less'));
    expect(screen.getByText(chars(150) + '...')).toBeOnTheScreen();
    // Checked before the presses below, so a call made by More or Less cannot be mistaken for one
    // of theirs.
    expect(onPress).not.toHaveBeenCalled();

    // Both the description and the tile's own button open the show, and each press hands over the
    // same show object.
    fireEvent.press(screen.getByText(chars(150) + '...'));
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(onPress.mock.calls).toEqual([[show], [show]]);
  });

  // Art and the logo standing in for it are drawn whole in the square, on the dark ground.
  it.each([
    ['an empty art address', { field_asset_art: '' }, Images.logo, 'contain'],
    ['no art field', {}, Images.logo, 'contain'],
    [
      'an art address',
      { field_asset_art: 'https://x/a.jpg' },
      { uri: 'https://x/a.jpg' },
      'contain',
    ],
  ])('shows the right picture for %s', (_case, show, source, fit) => {
    render(<HomeItem item={show} />);
    // The lookup by type throws unless exactly one Image is drawn, so it also rules out a second
    // picture.
    const picture = screen.UNSAFE_getByType(Image).props;
    expect(picture.source).toEqual(source);
    expect(picture.resizeMode).toBe(fit);
    const style = StyleSheet.flatten(picture.style);
    expect([style.width, style.height]).toEqual([150, 150]);
    expect(style.backgroundColor).toBe(fit === 'contain' ? Colors.background : undefined);
  });
});

describe('OriginalItem', () => {
  it.each([
    ['an art address', { field_asset_art: 'https://x/b.jpg' }, { uri: 'https://x/b.jpg' }, 'cover'],
    ['no art', { field_asset_art: '' }, Images.logo, 'contain'],
  ])('with %s fills the banner with its own proportions', (_case, show, source, fit) => {
    render(<OriginalItem item={{ title: 'Uncut', ...show }} />);
    const picture = screen.UNSAFE_getByType(Image).props;
    expect(picture.source).toEqual(source);
    expect(picture.resizeMode).toBe(fit);
    const ground = StyleSheet.flatten(picture.style).backgroundColor;
    expect(ground).toBe(fit === 'contain' ? Colors.background : undefined);
  });
});

describe('EpisodeItem', () => {
  let parentDraws = 0;
  // The ref counts draws across redraws of this parent, and the outer variable copies the count
  // out to where the test can read it.
  function Season({ onPress }: { onPress: (index: number) => void }) {
    const draws = useRef(0);
    draws.current += 1;
    parentDraws = draws.current;
    return (
      <>
        <Text>season</Text>
        {['Opening Day', 'Late Rut', 'Last Light'].map((title, i) => (
          <EpisodeItem key={title} title={title} position={i + 1} onPress={onPress} />
        ))}
      </>
    );
  }

  // Labels of the selected tiles in drawing order; a list rather than one label, so two tiles
  // selected at once would fail the comparison.
  const chosen = () =>
    screen
      .getAllByRole('button')
      .filter((tile) => tile.props.accessibilityState?.selected)
      .map((tile) => tile.props.accessibilityLabel);

  it('follows the store’s selection, the first tile before any, and redraws only the tiles', () => {
    const onPress = jest.fn();
    const { store } = renderWithProviders(<Season onPress={onPress} />);
    expect(chosen()).toEqual(['Episode 1 Opening Day']);
    // Taken after the first render, so only draws caused by the dispatch count against it.
    const before = parentDraws;

    act(() => {
      store.dispatch({ type: 'SELECTED_EPISODE_INDEX', index: 2 });
    });
    // The store's index counts from 0 and the tile's position from 1, so index 2 selects Episode
    // 3.
    expect(chosen()).toEqual(['Episode 3 Last Light']);
    // An unchanged count means the new selection reached the tiles without passing through their
    // parent.
    expect(parentDraws).toBe(before);
    const number = screen.getByText('Episode 3');
    expect(StyleSheet.flatten(number.props.style)).toMatchObject({
      color: Colors.orange,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('Late Rut').props.style).color).toBe(
      Colors.darkOrange,
    );
  });

  it('reports its index from 0', () => {
    const onPress = jest.fn();
    renderWithProviders(<Season onPress={onPress} />);
    fireEvent.press(screen.getByText('Opening Day'));
    // One press lands on a title and the other on a number line, so both texts must lead to the
    // tile's handler; positions 1 and 3 are reported as 0 and 2.
    fireEvent.press(screen.getByText('Episode 3'));
    expect(onPress.mock.calls).toEqual([[0], [2]]);
  });
});
