import { lazy, Suspense, useSyncExternalStore } from 'react';

import { startWebAppShell } from '../../platform/webAppShell';

// The notice's code loads only when there is something to say.
const UpdateNotice = lazy(() => import('./UpdateNotice'));

// The new version's switch, once one is waiting. Kept outside the store: this is background
// work, and the store's fields describe the viewer's last operation.
let apply: (() => void) | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const applyUpdate = () => apply;

/** Starts the web app shell (browser only); call once the first screen is chosen. */
export function startWebAppUpdates(): void {
  startWebAppShell((next) => {
    apply = next;
    listeners.forEach((listener) => listener());
  });
}

/** Below the screens: the new-version notice while one is waiting, else nothing. */
export function UpdateSlot() {
  const ready = useSyncExternalStore(subscribe, applyUpdate, applyUpdate);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateNotice apply={ready} />
    </Suspense>
  );
}
