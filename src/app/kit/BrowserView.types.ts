import type { StyleProp, ViewStyle } from 'react-native';

/** Shared by the native and the web browser view, so both take the same inputs. */
export interface BrowserViewProps {
  /** The whole document, as text. It is shown as given and runs no script. */
  html: string;
  /** Accessible name of the view (the web frame needs one). */
  title: string;
  /** Lets the screen's own ground show through where the document draws none. */
  transparent?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** URLs that are the given document itself (native loads it as about:blank, anchors included). */
export function isGivenDocument(url: string): boolean {
  return url === 'about:blank' || url.startsWith('about:blank#');
}
