import { lazy, Suspense } from 'react';

import type { WebViewProps } from './HtmlView';

export type { WebViewProps };

// The HTML renderer is heavy and only the player needs it: keep it out of the sign-in bundle.
const HtmlView = lazy(() => import('./HtmlView'));

export function WebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlView {...props} />
    </Suspense>
  );
}
