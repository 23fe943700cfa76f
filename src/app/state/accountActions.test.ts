/*
 * Runs the account creators with the services and the card client mocked, and compares the full
 * list of dispatched actions, so a missing, extra or misplaced action fails a test. The usual path
 * is to arrange one-time answers, pass the creator's thunk to run, and then check which mocks were
 * called, which shows how far the steps got before a refusal. Mocks are reset before each test, so
 * an answer left unused by one row can't reach the next. Connectivity is the exception: it lives
 * in the shared Global object and is put back by hand.
 */
import type { Action } from 'redux';

import * as cardPayment from '../../platform/cardPayment';
import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import type { AccountRecord, CardRecord, ServiceResult, ServicesTable } from '../common/records';
import { Services } from '../common/Services';
import {
  cancelSubscription,
  changeMyMail,
  changePassword,
  changeUserPlan,
  login,
  registerSubscribe,
  resetPassword,
  updateUser,
} from './accountActions';
import type { AppThunk } from './store';
import { fail, ok, run } from './testSupport';

jest.mock('../common/Services');
jest.mock('../../platform/cardPayment');

const services = Services as jest.Mocked<ServicesTable>;
const card$ = cardPayment as jest.Mocked<typeof cardPayment>;

const failure = (type: string, message: string) => ({ type, message }) as Action;

beforeEach(() => {
  // The reset removes arranged answers as well as recorded calls, so the default token has to be
  // set after it; the other way round would leave createTokenWithCard without a result.
  jest.resetAllMocks();
  card$.createTokenWithCard.mockResolvedValue({ tokenId: 'tok_123' });
});

describe('login', () => {
  it.each<[string, () => void, Action[], number]>([
    [
      'sign-in and profile succeed',
      () => {
        // The sign-in answer carries no value here: login looks only at ok, and userInfo comes
        // from the profile request.
        services.login.mockReturnValueOnce(ok(undefined));
        services.getProfile.mockReturnValueOnce(ok({ uid: 7, email: 'ann@example.com' }));
      },
      [
        { type: 'LOGIN_PENDING' },
        { type: 'LOGIN_SUCCESS', userInfo: { uid: 7, email: 'ann@example.com' } } as Action,
      ],
      1,
    ],
    [
      'sign-in fails',
      () => services.login.mockReturnValueOnce(fail('Wrong username or password.')),
      [{ type: 'LOGIN_PENDING' }, failure('LOGIN_FAILURE', 'Wrong username or password.')],
      0,
    ],
    [
      'the profile request fails after sign-in',
      () => {
        // Signing in is not enough for success: a failed profile request ends in LOGIN_FAILURE
        // with that request's text, and no LOGIN_SUCCESS goes out before it.
        services.login.mockReturnValueOnce(ok({}));
        services.getProfile.mockReturnValueOnce(fail('Access denied'));
      },
      [{ type: 'LOGIN_PENDING' }, failure('LOGIN_FAILURE', 'Access denied')],
      1,
    ],
  ])('%s', async (_name, arrange, expected, profileRequests) => {
    arrange();
    expect(await run(login('', 'pw'))).toEqual(expected);
    // No input test: whatever was typed goes to the backend.
    expect(services.login).toHaveBeenCalledWith('', 'pw');
    expect(services.getProfile).toHaveBeenCalledTimes(profileRequests);
  });
});

