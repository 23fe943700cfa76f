import { Constants, type ScreenName } from '../common/Constants';
import { idText } from '../common/guards';
import { isSignedIn } from '../continuity/signedIn';
import type { RootState } from '../state/store';
import type { DownloadsState } from './types';

// Whose downloads the screens show: the signed-in viewer's, or with no connection and no
// sign-in, the viewer who chose "Watch downloads" on the sign-in screen.

let offlineUid: string | null = null;

/** Opens this viewer's saved downloads without a sign-in, until one happens. */
export function startOfflineViewing(uid: string): void {
  offlineUid = uid;
}

/** The viewer watching downloads without a sign-in, or null when someone is signed in. */
export function offlineViewer(): string | null {
  return isSignedIn() ? null : offlineUid;
}

/** The uid whose downloads are shown, or undefined when there is nobody to show them for. */
export function downloadsViewer(state: RootState): string | undefined {
  if (isSignedIn()) return idText(state.appReducers.userInfo?.uid);
  return offlineUid ?? undefined;
}

const S = Constants.Screen;

/** Menu entries that need neither the network nor a sign-in. */
const WORK_OFFLINE: ReadonlySet<ScreenName> = new Set<ScreenName>([
  S.Downloads,
  S.HowToHunt,
  S.Settings,
  S.Login,
]);

/**
 * What a menu entry does while downloads are watched without a sign-in: open its screen when it
 * needs no network, say there is no connection, or, once the connection is back, ask for the
 * sign-in the screen needs.
 */
export function offlineMenuAnswer(
  routeName: ScreenName,
  isConnected: boolean,
): 'open' | 'noConnection' | 'signIn' {
  if (offlineViewer() === null || WORK_OFFLINE.has(routeName)) return 'open';
  return isConnected ? 'signIn' : 'noConnection';
}

/** The slice, when it is this viewer's; another viewer's downloads are never shown. */
export function viewerDownloads(
  state: RootState,
  uid: string | undefined,
): DownloadsState | undefined {
  const slice = state.downloads;
  return uid !== undefined && slice.uid === uid ? slice : undefined;
}

/** The downloads the screens show: those of `downloadsViewer`, when the store holds them. */
export const shownDownloads = (state: RootState) => viewerDownloads(state, downloadsViewer(state));
