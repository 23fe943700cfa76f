import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

let configured = false;

function configure() {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
}

/**
 * Calls `onChange` with each reported connectivity flag. NetInfo's own reachability check
 * would fetch an outside address, and the app talks to its backend only, so it is off.
 * An unknown state (null) counts as connected: requests are then tried and fail in transport.
 */
export function subscribeConnectivity(onChange: (isConnected: boolean) => void): () => void {
  configure();
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}

/** No connection, a mobile one, or anything else (Wi-Fi, cable, or a kind the platform hides). */
export type ConnectionKind = 'none' | 'cellular' | 'wifi';

export function connectionKind(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectionKind {
  if (state.isConnected === false) return 'none';
  return state.type === 'cellular' ? 'cellular' : 'wifi';
}

/** Calls `onChange` with the kind of each reported connection. */
export function subscribeConnectionKind(onChange: (kind: ConnectionKind) => void): () => void {
  configure();
  return NetInfo.addEventListener((state) => onChange(connectionKind(state)));
}
