import { act, type ReactElement, type ReactNode } from 'react';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here; this is the one call the tests need.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

/**
 * Draws into the test environment's real DOM, for web tests that read the elements and
 * attributes the browser will get. Call it at the top of a test file: each test's drawing is
 * unmounted and removed after the test.
 */
export function domDrawing() {
  let root: Root | undefined;
  let host: HTMLElement | undefined;

  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });

  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    root = undefined;
    host = undefined;
  });

  return {
    /** Draws `element` into a new element of the page and returns that element. */
    draw(element: ReactElement): HTMLElement {
      const drawnIn = document.createElement('div');
      document.body.appendChild(drawnIn);
      const drawnRoot = createRoot(drawnIn);
      host = drawnIn;
      root = drawnRoot;
      act(() => drawnRoot.render(element));
      return drawnIn;
    },
    /** Draws `element` again into the same place, as a parent's redraw would. */
    redraw(element: ReactElement) {
      if (root === undefined) throw new Error('nothing drawn yet');
      const drawnRoot = root;
      act(() => drawnRoot.render(element));
    },
  };
}
