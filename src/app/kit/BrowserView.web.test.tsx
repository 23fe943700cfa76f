/*
 * Tests the web browser view at two levels: the iframe as drawn into a DOM, and the text that
 * frameDocument builds for it. That text is checked first as a plain string, to pin where the
 * prefix goes, and then parsed as HTML, to show what the prefix and the document's own tags become
 * together.
 */
import { domDrawing } from '../../test-dom';
import BrowserView, { frameDocument } from './BrowserView.web';

// Drawn into a real DOM, so the test reads the attributes the browser will see.
const dom = domDrawing();
/**
 * Set by frameOf, so a test must call that before it looks in here for a redrawn frame.
 */
let host: HTMLElement;

function frameOf(element: React.ReactElement): HTMLIFrameElement {
  host = dom.draw(element);
  const frame = host.querySelector('iframe');
  if (frame === null) throw new Error('no frame drawn');
  return frame;
}

describe('BrowserView (web)', () => {
  it('shows the document in a titled frame with no sandbox permission at all', () => {
    const frame = frameOf(<BrowserView html="<p>Fair chase</p>" title="Terms of use" />);
    expect(frame.title).toBe('Terms of use');
    // Present and empty: no allow-scripts, allow-popups, allow-forms or allow-same-origin.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain('<p>Fair chase</p>');
    expect(frame.hasAttribute('src')).toBe(false);
  });

  // Anchored at both ends: the inserted part must be exactly these four tags in this order, with
  // nothing before or after.
  const PREFIX = expect.stringMatching(
    /^<html tabindex="0"><style>[^<]*<\/style><meta [^>]*><base target="_blank">$/,
  );
  it.each([
    ['a fragment', '<p>x</p>', '', '<p>x</p>'],
    [
      'a whole page with a doctype',
      '  <!DOCTYPE html><html><body>x</body></html>',
      '  <!DOCTYPE html>',
      '<html><body>x</body></html>',
    ],
    ['an empty page', '', '', ''],
  ])(
    'makes %s focusable and sends its links to a window the sandbox refuses',
    (_name, html, before, after) => {
      const framed = frameDocument(html);
      expect(framed.startsWith(before)).toBe(true);
      expect(framed.endsWith(after)).toBe(true);
      // Cuts away the known ends to leave the prefix. With the doctype row, 17 characters go from
      // the front and 27 from the back. The end is counted from the full length because a plain
      // -after.length would be zero for the empty page and give an empty slice.
      expect(framed.slice(before.length, framed.length - after.length)).toEqual(PREFIX);
    },
  );

  it('draws a focus ring on the document itself', () => {
    const parsed = new DOMParser().parseFromString(
      frameDocument('<!doctype html><html lang="en"><body><p>x</p></body></html>'),
      'text/html',
    );
    // One root: the document's own tag only adds its attributes to ours.
    expect(parsed.documentElement.getAttribute('tabindex')).toBe('0');
    expect(parsed.documentElement.getAttribute('lang')).toBe('en');
    expect(parsed.head.querySelector('style')?.textContent).toMatch(
      /:root:focus-visible\{outline:3px solid/,
    );
    expect(parsed.head.querySelector('base')?.getAttribute('target')).toBe('_blank');
    // Nothing but the document itself loads: no script source, frame, object or prefetch.
    const policy = parsed.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toBe(
      "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'none'",
    );
    expect(parsed.head.firstElementChild?.tagName).toBe('STYLE');
    // An exact match, so a prefix tag that slipped out of the head into the body would fail here.
    expect(parsed.body.innerHTML).toBe('<p>x</p>');
  });

  it('draws a new document in a new frame, not into the old one', () => {
    const first = frameOf(<BrowserView html="" title="Terms of use" />);
    dom.redraw(<BrowserView html="<p>Terms</p>" title="Terms of use" />);
    const second = host.querySelector('iframe');
    // Compares the nodes themselves. Only html differs between the two drawings, so it is the key
    // built from html that forces the new frame.
    expect(second).not.toBe(first);
    expect(second?.getAttribute('srcdoc')).toContain('<p>Terms</p>');
  });

  it.each([
    [true, 'transparent'],
    [false, 'rgb(255, 255, 255)'],
  ])('transparent=%s draws the frame on a %s ground, filling its box', (transparent, ground) => {
    const frame = frameOf(
      <BrowserView html="<p>x</p>" title="Article" transparent={transparent} />,
    );
    expect(frame.style.width).toBe('100%');
    expect(frame.style.height).toBe('100%');
    // The DOM reports the white as rgb(), whatever notation the style was written in.
    expect(frame.style.backgroundColor).toBe(ground);
  });
});
