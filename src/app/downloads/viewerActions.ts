import type { AppThunk } from '../state/store';
import { showViewerDownloads } from './actions';
import { downloadsViewer } from './viewer';

export const SIGN_IN_FIRST = 'Sign in to download episodes.';

/**
 * Runs a manager call for the viewer on screen: the manager acts on its current viewer, which
 * on a device that never downloaded (or after another account) is not this one yet.
 */
export const asViewer =
  <R>(work: AppThunk<Promise<R>>): AppThunk<Promise<R>> =>
  async (dispatch, getState) => {
    const uid = downloadsViewer(getState());
    if (uid === undefined) throw new Error(SIGN_IN_FIRST);
    if (getState().downloads.uid !== uid) await dispatch(showViewerDownloads(uid));
    return dispatch(work);
  };
