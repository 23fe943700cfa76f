import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStack } from '../../test-utils';
import { keepSession } from '../continuity/keptSession';
import { markSignedIn, markSignedOut } from '../continuity/signedIn';
import LoginRoute from '../screens/login/LoginRoute';
import { offlineViewer } from './viewer';
import { lastViewerWithDownloads } from './actions';

jest.mock('./actions', () => ({
  restoreDownloads: jest.fn(),
  lastViewerWithDownloads: jest.fn(async () => null),
  restoreViewerDownloads: jest.fn(() => async () => {}),
}));

const lastViewer = lastViewerWithDownloads as jest.Mock;
const NetInfo = jest.requireMock('@react-native-community/netinfo');

type Listener = (state: { isConnected: boolean | null }) => void;
let listeners: Listener[] = [];
/** The connection as NetInfo reports it, to every subscriber. */
const report = (isConnected: boolean) =>
  act(async () => listeners.forEach((listener) => listener({ isConnected })));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // The signed-in mark is reset here too, because the test that opens Downloads ends with it set.
  markSignedOut();
  listeners = [];
  NetInfo.addEventListener.mockImplementation((listener: Listener) => {
    listeners.push(listener);
    // Builds a new array instead of cutting the old one, so a listener leaving during a report
    // does not make the loop skip the next.
    return () => (listeners = listeners.filter((l) => l !== listener));
  });
});

const Downloads = () => null;

async function renderSignIn({
  kept,
  online,
  last,
}: {
  kept: boolean;
  online: boolean;
  last: string | null;
}) {
  if (kept) await keepSession();
  lastViewer.mockResolvedValue(last);
  const utils = renderStack({ LoginScreen: LoginRoute, DownloadsScreen: Downloads });
  // Sent after the render: with no listener registered yet, the report would reach nobody and the
  // hook would stay at null.
  await report(online);
  return utils;
}

const watchButton = () => screen.queryByRole('button', { name: 'Watch downloads' });

describe('"Watch downloads" on the sign-in screen', () => {
  // The first row meets all three conditions; each later row breaks exactly one of them.
  it.each([
    ['a kept session, no connection, downloads of the last viewer', true, false, '7', true],
    ['a connection', true, true, '7', false],
    ['no kept session', false, false, '7', false],
    ['no downloads of the last viewer', true, false, null, false],
  ])('with %s: shown %s', async (_, kept, online, last, shown) => {
    await renderSignIn({ kept, online, last });
    await waitFor(() => expect(watchButton() !== null).toBe(shown));
    expect(screen.getByRole('button', { name: 'Enter' })).toBeTruthy();
  });

  it.each([
    ['online', true, true],
    ['without a kept session', false, false],
  ])('asks the device nothing about downloads %s', async (_, kept, online) => {
    // A viewer with downloads is on offer, so a missing call can only come from the connection or
    // session check.
    await renderSignIn({ kept, online, last: '7' });
    // Lets the pending session read settle, so a late question would still be counted.
    await act(async () => {});
    expect(lastViewer).not.toHaveBeenCalled();
  });

  it('opens the Downloads screen for that viewer, with no sign-in', async () => {
    const { routeNames } = await renderSignIn({ kept: true, online: false, last: '7' });
    await waitFor(() => expect(watchButton()).not.toBeNull());
    fireEvent.press(watchButton()!);
    // One route name means the sign-in screen was replaced, not left underneath.
    expect(routeNames()).toEqual(['DownloadsScreen']);
    expect(offlineViewer()).toBe('7');
    // A sign-in ends it.
    markSignedIn();
    expect(offlineViewer()).toBeNull();
  });

  it('goes when the connection returns, and comes back when it drops', async () => {
    await renderSignIn({ kept: true, online: false, last: '7' });
    await waitFor(() => expect(watchButton()).not.toBeNull());
    await report(true);
    // No waiting here: a report of a connection clears the viewer at once, while a lost one first
    // reads the device.
    expect(watchButton()).toBeNull();
    await report(false);
    await waitFor(() => expect(watchButton()).not.toBeNull());
  });
});
