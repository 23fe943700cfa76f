import type { DownloadManager } from './manager.types';

// Placeholder until the engine lands on this branch.
export function createDownloadManager(): DownloadManager {
  throw new Error('The download manager is not built yet.');
}
