import { act } from 'react';

import BrowserView, { frameDocument } from './BrowserView.web';

interface Root {
  render(node: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here; this is the one call the test needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// Drawn into a real DOM, so the test reads the attributes the browser will see.
let root: Root | undefined;
let host: HTMLElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

afterEach(() => {
  act(() => root?.unmount());
  host.remove();
});

function frameOf(element: React.ReactElement): HTMLIFrameElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(element));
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

  it.each([
    ['a fragment', '<p>x</p>', '<base target="_blank"><p>x</p>'],
    [
      'a whole page with a doctype',
      '  <!DOCTYPE html><html><body>x</body></html>',
      '  <!DOCTYPE html><base target="_blank"><html><body>x</body></html>',
    ],
    ['an empty page', '', '<base target="_blank">'],
  ])('sends the links of %s to a window the sandbox refuses', (_name, html, framed) => {
    expect(frameDocument(html)).toBe(framed);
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
    expect(frame.style.backgroundColor).toBe(ground);
  });
});
