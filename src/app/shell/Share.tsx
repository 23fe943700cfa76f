import { lazy, Suspense, type ComponentProps } from 'react';

import type { ShareControl as Control } from './ShareControl';

// The share control's code (and the platform's share module) loads with the first screen that
// shows it: two lazily loaded screens use it, and shared code would ride in the start-up bundle.
const loadControl = () => import('./ShareControl');
const Loaded = lazy(() => loadControl().then((m) => ({ default: m.ShareControl })));

/** Fetches the control ahead of the first one drawn. */
export const preloadShareControl = (): Promise<unknown> => loadControl();

export function ShareControl(props: ComponentProps<typeof Control>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
