/*
 * Runs the HTML view through the real react-native-render-html and checks what comes out: text
 * styles, link presses, the width handed on and the identity of the settings. Nothing is measured
 * in a test run, so each test fires its own layout event. The text is awaited before it is read or
 * pressed. Width and settings are read straight from the props of the RenderHTML element, which
 * shows what the view passes down without measuring anything drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Linking, StyleSheet } from 'react-native';
import RenderHTML from 'react-native-render-html';

import { Colors } from '../common/Colors';
import WebView from './HtmlView';

/**
 * The style prop may be a nested array, so it is flattened before single values are compared. With
 * exact off, part of the text is enough for a match.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style);

/** What the platform reports once the view has its place on the screen. */
const layOut = (width: number) =>
  act(() => {
    // Firing inside act flushes the width's state update, so the props read on the next line
    // already hold the new width.
    fireEvent(screen.root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 80 } },
    });
  });

/**
 * Looks the element up afresh on each call: a result kept from before a redraw still holds the old
 * props, which the identity test relies on.
 */
const renderer = () => screen.UNSAFE_getByType(RenderHTML).props;

describe('WebView', () => {
  it('drops font-variant but keeps the other inline styles, and draws listed tags white', async () => {
    render(
      <WebView
        html={
          '<p style="font-variant: small-caps; font-style: italic">Opening morning</p>' +
          '<div><span>From the blind</span></div>'
        }
      />,
    );
    layOut(300);
    await screen.findByText('Opening morning');
    expect(styleOf('Opening morning')).toMatchObject({ color: Colors.white, fontStyle: 'italic' });
    expect(styleOf('Opening morning').fontVariant).toBeUndefined();
    expect(styleOf('From the blind').color).toBe(Colors.white);
  });

  it('reports a link tap and opens nothing, a script address included', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onLinkPress = jest.fn();
    const { rerender } = render(
      <WebView html='<p><a href="https://example.com/x">more</a></p>' onLinkPress={onLinkPress} />,
    );
    layOut(300);
    fireEvent.press(await screen.findByText('more'));
    // The whole argument list is compared, so the press event slipping through beside the address
    // would fail here.
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/x');

    // Without a callback the view falls back to its own empty handler. Both presses below must
    // still replace the renderer's default, which would open the address.
    rerender(<WebView html='<p><a href="https://example.com/x">more</a></p>' />);
    fireEvent.press(await screen.findByText('more'));
    rerender(<WebView html='<p><a href="javascript:alert(1)">run</a></p>' />);
    fireEvent.press(await screen.findByText('run'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  it('draws at its own laid-out width, not the window’s, and follows a new layout', async () => {
    render(<WebView html="<p>Glassing the ridge</p>" />);
    // Shown at once, at the window's width less the margins, until the view has its place.
    await screen.findByText('Glassing the ridge');
    // The box has a margin of 5 on the left and on the right, hence 10.
    expect(renderer().contentWidth).toBe(Dimensions.get('window').width - 10);
    layOut(254);
    // The margin lies outside the measured box, so the laid-out width goes through unchanged: 254,
    // not 244.
    expect(renderer().contentWidth).toBe(254);
    layOut(180);
    expect(renderer().contentWidth).toBe(180);
  });

  it('hands the renderer the same settings on every redraw, with the latest link callback', async () => {
    const first = jest.fn();
    const html = '<p><a href="https://example.com/elk">elk</a></p>';
    const { rerender } = render(<WebView html={html} onLinkPress={first} />);
    layOut(300);
    await screen.findByText('elk');
    const before = renderer();
    const second = jest.fn();
    // A parent redraw with a fresh callback and an equal text.
    rerender(
      <WebView
        html={'<p><a href="https://example.com/elk">' + 'elk</a></p>'}
        onLinkPress={second}
      />,
    );
    const after = renderer();
    // toBe compares identity, not content. The source survives because its memo is keyed on the
    // text's value, and the joined string equals the first one; a new object here would make the
    // renderer process the markup again.
    for (const prop of ['renderersProps', 'source', 'tagsStyles', 'ignoredStyles'] as const) {
      expect(after[prop]).toBe(before[prop]);
    }
    // The handler object is the old one, yet the tap must reach the second callback, because the
    // handler looks up the current callback only when pressed.
    fireEvent.press(screen.getByText('elk'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('https://example.com/elk');
  });
});
