import type { StartWebAppShell } from './webAppShell.types';

// Android and iOS apps update through their stores: nothing to start.
export const startWebAppShell: StartWebAppShell = () => {};
