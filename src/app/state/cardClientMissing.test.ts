/*
 * Checks that both card flows end in a failure that names the connection when the payment client's
 * module cannot be loaded, and that neither reaches its backend call.
 */
import type { ServicesTable } from '../common/records';
import { Services } from '../common/Services';
import { registerSubscribe, updateUser } from './accountActions';
import { run } from './testSupport';

// The card-payment client loads with the first card sent; here its code cannot be fetched.
jest.mock('../common/Services');
// The factory throws when the thunk imports the module, which stands for a failed download.
jest.mock('../../platform/cardPayment', () => {
  throw new Error('Loading chunk failed');
});

const services = Services as jest.Mocked<ServicesTable>;
const card = { number: '4242424242424242', expMonth: 12, expYear: 2031, cvc: '123', name: 'A' };

describe('a card sent while the card-payment client cannot be fetched', () => {
  // The card is complete and the promo code empty, so no input test or coupon request ends the run
  // before the import.
  it.each([
    [
      'registration',
      () =>
        registerSubscribe(card, { email: 'ann@example.com', pass: 'pw', promocode: '', planid: 3 }),
      'REGISTER_SUBSCRIBE_FAILURE',
    ],
    [
      'a card change',
      () => updateUser('4242424242424242', 12, 2031, '123', 'A'),
      'UPDATE_USER_FAILURE',
    ],
  ])('%s names the connection and sends nothing to the backend', async (_name, thunk, type) => {
    const actions = await run(thunk());
    expect(actions.at(-1)).toEqual({ type, message: 'No internet connection!!!' });
    expect(services.registerSubscribe).not.toHaveBeenCalled();
    expect(services.updateUser).not.toHaveBeenCalled();
  });
});