describe('registerSubscribe', () => {
  const card = (over: Partial<CardRecord> = {}): CardRecord => ({
    number: '4242424242424242',
    expMonth: 12,
    expYear: 2031,
    cvc: '123',
    name: 'Ann Hunter',
    ...over,
  });
  // Built anew on each call because registerSubscribe writes stripeToken into the account it gets.
  // An override of undefined replaces the default, so { pass: undefined } gives an account whose
  // password counts as empty.
  const account = (over: Partial<AccountRecord> = {}): AccountRecord => ({
    email: 'ann@example.com',
    pass: 'secret',
    promocode: '',
    planid: 3,
    plantitle: 'Monthly',
    ...over,
  });
  const PENDING = { type: 'REGISTER_SUBSCRIBE_PENDING' };
  // Pending is sent before the input is tested, so a refusal still shows as two actions.
  const refused = (message: string) => [PENDING, failure('REGISTER_SUBSCRIBE_FAILURE', message)];

  // The first row breaks two fields at once to fix the order of the tests: with name '' and email
  // 'not-an-email' the empty field is reported, not the address. The address is looked at only
  // when no required field is empty.
  it.each<[string, Partial<CardRecord>, Partial<AccountRecord>, string]>([
    [
      'an empty name on the card, before the address is tested',
      { name: '' },
      { email: 'not-an-email' },
      'Please fill all fields.',
    ],
    ['an empty card number', { number: '' }, {}, 'Please fill all fields.'],
    ['an empty security code', { cvc: '' }, {}, 'Please fill all fields.'],
    ['an expiry month given as empty text', { expMonth: '' }, {}, 'Please fill all fields.'],
    ['an absent password', {}, { pass: undefined }, 'Please fill all fields.'],
    ['an empty address', {}, { email: '' }, 'Please fill all fields.'],
    [
      'an ill-formed address',
      {},
      { email: 'ann@example' },
      'The Email Address is in an invalid format.',
    ],
  ])('refuses %s without sending anything', async (_name, cardOver, accountOver, message) => {
    expect(await run(registerSubscribe(card(cardOver), account(accountOver)))).toEqual(
      refused(message),
    );
    expect(services.checkCoupon).not.toHaveBeenCalled();
    expect(card$.createTokenWithCard).not.toHaveBeenCalled();
    expect(services.registerSubscribe).not.toHaveBeenCalled();
  });

  it('with an empty code skips the coupon, tokenises and sends the token with the account', async () => {
    services.registerSubscribe.mockReturnValueOnce(ok({}));
    // Month 0 is a number, and isEmpty treats only absent values and zero-length text or lists as
    // empty, so this card goes through to the card client.
    const theCard = card({ expMonth: 0 });
    const theAccount = account();

    expect(await run(registerSubscribe(theCard, theAccount))).toEqual([
      PENDING,
      { type: 'REGISTER_SUBSCRIBE_SUCCESS' },
    ]);
    expect(services.checkCoupon).not.toHaveBeenCalled();
    expect(card$.init).toHaveBeenCalledWith({
      publishableKey: Constants.StripePublicKey,
      androidPayMode: 'test',
      merchantId: Constants.merchantId,
    });
    // Jest numbers calls across all mocks with one counter, so a lower number proves that init ran
    // before the token was requested.
    expect(card$.init.mock.invocationCallOrder[0]).toBeLessThan(
      card$.createTokenWithCard.mock.invocationCallOrder[0],
    );
    expect(card$.createTokenWithCard).toHaveBeenCalledWith(theCard);
    // Compared with a fresh account(), as theAccount itself has the token added by now.
    expect(services.registerSubscribe).toHaveBeenCalledWith({
      ...account(),
      stripeToken: 'tok_123',
    });
  });

  it('checks a promo code before asking for a token', async () => {
    // The check succeeds with the value false. Only ok is read, so the purchase goes ahead and its
    // success is what is expected below.
    services.checkCoupon.mockReturnValueOnce(ok(false));
    services.registerSubscribe.mockReturnValueOnce(ok({}));
    expect(await run(registerSubscribe(card(), account({ promocode: 'DEER10' })))).toEqual([
      PENDING,
      { type: 'REGISTER_SUBSCRIBE_SUCCESS' },
    ]);
    expect(services.checkCoupon).toHaveBeenCalledWith('DEER10');
    expect(services.checkCoupon.mock.invocationCallOrder[0]).toBeLessThan(
      card$.createTokenWithCard.mock.invocationCallOrder[0],
    );
  });

  // A row makes one step fail and states how far the purchase got: a coupon failure comes before
  // both the token and the purchase, a bad token between them, a backend refusal after both.
  it.each<{
    name: string;
    arrange: () => void;
    message: string;
    tokenAsked: boolean;
    purchaseSent: boolean;
  }>([
    {
      name: 'the coupon check fails in transport',
      arrange: () => services.checkCoupon.mockReturnValueOnce(fail('Can not connect to server.')),
      message: 'Can not connect to server.',
      tokenAsked: false,
      purchaseSent: false,
    },
    {
      name: 'the token request rejects',
      arrange: () =>
        card$.createTokenWithCard.mockRejectedValueOnce(new Error('Your card was declined.')),
      message: 'Invalid card',
      tokenAsked: true,
      purchaseSent: false,
    },
    {
      name: 'the token has no identifier',
      // The request resolves, but without a tokenId there is nothing to send, so it counts as an
      // invalid card just like a rejection.
      arrange: () => card$.createTokenWithCard.mockResolvedValueOnce({}),
      message: 'Invalid card',
      tokenAsked: true,
      purchaseSent: false,
    },
    {
      name: 'the client cannot be initialised',
      arrange: () =>
        card$.init.mockImplementationOnce(() => {
          // A throw from init is caught together with a failing token request, so the viewer gets
          // the same text, but createTokenWithCard is not reached.
          throw new Error('no key');
        }),
      message: 'Invalid card',
      tokenAsked: false,
      purchaseSent: false,
    },
    {
      name: 'the backend refuses the purchase',
      arrange: () => services.registerSubscribe.mockReturnValueOnce(fail('Email already taken')),
      message: 'Email already taken',
      tokenAsked: true,
      purchaseSent: true,
    },
  ])('fails when $name', async ({ arrange, message, tokenAsked, purchaseSent }) => {
    // The standing answer lets the rows pass the coupon step; a one-time answer set by arrange is
    // used before it, which is how the coupon row still fails.
    services.checkCoupon.mockReturnValue(ok(true));
    arrange();
    expect(await run(registerSubscribe(card(), account({ promocode: 'DEER10' })))).toEqual(
      refused(message),
    );
    expect(card$.createTokenWithCard).toHaveBeenCalledTimes(tokenAsked ? 1 : 0);
    expect(services.registerSubscribe).toHaveBeenCalledTimes(purchaseSent ? 1 : 0);
  });
});

