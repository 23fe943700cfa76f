import type { ComponentType } from 'react';

/**
 * Registers the root component under the app's names and, where the platform does not do it
 * itself, runs it. `loadApp` evaluates the app's modules: called when the app is run, not with
 * the bundle.
 */
export type StartApp = (loadApp: () => ComponentType) => void;

/** The name the web page runs; native hosts start their own. */
export const APP_NAME = 'Stalkora';
