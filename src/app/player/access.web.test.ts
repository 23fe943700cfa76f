/*
 * Calls the browser's key and focus handlers directly with hand-built events, so nothing is
 * rendered and no real focus moves. The prop builders receive jest mocks as callbacks, and the
 * tests then check which callbacks ran and with what. Target and currentTarget are set separately
 * because the box also receives events that come from the controls inside it.
 */
import type { FocusEvent, KeyboardEvent } from 'react';

import { boxAccessProps, sliderAccessProps, watchScreenReader } from './access.web';

/**
 * The prop builders are typed as returning a plain object, so the tests cast to this shape to
 * reach the handlers. For the slider only onKeyDown is really there; onFocus and onBlur would be
 * undefined.
 */
type Handlers = {
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
};

/**
 * Fills in only the members the handlers read, hence the cast through unknown. The preventDefault
 * mock is also returned by itself so its calls can be counted.
 */
function keyEvent(key: string, target: EventTarget, currentTarget: EventTarget) {
  const preventDefault = jest.fn();
  return {
    event: { key, target, currentTarget, preventDefault } as unknown as KeyboardEvent<HTMLElement>,
    preventDefault,
  };
}

/**
 * Real nodes, with the control nested in the box, are needed because the blur handler tests
 * instanceof Node and contains().
 */
function box() {
  const onTogglePlay = jest.fn();
  const onKeyboardFocus = jest.fn();
  const handlers = boxAccessProps({ onTogglePlay, onKeyboardFocus }) as Handlers;
  const element = document.createElement('div');
  const control = document.createElement('div');
  element.appendChild(control);
  return { handlers, element, control, onTogglePlay, onKeyboardFocus };
}

describe('the video box in the browser', () => {
  it.each([
    [' ', 'the box itself', true],
    ['Spacebar', 'the box itself', true],
    [' ', 'a control inside it', false],
    ['Enter', 'the box itself', false],
    ['k', 'the box itself', false],
  ])('key %p on %s toggles play: %p', (key, on, toggles) => {
    const { handlers, element, control, onTogglePlay } = box();
    const target = on === 'the box itself' ? element : control;
    const { event, preventDefault } = keyEvent(key, target, element);
    handlers.onKeyDown(event);
    expect(onTogglePlay).toHaveBeenCalledTimes(toggles ? 1 : 0);
    // Space must not also scroll the page.
    expect(preventDefault).toHaveBeenCalledTimes(toggles ? 1 : 0);
  });

  it('keeps the bar for keyboard focus only, and lets it go when focus leaves the box', () => {
    const { handlers, element, control, onKeyboardFocus } = box();
    // Overrides the selector check on this one element: first a focus that is not :focus-visible,
    // as after a click, then one that is.
    control.matches = jest.fn(() => false) as never;
    handlers.onFocus({ target: control, currentTarget: element } as never);
    expect(onKeyboardFocus).not.toHaveBeenCalled();

    control.matches = jest.fn((selector: string) => selector === ':focus-visible') as never;
    handlers.onFocus({ target: control, currentTarget: element } as never);
    expect(onKeyboardFocus.mock.calls).toEqual([[true]]);

    // Moving between the box's own controls keeps it.
    handlers.onBlur({ target: element, currentTarget: element, relatedTarget: control } as never);
    expect(onKeyboardFocus.mock.calls).toEqual([[true]]);
    handlers.onBlur({
      target: control,
      currentTarget: element,
      relatedTarget: document.body,
    } as never);
    // The handler keeps no state, so a second blur, with focus going nowhere, reports false again.
    handlers.onBlur({ target: control, currentTarget: element, relatedTarget: null } as never);
    expect(onKeyboardFocus.mock.calls).toEqual([[true], [false], [false]]);
  });

  it('never learns of a screen reader, so nothing but focus keeps the bar', () => {
    const onChange = jest.fn();
    watchScreenReader(onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('the seek slider in the browser', () => {
  // Targets are clamped to 0 through 8: PageUp from 5 asks for 15 and gets 8, PageDown asks for -5
  // and gets 0.
  it.each([
    ['ArrowRight', 5, 6],
    ['ArrowUp', 5, 6],
    ['ArrowLeft', 5, 4],
    ['ArrowDown', 0, 0],
    ['PageUp', 5, 8],
    ['PageDown', 5, 0],
    ['Home', 5, 0],
    ['End', 5, 8],
  ])('%s from %p s seeks to %p s of 8', (key, value, seconds) => {
    const onSeek = jest.fn();
    const props = sliderAccessProps({ value, maximum: 8, onSeek }) as Handlers & {
      tabIndex: number;
    };
    expect(props.tabIndex).toBe(0);
    const element = document.createElement('div');
    const { event, preventDefault } = keyEvent(key, element, element);
    props.onKeyDown(event);
    expect(onSeek.mock.calls).toEqual([[seconds]]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page', () => {
    const onSeek = jest.fn();
    const props = sliderAccessProps({ value: 3, maximum: 8, onSeek }) as Handlers;
    const element = document.createElement('div');
    // Tab must keep its default action, or keyboard users could not move past the slider.
    const { event, preventDefault } = keyEvent('Tab', element, element);
    props.onKeyDown(event);
    expect(onSeek).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
