/*
 * Thunk creators for signing in, registering and changing the mail, password, plan or card.
 * Calling a creator only builds the thunk and, except for the cancellation, dismisses the
 * keyboard; tests and requests start when the thunk is dispatched. A thunk stops at the first
 * refused input or failed request and reports it as a failure action with a message. Requests go
 * through `callService`, which turns a rejection into a result with `ok: false`, so the thunks
 * need no catch of their own. Both card flows test the connection, load the payment client and get
 * a token, in that order, before the backend call.
 */
import { Keyboard } from 'react-native';

import { Constants } from '../common/Constants';
import { Global } from '../common/Global';
import { isRecord } from '../common/guards';
import { Languages } from '../common/Languages';
import type { AccountRecord, CardRecord, Id } from '../common/records';
import { Services } from '../common/Services';
import { Utils } from '../common/Utils';
import { callService, isEmpty } from './callService';
import type { AppThunk } from './store';

/** The texts the account forms show when a creator refuses their input. */
export const AccountMessages = {
  FILL_ALL_FIELDS: 'Please fill all fields.',
  INVALID_EMAIL_FORMAT: 'The Email Address is in an invalid format.',
  INVALID_CARD: 'Invalid card',
  EMAIL_EMPTY: 'Email is empty.',
  EMAIL_NOT_MATCH: 'Email is not match.',
  PASSWORD_EMPTY: 'Password is empty.',
  PASSWORD_NOT_MATCH: 'New password and confirm new password are not match.',
  INVALID_PASSWORD_FORMAT: 'Invalid password format.',
} as const;

/**
 * The type test comes first, so a value that is not text counts as malformed and never reaches
 * `check_email`.
 */
function isWellFormedEmail(email: unknown): boolean {
  return typeof email === 'string' && Utils.check_email(email);
}

/**
 * The one-time token for a card, or undefined for any failure: the client's own error text
 * never reaches the viewer, every problem reads "Invalid card".
 */
/**
 * Offline the token request can only fail, and "Invalid card" would send the viewer to check a
 * card that is fine: like every backend operation, nothing is sent and the connection is named.
 */
function offlineMessage(): string | undefined {
  return Global.isConnected ? undefined : Languages.MESSAGE_NO_INTERNET;
}

/**
 * A type-only reference: it disappears when compiled, so it does not pull the client into the code
 * loaded with this module. A normal value import here would undo the late loading.
 */
type CardPaymentClient = typeof import('../../platform/cardPayment');

/**
 * The card-payment client loads with the first card sent, not with the sign-in form; undefined
 * when it cannot be fetched.
 */
async function loadCardPayment(): Promise<CardPaymentClient | undefined> {
  try {
    // The await must stay inside the try: returning the bare promise would let a failed load
    // reject past this catch and leave the caller without an outcome.
    return await import('../../platform/cardPayment');
  } catch {
    return undefined;
  }
}

async function requestCardToken(
  cardPayment: CardPaymentClient,
  card: CardRecord,
): Promise<string | undefined> {
  try {
    // The client is set up again before every token request, so neither card flow depends on the
    // other having run first. A throw from the setup ends in the same catch as a failed request.
    cardPayment.init({
      publishableKey: Constants.StripePublicKey,
      androidPayMode: Constants.AndroidPayMode,
      merchantId: Constants.merchantId,
    });
    const token: unknown = await cardPayment.createTokenWithCard(card);
    const tokenId = isRecord(token) ? token.tokenId : undefined;
    // Only a non-empty text counts as a token. An answer without `tokenId`, or with a number or ''
    // in it, gives undefined, which both callers report as an invalid card.
    return typeof tokenId === 'string' && tokenId !== '' ? tokenId : undefined;
  } catch {
    return undefined;
  }
}

export function login(email: string, password: string): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    dispatch({ type: 'LOGIN_PENDING' });
    const signIn = await callService(() => Services.login(email, password));
    if (!signIn.ok) {
      dispatch({ type: 'LOGIN_FAILURE', message: signIn.message });
      return;
    }
    // The profile is requested only after the sign-in succeeded, and its value becomes `userInfo`.
    // If this second request fails, the whole login is reported as failed, with the profile's
    // message.
    const profile = await callService(() => Services.getProfile());
    if (profile.ok) {
      dispatch({ type: 'LOGIN_SUCCESS', userInfo: profile.value });
    } else {
      dispatch({ type: 'LOGIN_FAILURE', message: profile.message });
    }
  };
}