describe('changeMyMail', () => {
  it.each<[string, string, string | null]>([
    ['', '', 'Email is empty.'],
    ['ann@@example', 'someone@else.com', 'The Email Address is in an invalid format.'],
    ['ann@example.com', '', 'Email is not match.'],
    ['ann@example.com', 'Ann@example.com', 'Email is not match.'],
    ['ann@example.com', 'ann@example.com', null],
  ])('%p confirmed by %p', async (email, confirmation, message) => {
    // Arranged for refused rows too; there it stays unused, and the count at the end proves that
    // no request went out.
    services.changeMail.mockReturnValueOnce(ok({}));
    const expected = message
      ? failure('CHANGE_MAIL_FAILURE', message)
      : ({ type: 'CHANGE_MAIL_SUCCESS', email } as Action);
    expect(await run(changeMyMail(email, confirmation))).toEqual([
      { type: 'CHANGE_MAIL_PENDING' },
      expected,
    ]);
    expect(services.changeMail).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('passes the service text on', async () => {
    services.changeMail.mockReturnValueOnce(fail('Email already in use'));
    expect(await run(changeMyMail('ann@example.com', 'ann@example.com'))).toEqual([
      { type: 'CHANGE_MAIL_PENDING' },
      failure('CHANGE_MAIL_FAILURE', 'Email already in use'),
    ]);
  });
});

describe('changePassword', () => {
  // With both new fields '' the answer is 'Password is empty.', though they match: emptiness is
  // tested first, then the match, then the format.
  it.each<[string, string, string, string | null]>([
    ['', 'Secret1!', 'Secret1!', 'Password is empty.'],
    ['old', '', '', 'Password is empty.'],
    ['old', 'Secret1!', 'Secret2!', 'New password and confirm new password are not match.'],
    ['old', 'Secret!!x', 'Secret!!x', 'Invalid password format.'],
    // The current password is not held to the format rule.
    ['x', 'Secret1!', 'Secret1!', null],
  ])('current %p, new %p, confirmation %p', async (current, next, confirmation, message) => {
    services.changePassword.mockReturnValueOnce(ok({ status: 1 }));
    const expected = message
      ? failure('CHANGE_PASSWORD_FAILURE', message)
      : { type: 'CHANGE_PASSWORD_SUCCESS' };
    expect(await run(changePassword(current, next, confirmation))).toEqual([
      { type: 'CHANGE_PASSWORD_PENDING' },
      expected,
    ]);
    if (message) expect(services.changePassword).not.toHaveBeenCalled();
    else expect(services.changePassword).toHaveBeenCalledWith(current, next);
  });
});

describe('resetPassword', () => {
  it.each([
    ['', 'Email is empty.'],
    ['ann at example.com', 'The Email Address is in an invalid format.'],
  ])('%p is refused with only the failure, no pending', async (email, message) => {
    // A single action is expected: this creator tests its input before it announces a request,
    // unlike changeMyMail and changePassword.
    expect(await run(resetPassword(email))).toEqual([failure('FORGOT_PASSWORD_FAILURE', message)]);
    expect(services.resetPassword).not.toHaveBeenCalled();
  });

  it.each<[Promise<ServiceResult<unknown>>, Action]>([
    [ok({ success: 1 }), { type: 'FORGOT_PASSWORD_SUCCESS' }],
    [
      fail('Sorry, unrecognized username or e-mail address.'),
      failure('FORGOT_PASSWORD_FAILURE', 'Sorry, unrecognized username or e-mail address.'),
    ],
  ])('a well-formed address goes pending, then %#', async (answer, outcome) => {
    services.resetPassword.mockReturnValueOnce(answer);
    expect(await run(resetPassword('ann@example.com'))).toEqual([
      { type: 'FORGOT_PASSWORD_PENDING' },
      outcome,
    ]);
    expect(services.resetPassword).toHaveBeenCalledWith('ann@example.com');
  });
});

describe('updateUser', () => {
  const PENDING = { type: 'UPDATE_USER_PENDING' };

  // Empty text stands for an unfilled field even where a number is usual, as with the year.
  it.each<[string, Parameters<typeof updateUser>]>([
    ['number', ['', 1, 2031, '123', 'Ann']],
    ['expiry year as text', ['4242424242424242', 1, '', '123', 'Ann']],
    ['security code', ['4242424242424242', 1, 2031, '', 'Ann']],
    ['name', ['4242424242424242', 1, 2031, '123', '']],
  ])('an empty %s fills nothing in', async (_field, args) => {
    expect(await run(updateUser(...args))).toEqual([
      PENDING,
      failure('UPDATE_USER_FAILURE', 'Please fill all fields.'),
    ]);
    expect(card$.createTokenWithCard).not.toHaveBeenCalled();
  });

  it('sends the token with the card details but keeps the name for the card service', async () => {
    services.updateUser.mockReturnValueOnce(ok({ status: 1 }));
    expect(await run(updateUser('4242424242424242', 1, 2031, '123', 'Ann'))).toEqual([
      PENDING,
      { type: 'UPDATE_USER_SUCCESS' },
    ]);
    expect(card$.createTokenWithCard).toHaveBeenCalledWith({
      number: '4242424242424242',
      expMonth: 1,
      expYear: 2031,
      cvc: '123',
      name: 'Ann',
    });
    expect(services.updateUser).toHaveBeenCalledWith('tok_123', '4242424242424242', 1, 2031, '123');
  });

  // An empty tokenId is treated like an absent one; being a string does not make it a usable
  // token.
  it.each<[string, () => void, string]>([
    [
      'a token without identifier',
      () => card$.createTokenWithCard.mockResolvedValueOnce({ tokenId: '' }),
      'Invalid card',
    ],
    [
      'a declined card',
      () => card$.createTokenWithCard.mockRejectedValueOnce(new Error('declined')),
      'Invalid card',
    ],
  ])('%s fails and sends nothing', async (_name, arrange, message) => {
    arrange();
    expect(await run(updateUser('4000000000000002', 1, 2031, '123', 'Ann'))).toEqual([
      PENDING,
      failure('UPDATE_USER_FAILURE', message),
    ]);
    expect(services.updateUser).not.toHaveBeenCalled();
  });

  it('passes the backend text on', async () => {
    services.updateUser.mockReturnValueOnce(fail('Card could not be saved'));
    expect(await run(updateUser('4242424242424242', 1, 2031, '123', 'Ann'))).toEqual([
      PENDING,
      failure('UPDATE_USER_FAILURE', 'Card could not be saved'),
    ]);
  });
});

describe('the card forms without connectivity', () => {
  // Global is shared by the tests in this module, and resetting mocks does not touch it; left
  // false, any later use of the card creators would stop at the connection test.
  afterEach(() => {
    Global.isConnected = true;
  });

  // The creators sit in functions so that they are called inside the test. Registration has an
  // empty promo code because the coupon check comes before the connection test; with a code,
  // Services.checkCoupon would be called first.
  it.each<[string, () => AppThunk<unknown>, string]>([
    [
      'registration',
      () =>
        registerSubscribe(
          { number: '4242424242424242', expMonth: 12, expYear: 2031, cvc: '123', name: 'Ann' },
          { email: 'ann@example.com', pass: 'secret', promocode: '' },
        ),
      'REGISTER_SUBSCRIBE',
    ],
    ['the card update', () => updateUser('4242424242424242', 1, 2031, '123', 'Ann'), 'UPDATE_USER'],
  ])('%s names the connection and asks for no token', async (_name, creator, family) => {
    Global.isConnected = false;
    expect(await run(creator())).toEqual([
      { type: `${family}_PENDING` },
      failure(`${family}_FAILURE`, 'No internet connection!!!'),
    ]);
    expect(card$.createTokenWithCard).not.toHaveBeenCalled();
  });
});

describe('plan change and cancellation', () => {
  // Neither creator tests its input, so the arguments must reach the service unchanged and in
  // order, with the plan id '3' staying text.
  it.each<[string, () => AppThunk<unknown>, keyof ServicesTable, unknown[]]>([
    ['CHANGE_PLAN', () => changeUserPlan('key-1', 7, '3'), 'changeUserPlan', ['key-1', 7, '3']],
    ['CANCEL_SUBSCRIPTION', () => cancelSubscription(), 'cancelSubscription', []],
  ])('%s: pending, then success or the service text', async (family, create, service, args) => {
    services[service].mockImplementationOnce(() => ok({}) as never);
    expect(await run(create())).toEqual([
      { type: `${family}_PENDING` },
      { type: `${family}_SUCCESS` },
    ]);
    expect(services[service]).toHaveBeenCalledWith(...args);

    services[service].mockImplementationOnce(() => fail('Subscription not found') as never);
    expect(await run(create())).toEqual([
      { type: `${family}_PENDING` },
      failure(`${family}_FAILURE`, 'Subscription not found'),
    ]);
  });
});
