import type { AppThunk } from '../state/store';

// Stand-ins for the two calls the download manager's side adds to ./actions: the screens are
// written against these names, and the real ones replace them here when they land.

/** Makes the viewer's kept downloads current at sign-in (cheap when the device holds none). */
export const restoreViewerDownloads =
  (_uid: string): AppThunk<Promise<void>> =>
  async () => {};

/** The viewer (uid) whose downloads this device holds, when it was the last to sign in. */
export async function lastViewerWithDownloads(): Promise<string | null> {
  return null;
}
