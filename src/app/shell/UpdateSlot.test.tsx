import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithProviders } from '../../test-utils';
import type { UpdateReady } from '../../platform/webAppShell.types';
import { startWebAppShell } from '../../platform/webAppShell';
import { startWebAppUpdates, UpdateSlot } from './UpdateSlot';

jest.mock('../../platform/webAppShell', () => ({ startWebAppShell: jest.fn() }));

describe('the new-version notice', () => {
  it('shows nothing until a version waits, then offers it; Reload takes it once', async () => {
    const { store } = renderWithProviders(<UpdateSlot />);
    const before = store.getState();
    expect(screen.toJSON()).toBeNull();

    startWebAppUpdates();
    const offer = jest.mocked(startWebAppShell).mock.calls[0][0] as UpdateReady;
    const apply = jest.fn();
    await act(async () => offer(apply));

    // A live region holding the text and the button (not one element: the button stays its own).
    const text = 'A new version of Stalkora is ready.';
    await screen.findByText(text);
    const region = screen.UNSAFE_getByProps({ role: 'status' });
    expect(within(region).getByText(text)).toBeTruthy();
    const reload = within(region).getByRole('button', { name: 'Reload' });
    fireEvent.press(reload);
    fireEvent.press(reload);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(reload).toBeDisabled();
    // Background work: the viewer's last operation (type, isRequesting, message) is untouched.
    expect(store.getState()).toBe(before);
  });
});
