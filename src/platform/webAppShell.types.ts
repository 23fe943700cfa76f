/** Offers the viewer a new version of the app; `apply` switches to it and reloads once. */
export type UpdateReady = (apply: () => void) => void;

/**
 * Starts the web app shell (the service worker) once per run, a little after the first screen,
 * so it takes nothing from the start-up. Calls `onUpdateReady` when a new version is waiting.
 */
export type StartWebAppShell = (onUpdateReady: UpdateReady) => void;
