import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import WebView from './HtmlView';

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { exact: false }).props.style);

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
    await screen.findByText('Opening morning');
    expect(styleOf('Opening morning')).toMatchObject({ color: Colors.white, fontStyle: 'italic' });
    expect(styleOf('Opening morning').fontVariant).toBeUndefined();
    expect(styleOf('From the blind').color).toBe(Colors.white);
  });

  it('reports a link tap and opens nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onLinkPress = jest.fn();
    const { rerender } = render(
      <WebView html='<p><a href="https://example.com/x">more</a></p>' onLinkPress={onLinkPress} />,
    );
    fireEvent.press(await screen.findByText('more'));
    expect(onLinkPress).toHaveBeenCalledWith('https://example.com/x');

    rerender(<WebView html='<p><a href="https://example.com/x">more</a></p>' />);
    fireEvent.press(await screen.findByText('more'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
