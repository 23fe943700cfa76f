/*
 * Checks lazyScreen with loaders that are plain promises, so no real module is fetched. One test
 * covers a load that succeeds; the other follows a failure through the retry button and on to a
 * second screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from './kit';
import { LOAD_FAILED, lazyScreen } from './LazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('lazyScreen', () => {
  beforeEach(() => {
    // React reports the caught load failure; the screen's message is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows the screen once its code has arrived', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded }));
    render(<Screen label="home screen" />);
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
  });

  it('offers "Try again" when the code cannot be fetched, and fetches it anew', async () => {
    // The first call rejects and later ones resolve, so the message shows once and the retry
    // succeeds.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen<{ label: string }>(load);
    render(<Screen label="home screen" />);

    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, later screens of the route need no new fetch.
    render(<Screen label="second screen" />);
    expect(await screen.findByText('second screen')).toBeOnTheScreen();
    // Still 2: the component made by the retry is shared by screens from the same lazyScreen call.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
