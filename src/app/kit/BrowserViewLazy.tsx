import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { BrowserViewProps } from './BrowserView.types';

// The browser view is only needed by a few screens: keep it out of the start-up bundle.
const LoadedBrowserView = lazy(() => import('./BrowserView'));

/** The embedded browser view, loaded when first drawn; its box holds the place meanwhile. */
export function BrowserView(props: BrowserViewProps) {
  return (
    <Suspense fallback={<View style={[{ flex: 1 }, props.style]} />}>
      <LoadedBrowserView {...props} />
    </Suspense>
  );
}
