/** Where addresses come from and go to on each platform. */
export interface AddressesPlatform {
  /** Starts following the stack (the browser's address bar and history); nothing on phones. */
  start(): void;
  /** The address the app was opened with, as a path ("/shows/101"), if any. */
  initialPath(): Promise<string | undefined>;
  /** Addresses opened while the app runs (a link tapped on a phone); returns the unsubscribe. */
  subscribe(open: (path: string) => void): () => void;
  /** The address to share for a path: the page's own origin, or the app's scheme. */
  fullAddress(path: string): string;
}
