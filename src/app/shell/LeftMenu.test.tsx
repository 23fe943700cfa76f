/*
 * Renders the menu with mock callbacks and checks what a viewer can press, what each press hands
 * to the shell, and how the layout moves with the safe-area insets. Entries are found by their
 * accessible names, so a renamed title breaks these tests even when its route is unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PHONE_INSETS, renderWithProviders, styleAbove } from '../../test-utils';
import { LeftMenu } from './LeftMenu';

function renderMenu() {
  const props = { goToScreen: jest.fn(), closeDrawerMenu: jest.fn(), signOut: jest.fn() };
  render(<LeftMenu {...props} />);
  return props;
}

describe('LeftMenu', () => {
  it('lists the entries in order, top group first', () => {
    renderMenu();
    // Settings is drawn by itself ahead of the bottom list, which is why it comes between Search
    // and Account.
    expect(screen.getAllByRole('button').map((entry) => entry.props.accessibilityLabel)).toEqual([
      'STK Originals',
      'Shows',
      'Continue watching',
      'Downloads',
      'How to hunt',
      'Search',
      'Settings',
      'Account',
      'FAQ',
      'Feedback',
      'Customer Service',
      'Terms of use',
      'Sign Out',
    ]);
  });

  it.each([
    ['STK Originals', 'OriginalsScreen'],
    ['Shows', 'HomeScreen'],
    ['Continue watching', 'ContinueWatchingScreen'],
    ['Downloads', 'DownloadsScreen'],
    ['How to hunt', 'HowToHuntScreen'],
    ['Search', 'Search'],
    ['Settings', 'SettingsScreen'],
    ['Account', 'AccountScreen'],
    ['FAQ', 'FAQScreen'],
    ['Feedback', 'FeedbackScreen'],
    ['Customer Service', 'CustomerServiceScreen'],
    ['Terms of use', 'TermOfUseScreen'],
  ])('"%s" hands the shell exactly the route %s', (title, route) => {
    const { goToScreen, signOut, closeDrawerMenu } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: title }));
    // Comparing the whole call list proves one call with one argument; a press event passed along
    // as a second argument would fail here.
    expect(goToScreen.mock.calls).toEqual([[route]]);
    expect(signOut).not.toHaveBeenCalled();
    expect(closeDrawerMenu).not.toHaveBeenCalled();
  });

  it('"Sign Out" signs out without arguments', () => {
    const { goToScreen, signOut } = renderMenu();
    fireEvent.press(screen.getByText('Sign Out'));
    // One call with an empty argument list: passing signOut straight to onPress would let the
    // press event through.
    expect(signOut.mock.calls).toEqual([[]]);
    expect(goToScreen).not.toHaveBeenCalled();
  });
});

describe('safe areas', () => {
  it('keeps the logo under the status bar and the bottom group above the home bar', () => {
    const props = { goToScreen: jest.fn(), closeDrawerMenu: jest.fn(), signOut: jest.fn() };
    renderWithProviders(<LeftMenu {...props} />, { insets: PHONE_INSETS });
    // The logo's fixed space of 50 plus the top inset of 47 gives 97.
    expect(styleAbove(screen.getByLabelText('Stalkora'), (s) => 'marginTop' in s)).toMatchObject({
      marginTop: 50 + 47,
    });
    const bottom = styleAbove(
      screen.getByRole('button', { name: 'Sign Out' }),
      (s) => s.position === 'absolute',
    );
    // The same sum at the lower edge: 50 of spacing plus an inset of 34 puts the group 84 up.
    expect(bottom).toMatchObject({ bottom: 50 + 34 });
  });
});
