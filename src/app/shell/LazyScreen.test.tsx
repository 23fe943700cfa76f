/*
 * Exercises lazyScreen with stubbed loaders in place of real imports, covering a load on first
 * showing, a load that fails and is retried, and a load fetched ahead through preload. The jest.fn
 * loaders reject once and then resolve, so the order of calls decides which attempt fails. Each
 * test builds its own screen, because what has been loaded is kept per lazyScreen call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../kit';
import { LOAD_FAILED, lazyScreen } from './LazyScreen';

function Loaded({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

/**
 * The name is what counts: lazyScreen compares it with AsyncRequireError and throws any other
 * error on, so a plain Error would never show the retry message.
 */
function fetchFailure() {
  const error = new Error('Loading module https://app.test/HomeRoute.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

describe('lazyScreen', () => {
  it('shows the screen once its code has arrived', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded }));
    render(<Screen label="home screen" />);
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
  });

  it('offers "Try again" when the code cannot be fetched, and fetches it anew', async () => {
    const logged = jest.spyOn(console, 'error');
    const load = jest
      .fn()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue({ default: Loaded });
    const Screen = lazyScreen<{ label: string }>(load);
    render(<Screen label="home screen" />);

    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('home screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    // A failed fetch is shown, not reported as a fault.
    expect(logged).not.toHaveBeenCalled();

    // Loaded once, later screens of the route need no new fetch.
    render(<Screen label="second screen" />);
    // Both mounts share the one lazy component that the retry created, so the count stays at two:
    // one failed load and one good one.
    expect(await screen.findByText('second screen')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen fetched ahead in its first frame, and a failed fetch ahead changes nothing', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded }));
    await Screen.preload();
    render(<Screen label="home screen" />);
    // No await: not a frame of the plain ground first.
    expect(screen.getByText('home screen')).toBeOnTheScreen();

    const load = jest
      .fn()
      .mockRejectedValueOnce(fetchFailure())
      .mockResolvedValue({ default: Loaded });
    const Later = lazyScreen<{ label: string }>(load);
    // This preload uses up the single rejection and still resolves, leaving nothing ready; the
    // render then calls the loader a second time and gets the screen.
    await Later.preload();
    render(<Later label="later screen" />);
    expect(await screen.findByText('later screen')).toBeOnTheScreen();
  });

  it('a fetch ahead also fetches what the screen loads itself, and its failure changes nothing', async () => {
    const parts = jest.fn().mockRejectedValueOnce(fetchFailure()).mockResolvedValue(undefined);
    const Screen = lazyScreen(() => Promise.resolve({ default: Loaded, preloadParts: parts }));
    // The screen is marked ready before its parts are requested, so their rejection, which preload
    // swallows, cannot hold it back.
    await Screen.preload();
    expect(parts).toHaveBeenCalledTimes(1);
    render(<Screen label="player" />);
    expect(screen.getByText('player')).toBeOnTheScreen();
  });
});
