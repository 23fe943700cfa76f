/*
 * Checks the customer service screen twice over: alone, with mock callbacks in place of
 * navigation, and through its route inside a real stack. The expected contact details are read
 * from the same settings as the screen, while the fixed sentences are spelled out here, so a
 * change of wording must be made in both places. Presses are aimed at links by role and name, and
 * the effects are read from the callbacks, a spy on Linking or the route names.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen, renderStack } from '../../../test-utils';
import { Constants } from '../../common/Constants';
import { Text } from '../../kit';
import BoundCustomerService from './CustomerService';
import CustomerServiceRoute from './CustomerServiceRoute';

const S = Constants.Screen;
const support = Constants.Support;

function renderCustomerService() {
  const goToFAQ = jest.fn();
  const goToFeedback = jest.fn();
  renderScreen(<BoundCustomerService goToFAQ={goToFAQ} goToFeedback={goToFeedback} />);
  return { goToFAQ, goToFeedback };
}

// Puts spied methods such as Linking.openURL back, so a test that fails before its own mockRestore
// leaves no stub behind for the next one.
beforeEach(() => jest.restoreAllMocks());

describe('Customer service', () => {
  it('shows its texts exactly, with the contact details of the settings', () => {
    renderCustomerService();
    expect(screen.getByRole('heading')).toHaveTextContent('Customer Service');
    expect(
      screen.getByText(/^Have any questions or concerns with Stalkora\? You might want to try our/),
    ).toHaveTextContent(
      'Have any questions or concerns with Stalkora? You might want to try our FAQ. If you cant find your answer there, or have any additional questions:',
    );
    expect(screen.getByText(`Email: ${support.email}`)).toBeOnTheScreen();
    // The line is found by its beginning and then compared with the word of the nested link in
    // place.
    expect(screen.getByText(/^Feedback:To fill/)).toHaveTextContent(
      'Feedback:To fill out our feedback form, click here',
    );
    for (const line of [support.street, support.city, support.postalCode]) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
    expect(screen.getByText(/^Phone:/)).toHaveTextContent(`Phone: ${support.phone}`);
  });

  it('offers exactly three links: FAQ, here and the number', () => {
    renderCustomerService();
    expect(screen.getAllByRole('link')).toHaveLength(3);
    for (const name of ['FAQ', 'here', support.phone]) {
      expect(screen.getByRole('link', { name })).toHaveTextContent(name);
    }
  });

  it('"FAQ" and "here" call their callbacks, and the words around them do nothing', () => {
    const { goToFAQ, goToFeedback } = renderCustomerService();
    // These presses land on plain words. The count of one for goToFeedback at the end covers them
    // too, as nothing resets the mock in between.
    fireEvent.press(screen.getByText(/^Have any questions/));
    fireEvent.press(screen.getByText(`Email: ${support.email}`));
    expect(goToFAQ).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: 'FAQ' }));
    expect(goToFAQ).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('link', { name: 'here' }));
    expect(goToFeedback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the dialer opens', () => Promise.resolve(true)],
    ['no dialer can open it', () => Promise.reject(new Error('No app handles tel:'))],
  ])(
    'the number asks for "tel:" and the number as shown; when %s nothing more happens',
    async (_case, outcome) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
      renderCustomerService();
      // The async act lets the promise from openURL settle, so in the rejected case the screen's
      // catch has run before the checks below.
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name: support.phone }));
      });
      // Comparing the whole call list proves one call with one argument, not just that such a call
      // took place.
      expect(openURL.mock.calls).toEqual([[`tel:${support.phone}`]]);
      openURL.mockRestore();
      expect(screen.getByRole('heading')).toHaveTextContent('Customer Service');
    },
  );

  it.each([
    ['FAQ', S.FAQ],
    ['here', S.Feedback],
  ])('the route opens "%s" on top, and Back returns', (name, route) => {
    // Builds a separate component for each label, so the two target screens can be told apart.
    const Screen = (label: string) =>
      function Route() {
        return <Text>{label}</Text>;
      };
    const { routeNames, navigation } = renderStack({
      [S.CustomerService]: CustomerServiceRoute,
      [S.FAQ]: Screen('faq screen'),
      [S.Feedback]: Screen('feedback screen'),
    });
    fireEvent.press(screen.getByRole('link', { name }));
    expect(routeNames()).toEqual([S.CustomerService, route]);
    act(() => navigation.goBack());
    expect(routeNames()).toEqual([S.CustomerService]);
  });
});
