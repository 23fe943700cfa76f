import type { ForgetSessionCookie } from './sessionCookie.types';

/**
 * The browser keeps the backend's session cookie out of the page's reach (HttpOnly), and the
 * protocol has no sign-out request: nothing here can forget it (see the README's Security).
 */
export const forgetSessionCookie: ForgetSessionCookie = () => Promise.resolve();
