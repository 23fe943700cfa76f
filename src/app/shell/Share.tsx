import { lazy, Suspense, type ComponentProps } from 'react';

import type { ShareControl as Control } from './ShareControl';

// The share control's code (and the platform's share module) loads with the first screen that
// shows it: two lazily loaded screens use it, and shared code would ride in the start-up bundle.
const Loaded = lazy(() => import('./ShareControl').then((m) => ({ default: m.ShareControl })));

export function ShareControl(props: ComponentProps<typeof Control>) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