/** Registration and the first payment in one step; the backend only ever sees the token. */
export function registerSubscribe(card: CardRecord, account: AccountRecord): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    const fail = (message: string) => dispatch({ type: 'REGISTER_SUBSCRIBE_FAILURE', message });
    dispatch({ type: 'REGISTER_SUBSCRIBE_PENDING' });
    // A missing card or account reads as undefined here and counts as empty, so the code below can
    // use both without a test. A number is never empty: `expMonth` 0 passes, while '' is refused.
    // The promo code and plan are not required.
    const required = [
      card?.number,
      card?.expMonth,
      card?.expYear,
      card?.cvc,
      card?.name,
      account?.email,
      account?.pass,
    ];
    if (required.some(isEmpty)) {
      fail(AccountMessages.FILL_ALL_FIELDS);
      return;
    }
    if (!isWellFormedEmail(account.email)) {
      fail(AccountMessages.INVALID_EMAIL_FORMAT);
      return;
    }
    const promocode = account.promocode;
    // An empty or absent code skips the check altogether. For a given code only `ok` is read; the
    // coupon's value is not used here.
    if (!isEmpty(promocode)) {
      // Only a failed check stops us; the backend gets the code with the purchase either way.
      const coupon = await callService(() => Services.checkCoupon(promocode as string));
      if (!coupon.ok) {
        fail(coupon.message);
        return;
      }
    }
    const offline = offlineMessage();
    if (offline) {
      fail(offline);
      return;
    }
    // Fetched only after the input, coupon and connection tests, so a refused form never loads the
    // client. A failed fetch names the connection, because the card itself has not been tried yet.
    const client = await loadCardPayment();
    if (!client) {
      fail(Languages.MESSAGE_NO_INTERNET);
      return;
    }
    const tokenId = await requestCardToken(client, card);
    if (tokenId === undefined) {
      fail(AccountMessages.INVALID_CARD);
      return;
    }
    // Written into the caller's own record, not a copy, so the caller's `account` carries the
    // token after this line, even when the registration then fails.
    account.stripeToken = tokenId;
    const result = await callService(() => Services.registerSubscribe(account));
    if (result.ok) {
      dispatch({ type: 'REGISTER_SUBSCRIBE_SUCCESS' });
    } else {
      fail(result.message);
    }
  };
}

export function changeMyMail(email: string, confirmation: string): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    const fail = (message: string) => dispatch({ type: 'CHANGE_MAIL_FAILURE', message });
    dispatch({ type: 'CHANGE_MAIL_PENDING' });
    // Format before match: a typo in both fields should be reported as a typo.
    if (isEmpty(email)) {
      fail(AccountMessages.EMAIL_EMPTY);
    } else if (!isWellFormedEmail(email)) {
      // For example, 'ann@' typed twice matches but ends here, if `check_email` refuses it; the
      // comparison below sees only well-formed addresses.
      fail(AccountMessages.INVALID_EMAIL_FORMAT);
    } else if (email !== confirmation) {
      fail(AccountMessages.EMAIL_NOT_MATCH);
    } else {
      const result = await callService(() => Services.changeMail(email));
      if (result.ok) {
        // The address sent is passed on with the action, since the backend's answer is not read
        // for it.
        dispatch({ type: 'CHANGE_MAIL_SUCCESS', email });
      } else {
        fail(result.message);
      }
    }
  };
}

