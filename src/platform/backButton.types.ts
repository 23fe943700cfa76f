/**
 * Registers the app's one back-button handler for the whole run. The handler returns true when
 * it consumed the press; otherwise the stack's own handling pops the top screen.
 * `popStack` is only needed where the platform has no such handling (the browser).
 */
export type RegisterBackHandler = (handler: () => boolean, popStack: () => void) => void;

/**
 * A Back press reported by the page's history (the browser): runs the handler and, when it does
 * not consume the press, pops the stack. True when the press was consumed.
 */
export type PressBack = () => boolean;
