import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../common/records';
import type { KeptPosition } from '../continuity/positions';
import {
  clearViewerPositions,
  forgetViewerPosition,
  keepViewerPosition,
  loadViewerPositions,
} from './positions';
import type { AppDispatch, RootState } from './store';

export interface ViewerPositionCalls {
  /** Reads the viewer's kept positions from the device into the store. */
  loadPositions: () => void;
  keepPosition: (entry: KeptPosition) => void;
  forgetPosition: (episodeId: string) => void;
  clearPositions: () => void;
}

/**
 * The kept-position operations of the signed-in viewer, for route wrappers to hand their
 * screens; stable while the viewer stays. Without a viewer they do nothing.
 */
export function useViewerPositions(): ViewerPositionCalls {
  const uid = useSelector((state: RootState) => state.appReducers.userInfo?.uid);
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const run = (work: (id: Id) => Parameters<AppDispatch>[0]) => {
      if (uid !== undefined) void dispatch(work(uid));
    };
    return {
      loadPositions: () => run((id) => loadViewerPositions(id)),
      keepPosition: (entry) => run((id) => keepViewerPosition(id, entry)),
      forgetPosition: (episodeId) => run((id) => forgetViewerPosition(id, episodeId)),
      clearPositions: () => run((id) => clearViewerPositions(id)),
    };
  }, [dispatch, uid]);
}
