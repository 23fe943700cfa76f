import { useEffect, useState } from 'react';

import { isSessionKept } from '../continuity/keptSession';
import { subscribeConnectivity } from '../../platform/connectivity';
import { lastViewerWithDownloads } from './actions';

/**
 * The viewer whose downloads the sign-in screen offers to watch: only with a kept session, no
 * connection, and downloads on this device of the account last signed in. Everything it reads
 * is on the device: a device that never downloaded asks nothing of the network.
 */
export function useOfflineDownloadsViewer(): string | null {
  const [uid, setUid] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let asked = 0;
    const stop = subscribeConnectivity((isConnected) => {
      const question = ++asked;
      if (isConnected) {
        setUid(null);
        return;
      }
      void (async () => {
        const found = (await isSessionKept()) ? await lastViewerWithDownloads() : null;
        // A later report overtakes this one: the connection may have come back meanwhile.
        if (live && question === asked) setUid(found);
      })().catch(() => undefined);
    });
    return () => {
      live = false;
      stop();
    };
  }, []);
  return uid;
}
