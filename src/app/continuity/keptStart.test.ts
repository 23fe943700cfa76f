/*
 * Drives the start-up check for a kept session on a fake clock: the check starts, 2000 ms of
 * launch image pass, then the decision is asked for and gets a limited grace. A profile in time
 * must dispatch one LOGIN_SUCCESS and decide true; every other outcome tested here decides false
 * and dispatches nothing. Most tests replace Services.getProfile with a timed answer, while the
 * last ones let the real one run over a mocked network module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Global } from '../common/Global';
import type { ServiceResult, Profile } from '../common/records';
import { Services } from '../common/Services';
import { requestAPIByURL } from '../../platform/DevNetworkModule';
import { keepSession } from './keptSession';
import { KEPT_CHECK_GRACE_MS, startKeptSessionCheck } from './keptStart';

// Android's bridge hands its answers over as JSON text.
jest.mock('../../platform/DevNetworkModule');

const PROFILE: Profile = { uid: 7, email: 'viewer@example.com', isSubbed: 1 };

/** A profile answer that arrives `afterMs` after the check starts. */
function answerProfile(result: ServiceResult<Profile>, afterMs = 0) {
  // The delay counts from the moment getProfile is called, on the same fake clock that launch
  // moves.
  return jest
    .spyOn(Services, 'getProfile')
    .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(result), afterMs)));
}

/** Starts the check, lets the launch image's 2000 ms pass, and asks for the decision. */
async function launch(dispatch: jest.Mock) {
  const check = startKeptSessionCheck(dispatch);
  await jest.advanceTimersByTimeAsync(2000);
  const decision = check.decide();
  // The decision is requested first and awaited only after the clock has moved; awaiting it
  // straight away would hang, since fake time stands still by itself. The extra 1 ms carries it
  // past the end of the grace.
  await jest.advanceTimersByTimeAsync(KEPT_CHECK_GRACE_MS + 1);
  return decision;
}

beforeEach(async () => {
  // Fake timers come first so that every timer a test starts lands on the fake clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (requestAPIByURL as jest.Mock).mockReset();
  // This flag is module state shared by the tests, and the offline test turns it off, so it is set
  // again before each one.
  Global.isConnected = true;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the kept-session start', () => {
  it('asks nothing on a device that never kept a session', async () => {
    const getProfile = jest.spyOn(Services, 'getProfile');
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(false);
    expect(getProfile).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The last row lands 100 ms before the grace ends, so the profile arrives while the decision is
  // already being waited for.
  it.each([
    ['answers at once', 0],
    ['answers during the image', 1500],
    ['answers within the grace after the image', 2000 + KEPT_CHECK_GRACE_MS - 100],
  ])('signs in with the profile when it %s', async (_case, afterMs) => {
    await keepSession();
    answerProfile({ ok: true, value: PROFILE }, afterMs);
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(true);
    // Exactly as after a sign-in, and nothing else: no pending, no failure.
    expect(dispatch.mock.calls).toEqual([[{ type: 'LOGIN_SUCCESS', userInfo: PROFILE }]]);
  });

  it.each([
    ['no session', { ok: false, message: 'Not signed in.' } as const],
    ['a bad answer', { ok: false, message: 'Can not connect to server.' } as const],
  ])('leads to the sign-in form, quietly, on %s', async (_case, result) => {
    await keepSession();
    answerProfile(result);
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('gives up when the answer comes after the grace, and drops the late profile', async () => {
    await keepSession();
    answerProfile({ ok: true, value: PROFILE }, 2000 + KEPT_CHECK_GRACE_MS + 500);
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(false);
    // launch stops 1 ms past the grace, with the answer still about 499 ms away; another 1000 ms
    // lets it arrive, so a late dispatch would be seen.
    await jest.advanceTimersByTimeAsync(1000);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('never takes longer than the grace after the image, even with no answer at all', async () => {
    await keepSession();
    jest.spyOn(Services, 'getProfile').mockImplementation(() => new Promise(() => {}));
    const check = startKeptSessionCheck(jest.fn());
    await jest.advanceTimersByTimeAsync(2000);
    let decided: boolean | undefined;
    // The promise is left unawaited because the clock has to be moved by hand; the variable shows
    // whether it has settled yet.
    void check.decide().then((value) => (decided = value));
    await jest.advanceTimersByTimeAsync(KEPT_CHECK_GRACE_MS - 1);
    // Together with the last step this fixes the limit to the millisecond: undecided at the grace
    // less 1 ms, false at the full grace.
    expect(decided).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(decided).toBe(false);
  });

  it('offline, sends nothing and leads to the sign-in form', async () => {
    await keepSession();
    // getProfile is not replaced here, so the network mock below can prove that the real operation
    // sends no request while offline.
    Global.isConnected = false;
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(false);
    expect(requestAPIByURL).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('signs in through the real profile request when the backend knows the session', async () => {
    await keepSession();
    (requestAPIByURL as jest.Mock).mockImplementation((url, method, _params, onSuccess) => {
      expect([url, method]).toEqual([expect.stringMatching(/profile\?_format=json$/), 'GET']);
      // The answer is passed as JSON text, the form Android's bridge uses, so the real parsing and
      // checking run too.
      onSuccess(JSON.stringify({ statusCode: 200, body: PROFILE }));
    });
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(true);
    expect(dispatch).toHaveBeenCalledWith({ type: 'LOGIN_SUCCESS', userInfo: PROFILE });
  });

  it('does not sign in on a 200 answer without a viewer id', async () => {
    await keepSession();
    // A 200 status is not enough: this body has an e-mail but lacks the uid that isProfile
    // requires.
    (requestAPIByURL as jest.Mock).mockImplementation((_url, _method, _params, onSuccess) =>
      onSuccess(JSON.stringify({ statusCode: 200, body: { email: 'viewer@example.com' } })),
    );
    const dispatch = jest.fn();
    expect(await launch(dispatch)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
