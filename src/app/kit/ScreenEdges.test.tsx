/*
 * Checks the padding ScreenEdges computes from the safe-area insets and the caller's style, with
 * fixed phone insets and with no provider at all.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test-utils';
import { Text } from './Text';
import { ScreenEdges } from './ScreenEdges';

// A phone with a notch and a gesture bar.
const PHONE = { top: 47, bottom: 34, left: 0, right: 0 };

const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, number>;

describe('ScreenEdges', () => {
  it('adds the bars’ insets to its own padding at the edges it is given', () => {
    renderWithProviders(
      <ScreenEdges edges={['top', 'bottom']} style={{ padding: 10, paddingTop: 40 }} testID="edges">
        <Text>inside</Text>
      </ScreenEdges>,
      { insets: PHONE },
    );
    // The top adds its own 40 to the inset of 47, giving 87. The bottom has no value of its own,
    // so it falls back to the general 10 and adds 34, giving 44.
    expect(flat(screen.getByTestId('edges'))).toMatchObject({
      paddingTop: 87,
      paddingBottom: 44,
      padding: 10,
    });
  });

  it('leaves other edges as they are, and pads nothing without a safe-area provider', () => {
    renderWithProviders(<ScreenEdges edges={['bottom']} testID="edges" />, { insets: PHONE });
    // toEqual rejects extra keys, so this also proves the top inset of 47 was not applied.
    expect(flat(screen.getByTestId('edges'))).toEqual({ paddingBottom: 34 });
    screen.unmount();
    render(<ScreenEdges edges={['top']} testID="bare" />);
    // Without a provider the insets count as 0, yet the requested edge is still written.
    expect(flat(screen.getByTestId('bare'))).toEqual({ paddingTop: 0 });
  });
});
