import { render, screen } from '@testing-library/react-native';

import { refusedSettings } from '../../platform/settings';
import { Root } from './App';

const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
const saved = { ...process.env };

/** A release build with the given base address. */
function releaseWith(apiBase: string) {
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  process.env.EXPO_PUBLIC_API_BASE_URL = apiBase;
}

beforeEach(() => {
  global.fetch = jest.fn(() => new Promise<Response>(() => {}));
});
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  restoreEnv(saved);
});

describe('start-up with a refused setting', () => {
  it.each([
    ['plain http to another host', 'http://stalkora.test/api/', /only over https:/],
    ['a query', 'https://api.stalkora.app/api/?v=2', /must not carry a query/],
  ])('names the setting and the rule instead of starting (%s)', (_label, value, rule) => {
    releaseWith(value);
    render(<Root refused={refusedSettings()} />);
    expect(screen.getByRole('heading', { name: 'Stalkora cannot start' })).toBeOnTheScreen();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL')).toBeOnTheScreen();
    expect(screen.getByText(`Value: "${value}"`)).toBeOnTheScreen();
    expect(screen.getByText(rule)).toBeOnTheScreen();
    // The shell never started: no launch screen, no request.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(global.fetch).not.toHaveBeenCalled();
  });

  it('loads the endpoint table without throwing, so the page is never left blank', () => {
    releaseWith('http://stalkora.test/api/');
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load, on purpose
      expect(() => require('../common/Api')).not.toThrow();
    });
  });

  it('starts the shell as usual with an accepted address', () => {
    // The launch screen's timer is never cancelled: a real one would outlive the test and hold
    // the Jest worker open for its two seconds.
    jest.useFakeTimers();
    releaseWith('https://api.stalkora.app/api/');
    render(<Root refused={refusedSettings()} />);
    expect(screen.getByTestId('launch-screen')).toBeOnTheScreen();
    screen.unmount();
  });
});

/** Puts the base-address settings back; the env object itself must stay (the build reads it). */
function restoreEnv(saved: NodeJS.ProcessEnv) {
  for (const name of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_CARD_API_BASE_URL']) {
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
}
