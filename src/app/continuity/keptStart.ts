import type { Profile } from '../common/records';
import { Services } from '../common/Services';
import { isSessionKept } from './keptSession';

/** How long the launch waits for the profile after its own 2000 ms, at most. */
export const KEPT_CHECK_GRACE_MS = 2000;

export type SignInAction = { type: 'LOGIN_SUCCESS'; userInfo: Profile };

export interface KeptStart {
  /**
   * Called when the launch image's time is up: true once the kept session has signed the viewer
   * in, false for every other outcome, at the latest after the grace. After a false answer a
   * late profile is dropped, so nothing signs in behind the sign-in form.
   */
  decide(): Promise<boolean>;
}

/**
 * Starts the kept-session check. Without the flag it sends nothing. With it, the profile
 * request decides: an answer with a viewer signs in exactly as a sign-in does (LOGIN_SUCCESS
 * with the profile); anything else, offline included, ends quietly with no action at all.
 */
export function startKeptSessionCheck(
  dispatch: (action: SignInAction) => void,
  graceMs = KEPT_CHECK_GRACE_MS,
): KeptStart {
  let isAbandoned = false;
  const outcome: Promise<boolean> = (async () => {
    if (!(await isSessionKept())) return false;
    let profile: Profile | undefined;
    try {
      const result = await Services.getProfile();
      if (result.ok) profile = result.value;
    } catch {
      // A broken request is just another way of not being signed in.
    }
    if (!profile || isAbandoned) return false;
    dispatch({ type: 'LOGIN_SUCCESS', userInfo: profile });
    return true;
  })();

  return {
    decide: () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          isAbandoned = true;
          resolve(false);
        }, graceMs);
        void outcome.then((isSignedIn) => {
          clearTimeout(timer);
          resolve(isSignedIn && !isAbandoned);
        });
      }),
  };
}
