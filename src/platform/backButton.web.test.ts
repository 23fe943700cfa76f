/*
 * Checks that a reported Back press goes to the registered handler first and pops the stack only
 * when the handler declines; `consumed` is the handler's answer, switched halfway through.
 */
import { pressBack, registerBackHandler } from './backButton.web';

describe('browser Back as the back button', () => {
  it('runs the handler for each press the history reports, and pops only when not consumed', () => {
    let consumed = true;
    const handler = jest.fn(() => consumed);
    const popStack = jest.fn();
    registerBackHandler(handler, popStack);

    expect(pressBack()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(popStack).not.toHaveBeenCalled();

    consumed = false;
    expect(pressBack()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(popStack).toHaveBeenCalledTimes(1);
  });
});
