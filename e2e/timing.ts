/** The network bridge's time-out in the web export the browser tests run against. */
export const REQUEST_TIMEOUT_MS = 4000;
