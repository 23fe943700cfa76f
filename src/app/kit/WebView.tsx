import { lazy, Suspense } from 'react';

import type { WebViewProps } from './HtmlView';

export type { WebViewProps };

// The HTML renderer is heavy and only the player needs it: keep it out of the sign-in bundle.
const loadHtmlView = () => import('./HtmlView');
const HtmlView = lazy(loadHtmlView);

/** Fetches the renderer ahead of the first WebView drawn. */
export const preloadWebView = (): Promise<unknown> => loadHtmlView();

export function WebView(props: WebViewProps) {
  return (
    <Suspense fallback={null}>
      <HtmlView {...props} />
    </Suspense>
  );
}
