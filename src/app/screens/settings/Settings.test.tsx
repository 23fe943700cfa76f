/*
 * Tests the settings screen through its route, with a real store, viewer 7 signed in, and mocks
 * for the dialogs and the download actions. Each test renders the screen, presses a control, and
 * then checks device storage, the dialog calls or the recorded download calls. Storage, mock calls
 * and the `order` list are shared, so they are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { isSessionKept } from '../../continuity/keptSession';
import { createAppStore } from '../../state/store';
import { alert, confirm } from '../../../platform/alert';
import { markSignedIn } from '../../continuity/signedIn';
import {
  removeAllDownloads,
  setDownloadOverMobileData,
  showViewerDownloads,
} from '../../downloads/actions';
import { changed } from '../../downloads/testing/entries';
import appConfig from '../../../../app.json';
import SettingsRoute from './SettingsRoute';

// Jest lifts this above the imports, so the screen and the tests get the same mocks. The mocked
// confirm never answers by itself: a test agrees by calling its fifth argument.
jest.mock('../../../platform/alert', () => ({
  alert: jest.fn(),
  confirm: jest.fn(),
  AlertHost: () => null,
}));
const confirmMock = confirm as jest.Mock;
const alertMock = alert as jest.Mock;

// The download manager's part is its own: each call is a mock that records it, in order.
const order: string[] = [];
jest.mock('../../downloads/actions', () => {
  const thunk = (name: string) =>
    jest.fn((...args: unknown[]) => () => {
      // Written when the thunk is dispatched, not when the action is created. A call with true is
      // recorded as "setDownloadOverMobileData(true)", one without arguments as
      // "removeAllDownloads()".
      order.push(`${name}(${args.join(',')})`);
      return Promise.resolve();
    });
  return {
    showViewerDownloads: thunk('showViewerDownloads'),
    setDownloadOverMobileData: thunk('setDownloadOverMobileData'),
    removeAllDownloads: thunk('removeAllDownloads'),
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // This forgets recorded calls but keeps the implementations, so the download thunks go on
  // writing to `order`.
  jest.clearAllMocks();
  // Emptied in place, because the mocks hold on to this same array.
  order.length = 0;
  markSignedIn();
});

/**
 * Signs in viewer 7 and then dispatches the given download changes, all before the first draw. The
 * route ignores its props, so an empty object will do.
 */
function renderSettings(...first: ReturnType<typeof changed>[]) {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  first.forEach((action) => store.dispatch(action));
  const props = {} as Parameters<typeof SettingsRoute>[0];
  return renderWithProviders(<SettingsRoute {...props} />, { store });
}

const keepSwitch = () => screen.getByRole('switch', { name: 'Keep me signed in' });
/**
 * The query gives null instead of throwing, so this can be read while waiting. It is false for a
 * missing switch too.
 */
const isOn = () =>
  screen.queryByRole('switch', { name: 'Keep me signed in', checked: true }) !== null;

