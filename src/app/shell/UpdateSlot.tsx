import { lazy, Suspense, useSyncExternalStore } from 'react';

import { startWebAppShell } from '../../platform/webAppShell';

// The notice's code loads only when there is something to say.
const UpdateNotice = lazy(() => import('./UpdateNotice'));

// The offer of the latest waiting version, if any. Kept outside the store: this is background
// work, and the store's fields describe the viewer's last operation.
let offer: { apply: () => void; count: number } | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentOffer = () => offer;

/** Starts the web app shell (browser only); call once the first screen is chosen. */
export function startWebAppUpdates(): void {
  startWebAppShell((apply) => {
    offer = { apply, count: (offer?.count ?? 0) + 1 };
    listeners.forEach((listener) => listener());
  });
}

/** Below the screens: the new-version notice while one is waiting, else nothing. */
export function UpdateSlot() {
  const ready = useSyncExternalStore(subscribe, currentOffer, currentOffer);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      {/* A newer version's offer is a fresh notice, its button not yet pressed. */}
      <UpdateNotice key={ready.count} apply={ready.apply} />
    </Suspense>
  );
}
