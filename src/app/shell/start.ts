import type { RunOnPlatform } from './start.types';

/** Native hosts start the registered component themselves. */
export const runOnPlatform: RunOnPlatform = () => {};
