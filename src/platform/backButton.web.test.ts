import { registerBackHandler } from './backButton.web';

describe('browser Back as the back button', () => {
  it('keeps a guard entry so Back never leaves the page, and pops only when not consumed', () => {
    const before = window.history.length;
    let consumed = true;
    const handler = jest.fn(() => consumed);
    const popStack = jest.fn();
    registerBackHandler(handler, popStack);
    expect(window.history.length).toBe(before + 1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(popStack).not.toHaveBeenCalled();
    // The guard is put back, so the next Back press is caught too.
    expect(window.history.length).toBe(before + 2);

    consumed = false;
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(popStack).toHaveBeenCalledTimes(1);
  });
});
