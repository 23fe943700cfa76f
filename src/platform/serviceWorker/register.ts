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
  let applying = false;
  const apply = () => {
    if (applying) return;
    applying = true;
    // Reloading before the new worker controls the page would load the old version again.
    navigator.serviceWorker.addEventListener('controllerchange', () => reload(), { once: true });
    workbox.messageSkipWaiting();
  };
  workbox.addEventListener('waiting', () => onUpdateReady(apply));
  await workbox.register();
}
