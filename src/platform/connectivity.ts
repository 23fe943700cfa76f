import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * Calls `onChange` with each reported connectivity flag. NetInfo's own reachability check
 * would fetch an outside address, and the app talks to its backend only, so it is off.
 * An unknown state (null) counts as connected: requests are then tried and fail in transport.
 */
export function subscribeConnectivity(onChange: (isConnected: boolean) => void): () => void {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
