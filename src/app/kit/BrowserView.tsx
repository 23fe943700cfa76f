import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isGivenDocument, type BrowserViewProps } from './BrowserView.types';

export type { BrowserViewProps };

// The view shows a text document and nothing else: no script, no other page, no other app.
// Every URL is handed to the guard below: the library opens a URL outside `originWhitelist`
// with the system (Linking), which would let a page launch the browser or the dialer by itself.
const EVERY_URL = ['*'];

const onlyTheGivenDocument = (request: WebViewNavigation) => isGivenDocument(request.url);

export default function BrowserView({ html, title, transparent = false, style }: BrowserViewProps) {
  return (
    <WebView
      source={{ html }}
      originWhitelist={EVERY_URL}
      onShouldStartLoadWithRequest={onlyTheGivenDocument}
      javaScriptEnabled={false}
      // A target="_blank" link would otherwise ask for a window of its own.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      accessibilityLabel={title}
      style={[styles.view, transparent && styles.transparent, style]}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
