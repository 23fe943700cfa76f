/**
 * The browser's Back button plays the hardware back button's part. A guard entry on top of the
 * page's history catches each Back press, so the page never leaves the app; the guard is
 * put back after every press.
 */
export function registerBackHandler(handler: () => boolean, popStack: () => void): void {
  if (typeof window === 'undefined') return;
  const guard = { stalkoraBackGuard: true };
  window.history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(guard, '');
    if (!handler()) popStack();
  });
}