export function changePassword(
  oldPassword: string,
  newPassword: string,
  confirmation: string,
): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    const fail = (message: string) => dispatch({ type: 'CHANGE_PASSWORD_FAILURE', message });
    dispatch({ type: 'CHANGE_PASSWORD_PENDING' });
    // The old password is only tested for being present; whether it is right is left to the
    // service. An empty confirmation needs no test here, as it cannot equal a non-empty new
    // password.
    if (isEmpty(oldPassword) || isEmpty(newPassword)) {
      fail(AccountMessages.PASSWORD_EMPTY);
    } else if (newPassword !== confirmation) {
      fail(AccountMessages.PASSWORD_NOT_MATCH);
    } else if (!(typeof newPassword === 'string' && Utils.validatePassword(newPassword))) {
      // Reached only when both entries agree, so with 'abc' and 'abd' the viewer reads about the
      // mismatch first, whatever the format.
      fail(AccountMessages.INVALID_PASSWORD_FORMAT);
    } else {
      const result = await callService(() => Services.changePassword(oldPassword, newPassword));
      if (result.ok) {
        dispatch({ type: 'CHANGE_PASSWORD_SUCCESS' });
      } else {
        fail(result.message);
      }
    }
  };
}

/** Tests come before the pending action, so a refused address never flashes the overlay. */
export function resetPassword(email: string): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    const fail = (message: string) => dispatch({ type: 'FORGOT_PASSWORD_FAILURE', message });
    if (isEmpty(email)) {
      fail(AccountMessages.EMAIL_EMPTY);
      return;
    }
    if (!isWellFormedEmail(email)) {
      fail(AccountMessages.INVALID_EMAIL_FORMAT);
      return;
    }
    // From here on the request is certain to be made, so each pending action is followed by the
    // success or failure below.
    dispatch({ type: 'FORGOT_PASSWORD_PENDING' });
    const result = await callService(() => Services.resetPassword(email));
    if (result.ok) {
      dispatch({ type: 'FORGOT_PASSWORD_SUCCESS' });
    } else {
      fail(result.message);
    }
  };
}

/**
 * The three values go to the service as they came, without any test here; a wrong one shows only
 * as the service's failure message.
 */
export function changeUserPlan(key: unknown, uid: unknown, nid: Id): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    dispatch({ type: 'CHANGE_PLAN_PENDING' });
    const result = await callService(() => Services.changeUserPlan(key, uid, nid));
    if (result.ok) {
      dispatch({ type: 'CHANGE_PLAN_SUCCESS' });
    } else {
      dispatch({ type: 'CHANGE_PLAN_FAILURE', message: result.message });
    }
  };
}

/** Replaces the card: the backend gets the token and the card details, but not the name. */
export function updateUser(
  number: string,
  expMonth: number | string,
  expYear: number | string,
  cvc: string,
  name: string,
): AppThunk {
  Keyboard.dismiss();
  return async (dispatch) => {
    const fail = (message: string) => dispatch({ type: 'UPDATE_USER_FAILURE', message });
    dispatch({ type: 'UPDATE_USER_PENDING' });
    // The name is required because the token request uses it, even though the backend call below
    // leaves it out.
    if ([number, expMonth, expYear, cvc, name].some(isEmpty)) {
      fail(AccountMessages.FILL_ALL_FIELDS);
      return;
    }
    const offline = offlineMessage();
    if (offline) {
      fail(offline);
      return;
    }
    const client = await loadCardPayment();
    if (!client) {
      fail(Languages.MESSAGE_NO_INTERNET);
      return;
    }
    const tokenId = await requestCardToken(client, { number, expMonth, expYear, cvc, name });
    if (tokenId === undefined) {
      fail(AccountMessages.INVALID_CARD);
      return;
    }
    // The token belongs to exactly these card details: both come from the same arguments, so a
    // change to one call must keep the other in step.
    const result = await callService(() =>
      Services.updateUser(tokenId, number, expMonth, expYear, cvc),
    );
    if (result.ok) {
      dispatch({ type: 'UPDATE_USER_SUCCESS' });
    } else {
      fail(result.message);
    }
  };
}

export function cancelSubscription(): AppThunk {
  return async (dispatch) => {
    dispatch({ type: 'CANCEL_SUBSCRIPTION_PENDING' });
    const result = await callService(() => Services.cancelSubscription());
    if (result.ok) {
      dispatch({ type: 'CANCEL_SUBSCRIPTION_SUCCESS' });
    } else {
      dispatch({ type: 'CANCEL_SUBSCRIPTION_FAILURE', message: result.message });
    }
  };
}
