import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import type { BrowserViewProps } from './BrowserView.types';

export type { BrowserViewProps };

// A frame sandboxed with no permission at all runs no script (inline, handler or refresh
// redirect), submits no form and opens no window. Its links are sent to a new window, which the
// sandbox refuses, so a tap leaves the document in place instead of loading another page.
const NO_PERMISSIONS = '';
const LINKS_TO_NEW_WINDOW = '<base target="_blank">';
// Tab moves into the frame's document, but the page cannot see focus inside a sandboxed frame,
// so the document itself takes the focus and draws the ring (its arrow keys then scroll it).
// The document's own <html> tag, coming later, only adds its attributes to this one.
const FOCUSABLE_DOCUMENT =
  '<html tabindex="0"><style>:root:focus-visible{outline:3px solid ' +
  Colors.orange +
  ';outline-offset:-3px}</style>';
// The sandbox stops scripts but not fetches: without this the frame would still request a
// script's source, a nested frame, an object or a prefetch. The document loads nothing but
// itself: inline styles and pictures written into it (data:) only.
const LOADS_NOTHING =
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; ' +
  "style-src 'unsafe-inline'; img-src data:; form-action 'none'\">";
const PREFIX = FOCUSABLE_DOCUMENT + LOADS_NOTHING + LINKS_TO_NEW_WINDOW;

/** The document as given, with our prefix placed after its doctype (a doctype must stay first). */
export function frameDocument(html: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype === null) return PREFIX + html;
  return doctype[0] + PREFIX + html.slice(doctype[0].length);
}

export default function BrowserView({ html, title, transparent = false, style }: BrowserViewProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe
        // A new document gets a new frame: Chromium lets a prefetch of a document swapped into
        // an existing frame slip past that document's own content policy.
        key={html}
        title={title}
        srcDoc={frameDocument(html)}
        sandbox={NO_PERMISSIONS}
        referrerPolicy="no-referrer"
        style={transparent ? frameTransparent : frameOpaque}
      />
    </View>
  );
}

const frame = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
  display: 'block',
} as const;
const frameTransparent = { ...frame, backgroundColor: 'transparent', colorScheme: 'normal' };
// Like the platform views, which draw a white page unless told otherwise.
const frameOpaque = { ...frame, backgroundColor: Colors.white };

const styles = StyleSheet.create({ box: { flex: 1, position: 'relative', overflow: 'hidden' } });
