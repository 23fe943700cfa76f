/*
 * Checks the set of action creators offered to the screens and what a bare call to each one does.
 * One table drives both tests: its names must equal the keys of ActionCreators, and its rows are
 * then called with sample arguments to see whether the keyboard is dismissed and what kind of
 * value comes back. The functions returned are not run, so no request is made.
 */
import { Keyboard } from 'react-native';

import { ActionCreators } from './ActionCreators';

jest.mock('../common/Services', () => ({ Services: {} }));
jest.mock('../../platform/cardPayment');

const card = { number: '4242424242424242', expMonth: 1, expYear: 2031, cvc: '123', name: 'Ann' };

// Each entry with arguments it might get from a screen, and whether calling it hides the keyboard.
const entries: [keyof typeof ActionCreators, unknown[], boolean][] = [
  ['showProgress', [], false],
  ['hideProgress', [], false],
  ['login', ['ann@example.com', 'pw'], true],
  ['registerSubscribe', [card, { email: 'ann@example.com', pass: 'pw' }], true],
  ['getShows', [], false],
  ['getSeriesShow', [{ nid: 1 }], false],
  ['getEpisodesBySeasion', [1, 1], false],
  ['selectEpisode', [{ nid: 1 }, [{ nid: 1 }]], false],
  ['selectEpisodeIndex', [0], false],
  ['getAsset', [1, 'DashboardScreen'], false],
  ['getPlans', [], false],
  ['getCustomerService', [], false],
  ['getTermOfService', [true], false],
  ['getFAQ', [], false],
  ['feedback', ['ann@example.com', 'Ann', 'Other', 'Hi'], true],
  ['searchApi', ['elk'], true],
  ['changeMyMail', ['a@b.co', 'a@b.co'], true],
  ['changePassword', ['old', 'Secret1!', 'Secret1!'], true],
  ['resetPassword', ['a@b.co'], true],
  ['changeUserPlan', ['key', 7, 3], true],
  ['getTags', [[1, 2]], true],
  ['updateUser', ['4242424242424242', 1, 2031, '123', 'Ann'], true],
  ['cancelSubscription', [], false],
];

describe('ActionCreators', () => {
  it('holds every creator the screens use', () => {
    // Both lists are sorted, so order does not matter; a creator added without a row, or a row
    // given twice, fails here.
    expect(Object.keys(ActionCreators).sort()).toEqual(entries.map(([name]) => name).sort());
  });

  it.each(entries)('%s hides the keyboard when called: %#', (name, args, hides) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const create = ActionCreators[name] as (...a: unknown[]) => unknown;
    const result = create(...args);
    // Called but not run: the keyboard goes before anything is dispatched.
    expect(dismiss).toHaveBeenCalledTimes(hides ? 1 : 0);
    dismiss.mockRestore();
    // The two progress creators return plain actions; the rest return a function for the store to
    // run, which is why Services can be an empty object above.
    if (name === 'showProgress' || name === 'hideProgress') {
      expect(result).toEqual({ type: name === 'showProgress' ? 'SHOW_PROGRESS' : 'HIDE_PROGRESS' });
    } else {
      expect(typeof result).toBe('function');
    }
  });
});
