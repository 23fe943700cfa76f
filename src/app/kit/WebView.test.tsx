import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { WebView } from './WebView';

describe('WebView', () => {
  it('loads the HTML renderer lazily and then draws the fragment', async () => {
    render(<WebView html="<p>Bugling <strong>elk</strong> at dawn</p>" />);
    // The first load of the renderer takes a moment under Jest; then the view is laid out.
    await waitFor(() => expect(screen.root).toBeTruthy(), { timeout: 10_000 });
    act(() => {
      fireEvent(screen.root, 'layout', { nativeEvent: { layout: { width: 300, height: 80 } } });
    });
    expect(await screen.findByText(/Bugling/, {}, { timeout: 10_000 })).toBeOnTheScreen();
  }, 20_000);
});