describe('Settings', () => {
  it.each([
    [false, undefined],
    [true, '{"kept":true}'],
  ])('shows the kept session as %s and turning it over changes the flag', async (on, stored) => {
    if (stored) await AsyncStorage.setItem('stalkora:session', stored);
    renderSettings();
    await waitFor(() => expect(isOn()).toBe(on));
    fireEvent.press(keepSwitch());
    expect(isOn()).toBe(!on);
    // The switch moves without waiting for the device to store the flag, so the stored value has
    // to be waited for.
    await waitFor(async () => expect(await isSessionKept()).toBe(!on));
  });

  it('asks before clearing, and clears only the signed-in viewer’s history', async () => {
    const entry = { episodeId: '1', position: 20, duration: 95, updatedAt: 1 };
    const full = { ...entry, showId: '1', showTitle: 'S', showArt: '', episodeTitle: 'E' };
    // Both viewers get the same entry, so the key alone decides which history goes.
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify([full]));
    await AsyncStorage.setItem('stalkora:positions:8', JSON.stringify([full]));
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Clear watching history' }));
    expect(confirmMock.mock.calls).toEqual([
      ['Clear watching history?', undefined, 'Cancel', 'Clear', expect.any(Function)],
    ]);
    // Nothing is cleared until "Clear" is chosen.
    expect(await AsyncStorage.getItem('stalkora:positions:7')).not.toBeNull();
    // Argument 4 is the callback behind "Clear"; calling it stands for the viewer's choice.
    await act(async () => confirmMock.mock.calls[0][4]());
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('stalkora:positions:7')).toBeNull(),
    );
    expect(await AsyncStorage.getItem('stalkora:positions:8')).not.toBeNull();
  });

  const mobileSwitch = () => screen.getByRole('switch', { name: 'Download over mobile data' });
  const isMobileOn = () =>
    screen.queryByRole('switch', { name: 'Download over mobile data', checked: true }) !== null;

  // Each row gives a name, the changes dispatched first, the switch's first value and the calls
  // expected before the setting. In the second row viewer 8 has it on, yet viewer 7 sees it off,
  // and pressing records showViewerDownloads(7), then setDownloadOverMobileData(true).
  it.each([
    // The manager is not this viewer's yet (or not loaded at all): made so before the change.
    ['off, as on a device that never downloaded', [], false, ['showViewerDownloads(7)']],
    [
      'off, another viewer’s',
      [changed('8', [], { overMobileData: true })],
      false,
      ['showViewerDownloads(7)'],
    ],
    ['on, this viewer’s', [changed('7', [], { overMobileData: true })], true, []],
  ])(
    '"Download over mobile data" %s: turning it over tells the manager',
    async (_, first, on, before) => {
      renderSettings(...first);
      expect(isMobileOn()).toBe(on);
      // The route loads the downloads' chunk with a dynamic import before it dispatches, so the
      // press is wrapped in an async act to let those promises run.
      await act(async () => fireEvent.press(mobileSwitch()));
      // The mocks never change the store, so the calls are checked here and not the switch's new
      // value.
      expect(order).toEqual([...before, `setDownloadOverMobileData(${!on})`]);
      expect(alertMock).not.toHaveBeenCalled();
    },
  );

  it('"Download over mobile data" says "Error" and shows the manager’s value when it fails', async () => {
    // Replaces the thunk for one call; later calls record as usual.
    (setDownloadOverMobileData as jest.Mock).mockImplementationOnce(() => async () => {
      throw new Error('The setting could not be kept.');
    });
    renderSettings(changed('7', []));
    await act(async () => fireEvent.press(mobileSwitch()));
    expect(alertMock.mock.calls).toEqual([['Error', 'The setting could not be kept.']]);
    // The press showed the switch as on at once. When the call fails that temporary value is
    // dropped, and the store's false shows again.
    expect(isMobileOn()).toBe(false);
  });

  it('asks before removing all downloads, and removes them only after "Remove"', async () => {
    renderSettings(changed('7', []));
    fireEvent.press(screen.getByRole('button', { name: 'Remove all downloads' }));
    expect(confirmMock.mock.calls).toEqual([
      ['Remove all downloads?', undefined, 'Cancel', 'Remove', expect.any(Function)],
    ]);
    expect(removeAllDownloads).not.toHaveBeenCalled();
    await act(async () => confirmMock.mock.calls[0][4]());
    expect(order).toEqual(['removeAllDownloads()']);
    // The downloads were already viewer 7's, so no change of viewer comes first.
    expect(showViewerDownloads).not.toHaveBeenCalled();
  });

  it('shows the app’s version', () => {
    renderSettings();
    // Read from the same config as the screen, so a new version number needs no change here.
    expect(screen.getByText(`Version ${appConfig.expo.version}`)).toBeTruthy();
  });
});
