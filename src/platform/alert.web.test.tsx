/*
 * Draws the browser's dialog host into a DOM and drives it as a user would: a dialog is raised
 * through `alert` or `confirm`, found by its role and answered by a click on the button with the
 * given text. The queue belongs to the module and outlasts a test, so a dialog left open here
 * would still be at its head in the next one.
 */
import { act } from 'react';

import { domDrawing } from '../test-dom';
import { alert, AlertHost, confirm } from './alert.web';

// Drawn into a real DOM: the browser's dialog is plain elements.
const dom = domDrawing();

const dialog = (host: HTMLElement) => host.querySelector('[role="alertdialog"]');
const buttonText = (host: HTMLElement, text: string) =>
  Array.from(host.querySelectorAll<HTMLElement>('[role="button"]')).find(
    (button) => button.textContent === text,
  );
const click = (element: Element | undefined) => {
  if (!element) throw new Error('nothing to click');
  // React listens at its root, not on the element, so the click has to bubble. `act` applies the
  // resulting render before the next line looks at the DOM.
  act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};

describe('web dialogs', () => {
  it('asks a question: the confirm button runs its action once, cancel none, both close it', () => {
    const host = dom.draw(<AlertHost />);
    const onConfirm = jest.fn();
    act(() => confirm('Clear watching history?', undefined, 'Cancel', 'Clear', onConfirm));
    expect(dialog(host)?.getAttribute('aria-label')).toBe('Clear watching history?');
    click(buttonText(host, 'Cancel'));
    expect(dialog(host)).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();

    act(() => confirm('Clear watching history?', undefined, 'Cancel', 'Clear', onConfirm));
    click(buttonText(host, 'Clear'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialog(host)).toBeNull();
  });

  it('puts the focus on a question’s first button and gives it back; an alert leaves it', () => {
    const outside = document.createElement('button');
    document.body.appendChild(outside);
    outside.focus();
    const host = dom.draw(<AlertHost />);
    act(() => alert('Info', 'Saved'));
    // An alert has a single button, so the dialog does not count as a question and leaves the
    // focus alone.
    expect(document.activeElement).toBe(outside);
    click(buttonText(host, 'OK'));

    act(() => confirm('Clear watching history?', undefined, 'Cancel', 'Clear', jest.fn()));
    expect(document.activeElement).toBe(buttonText(host, 'Cancel'));
    click(buttonText(host, 'Cancel'));
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });
});
