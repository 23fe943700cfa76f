import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test-utils';
import { isSessionKept } from '../../continuity/keptSession';
import { createAppStore } from '../../state/store';
import { confirm } from '../../../platform/alert';
import appConfig from '../../../../app.json';
import SettingsRoute from './SettingsRoute';

jest.mock('../../../platform/alert', () => ({
  alert: jest.fn(),
  confirm: jest.fn(),
  AlertHost: () => null,
}));
const confirmMock = confirm as jest.Mock;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

function renderSettings() {
  const store = createAppStore();
  store.dispatch({ type: 'LOGIN_SUCCESS', userInfo: { uid: 7 } });
  const props = {} as Parameters<typeof SettingsRoute>[0];
  return renderWithProviders(<SettingsRoute {...props} />, { store });
}

const keepSwitch = () => screen.getByRole('switch', { name: 'Keep me signed in' });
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
    await waitFor(async () => expect(await isSessionKept()).toBe(!on));
  });

  it('asks before clearing, and clears only the signed-in viewer’s history', async () => {
    const entry = { episodeId: '1', position: 20, duration: 95, updatedAt: 1 };
    const full = { ...entry, showId: '1', showTitle: 'S', showArt: '', episodeTitle: 'E' };
    await AsyncStorage.setItem('stalkora:positions:7', JSON.stringify([full]));
    await AsyncStorage.setItem('stalkora:positions:8', JSON.stringify([full]));
    renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Clear watching history' }));
    expect(confirmMock.mock.calls).toEqual([
      ['Clear watching history?', undefined, 'Cancel', 'Clear', expect.any(Function)],
    ]);
    // Nothing is cleared until "Clear" is chosen.
    expect(await AsyncStorage.getItem('stalkora:positions:7')).not.toBeNull();
    await act(async () => confirmMock.mock.calls[0][4]());
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('stalkora:positions:7')).toBeNull(),
    );
    expect(await AsyncStorage.getItem('stalkora:positions:8')).not.toBeNull();
  });

  it('shows the app’s version', () => {
    renderSettings();
    expect(screen.getByText(`Version ${appConfig.expo.version}`)).toBeTruthy();
  });
});
