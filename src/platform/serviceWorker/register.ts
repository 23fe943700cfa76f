// The page's side of the service worker (browser only, loaded by webAppShell.web.ts).
import { Workbox } from 'workbox-window';

import type { UpdateReady } from '../webAppShell.types';
import { SERVICE_WORKER_URL } from './constants';

/**
 * Registers the worker. A new version found later (or already waiting from an earlier visit)
 * waits for the next start, or is offered through `onUpdateReady`: taking it asks the waiting
 * worker to skip waiting, and the page reloads once when that worker controls it.
 */
export async function registerServiceWorker(
  onUpdateReady: UpdateReady,
  reload: () => void = () => window.location.reload(),
): Promise<void> {
  const workbox = new Workbox(SERVICE_WORKER_URL);
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  // Each waiting version has its own offer: one that arrives while an earlier one is being
  // taken (the earlier one gave way to it) can be taken in turn.
  workbox.addEventListener('waiting', () => {
    let taken = false;
    onUpdateReady(() => {
      if (taken) return;
      taken = true;
      // Reloading before the new worker controls the page would load the old version again.
      // (The same listener added twice is one listener.)
      navigator.serviceWorker.addEventListener('controllerchange', reloadOnce);
      workbox.messageSkipWaiting();
    });
  });
  await workbox.register();
}
