/*
 * Mounts the picker into a real document with react-dom and drives its select element as a browser
 * would. Each test goes through renderPicker, which fills the shared host and root, and the
 * cleanup after it takes both down again.
 */
import { act, type ReactNode } from 'react';

import { Picker } from './Picker';

// In the browser the selector is the page's own <select>, which autofill can fill.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// No DOM typings in this project; the little of react-dom used here is typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };
// Tells React that updates here are wrapped in act; without it React logs a warning for them.
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;

function renderPicker(items: string[], defaultText: string, onSelect: (index: number) => void) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // Rendering through a root is asynchronous; act flushes it, so the select exists when it is
  // queried below.
  act(() =>
    root.render(
      <Picker
        label="Expiry month"
        items={items}
        defaultText={defaultText}
        onSelect={onSelect}
        autoComplete="cc-exp-month"
      />,
    ),
  );
  return host.querySelector('select')!;
}

function choose(select: HTMLSelectElement, index: number) {
  act(() => {
    select.selectedIndex = index;
    // React listens at the root container, so the event must bubble to reach the handler.
    select.dispatchEvent(new Event('change', { bubbles: true }));
  });
}

afterEach(() => {
  // Unmount before removing the host, so React tears down a tree that is still in the document.
  act(() => root.unmount());
  host.remove();
});

describe('Picker on the web', () => {
  it('shows its default, carries name and autofill hint, and reports the chosen position', () => {
    const onSelect = jest.fn();
    const select = renderPicker(['January', 'February', 'March'], 'January', onSelect);
    expect(select.getAttribute('aria-label')).toBe('Expiry month');
    expect(select.getAttribute('autocomplete')).toBe('cc-exp-month');
    expect(select.selectedOptions[0].textContent).toBe('January');

    choose(select, 2);
    // Comparing all calls also proves that the choice was reported just once.
    expect(onSelect.mock.calls).toEqual([[2]]);
    expect(select.selectedOptions[0].textContent).toBe('March');
  });

  it('keeps a default that is no line out of the positions it reports', () => {
    const onSelect = jest.fn();
    const select = renderPicker(['2030', '2031'], 'Year', onSelect);
    expect(select.selectedOptions[0].textContent).toBe('Year');
    // The default takes row 0, so 2030 is row 1 and 2031 is row 2; less that extra row, the
    // reported position is 1.
    choose(select, 2);
    expect(onSelect.mock.calls).toEqual([[1]]);
  });
});
