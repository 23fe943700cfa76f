import type { StartWebAppShell } from './webAppShell.types';

/** How long after the first screen the worker is registered: the screen's own loads go first. */
export const REGISTER_DELAY_MS = 1000;

let started = false;

/** Browsers run service workers only for pages over http(s) in a secure context (localhost too). */
function canRegister(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    /^https?:$/.test(window.location.protocol) &&
    'serviceWorker' in navigator
  );
}

export const startWebAppShell: StartWebAppShell = (onUpdateReady) => {
  if (started || !canRegister()) return;
  started = true;
  const register = () =>
    // The worker's client loads on its own, out of the start-up bundle.
    import('./serviceWorker/register')
      .then(({ registerServiceWorker }) => registerServiceWorker(onUpdateReady))
      .catch((error: unknown) => {
        // The app works as before without it: online only, no notice.
        console.log(`Service worker not registered: ${String(error)}`);
      });
  setTimeout(() => {
    // Offline there is no new version to look for, and a worker that answers already holds
    // the app: the registration waits for the connection instead of taking an offline start's time.
    if (navigator.onLine === false) window.addEventListener('online', register, { once: true });
    else void register();
  }, REGISTER_DELAY_MS);
};
