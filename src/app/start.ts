/** Native hosts start the registered component themselves. */
export function runOnPlatform(_appName: string): void {}
