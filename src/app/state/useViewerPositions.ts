import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { Id } from '../common/records';
import type { KeptPosition } from '../continuity/positions';
import {
  clearViewerPositions,
  forgetViewerPosition,
  keepViewerPosition,
  loadViewerPositions,
  viewerKey,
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
 * Whose positions are read and kept: the profile's viewer; with no profile (downloads watched
 * after an offline start, with no sign-in), the viewer whose downloads are shown, in the same
 * record that viewer uses online.
 */
export function positionsViewer(state: RootState): Id | undefined {
  return state.appReducers.userInfo?.uid ?? state.downloads.uid ?? undefined;
}

/** The kept positions of that viewer; undefined until they were read from the device. */
export function viewerPositionsOf(state: RootState): readonly KeptPosition[] | undefined {
  const uid = positionsViewer(state);
  return uid !== undefined ? state.positions[viewerKey(uid)] : undefined;
}

/**
 * The kept-position operations of the viewer, for route wrappers to hand their screens; stable
 * while the viewer stays. Without a viewer they do nothing.
 */
export function useViewerPositions(): ViewerPositionCalls {
  const uid = useSelector(positionsViewer);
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
