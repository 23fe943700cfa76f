import type { RegisterBackHandler } from './backButton.types';

/**
 * The browser's Back button plays the hardware back button's part. A guard entry on top of the
 * page's history catches each Back press, so the page never leaves the app; the guard is
 * put back after every press.
 */
export const registerBackHandler: RegisterBackHandler = (handler, popStack) => {
  if (typeof window === 'undefined') return;
  const guard = { stalkoraBackGuard: true };
  window.history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(guard, '');
    if (!handler()) popStack();
  });
};
