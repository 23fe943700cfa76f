import type { Id } from '../common/records';
import {
  clearPositions,
  forgetPosition,
  keepPosition,
  loadPositions,
  type KeptPosition,
} from '../continuity/positions';

// The kept watching positions of each viewer who used this device in this run, keyed by `uid`.
// Background work: these never touch the request status (`type`, `isRequesting`, `message`),
// so no bound screen shows an overlay or an alert for a save.

export type PositionsState = Readonly<Record<string, readonly KeptPosition[]>>;

export interface PositionsKeptAction {
  type: 'POSITIONS_KEPT';
  uid: string;
  positions: KeptPosition[];
}

const NONE: PositionsState = {};

export function positions(
  state: PositionsState = NONE,
  action: { type: string } | PositionsKeptAction,
): PositionsState {
  if (action.type !== 'POSITIONS_KEPT') return state;
  const { uid, positions: list } = action as PositionsKeptAction;
  return { ...state, [uid]: list };
}

type Dispatch = (action: PositionsKeptAction) => unknown;
type PositionsThunk = (dispatch: Dispatch) => Promise<void>;

const kept = (uid: string, list: KeptPosition[]): PositionsKeptAction => ({
  type: 'POSITIONS_KEPT',
  uid,
  positions: list,
});

export const viewerKey = (uid: Id) => String(uid);

export function loadViewerPositions(uid: Id): PositionsThunk {
  return async (dispatch) => {
    dispatch(kept(viewerKey(uid), await loadPositions(viewerKey(uid))));
  };
}

export function keepViewerPosition(uid: Id, entry: KeptPosition): PositionsThunk {
  return async (dispatch) => {
    dispatch(kept(viewerKey(uid), await keepPosition(viewerKey(uid), entry)));
  };
}

export function forgetViewerPosition(uid: Id, episodeId: string): PositionsThunk {
  return async (dispatch) => {
    dispatch(kept(viewerKey(uid), await forgetPosition(viewerKey(uid), episodeId)));
  };
}

export function clearViewerPositions(uid: Id): PositionsThunk {
  return async (dispatch) => {
    await clearPositions(viewerKey(uid));
    dispatch(kept(viewerKey(uid), []));
  };
}
