// Where a lazily loaded screen's failure ends up: a fetch that did not arrive is a connection
// problem, offered again in place; a fault in the screen's own code is no such thing and goes
// to the root error boundary, like any fault while drawing.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderWithProviders } from '../../test-utils';
import { Text } from '../kit';
import { LOAD_FAILED, lazyScreen } from './LazyScreen';
import { RootErrorBoundary } from './RootErrorBoundary';

type Load = () => Promise<{ default: ComponentType<object> }>;

function fetchFailure() {
  const error = new Error('Loading module https://app.test/FAQRoute.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function Throws(): never {
  throw new Error('Cannot read properties of undefined (reading "title")');
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** Our own report of a fault that reached the root. */
const rootReports = () =>
  consoleError.mock.calls.filter(
    ([text]) => typeof text === 'string' && text.includes('Try again'),
  );

describe('a lazily loaded screen that fails', () => {
  it.each<[string, Load]>([
    [
      'its module throws a plain error while it is evaluated',
      () => Promise.reject(new Error('boom')),
    ],
    [
      'its module throws a type error while it is evaluated',
      () => Promise.reject(new TypeError('undefined is not a function')),
    ],
    ['its module rejects with something that is no error', () => Promise.reject('broken chunk')],
    ['its screen throws while it is drawn', () => Promise.resolve({ default: Throws })],
  ])('reaches the root error boundary when %s', async (_case, load) => {
    const Screen = lazyScreen(load);
    renderWithProviders(
      <RootErrorBoundary>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(rootReports()).toHaveLength(1);
  });

  it('offers its own "Try again" in place when its code could not be fetched', async () => {
    const Screen = lazyScreen<object>(() => Promise.reject(fetchFailure()));
    renderWithProviders(
      <RootErrorBoundary>
        <Text>shell</Text>
        <Screen />
      </RootErrorBoundary>,
    );
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('shell')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(rootReports()).toEqual([]);
  });
});
