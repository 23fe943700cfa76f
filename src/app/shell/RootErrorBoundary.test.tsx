/*
 * Drives the root error boundary with a screen that can fail in two places: while it is drawn, and
 * while it takes in new inputs from the store. A module-level flag switches the drawing fault on
 * and off between presses of "Try again", and a counter shows how often the screen really came up.
 * Console errors are silenced and captured, so the boundary's own reports can be counted apart
 * from React's.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils';
import { BaseScreen, bindScreen, Text, type BaseScreenProps } from '../kit';
import { RootErrorBoundary } from './RootErrorBoundary';

// While set, the screen fails each time it is drawn (React itself retries a failed draw once).
let isBroken = false;
let mounts = 0;

class Fragile extends BaseScreen<BaseScreenProps> {
  onFirstShown() {
    mounts += 1;
  }

  onNewInputs(inputs: BaseScreenProps) {
    // Fails outside drawing: the dispatched action's type arrives as an input, and the throw comes
    // from handling it.
    if (inputs.type === 'GET_FAQ_FAILURE') throw new Error('Response broke');
  }

  renderContent() {
    if (isBroken) throw new Error('Screen broke');
    return <Text>Screen is up</Text>;
  }
}

const BoundFragile = bindScreen(Fragile);

function renderShell() {
  return renderWithProviders(
    <RootErrorBoundary>
      <BoundFragile />
    </RootErrorBoundary>,
  );
}

let consoleError: jest.SpyInstance;
// The flag and the counter outlive a test, so each one starts from a working screen and a count of
// zero.
beforeEach(() => {
  isBroken = false;
  mounts = 0;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

/** Our own report of the error; React may report it as well, on its own terms. */
const reportsOf = (error: string) =>
  consoleError.mock.calls.filter(
    ([text, thrown]) =>
      typeof text === 'string' && text.includes('Try again') && String(thrown).includes(error),
  );

describe('root error boundary', () => {
  it('shows a short message instead of a blank app, reports the error once, and "Try again" remounts', () => {
    isBroken = true;
    renderShell();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Screen is up')).toBeNull();
    expect(reportsOf('Screen broke')).toHaveLength(1);

    // Clear the flag before the press: the press draws the screen again at once, and a flag still
    // set would bring the message straight back.
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen is up')).toBeOnTheScreen();
    // The failed draw never got as far as onFirstShown, so only the mount after "Try again"
    // counts.
    expect(mounts).toBe(1);
  });

  it('offers "Try again" again while the screen keeps failing', () => {
    isBroken = true;
    renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
    // One report for each failed attempt: the first draw and the retry.
    expect(reportsOf('Screen broke')).toHaveLength(2);
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen is up')).toBeOnTheScreen();
  });

  it('catches a response that throws on a store change as well', () => {
    const { store } = renderShell();
    // The first draw succeeds here, since the flag is off; act lets the store change reach the
    // screen before the checks below.
    act(() => {
      store.dispatch({ type: 'GET_FAQ_FAILURE', message: 'Can not connect to server.' });
    });
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(reportsOf('Response broke')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen is up')).toBeOnTheScreen();
  });
});
