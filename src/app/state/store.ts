import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { downloads } from '../downloads/reducer';
import type { DownloadsChangedAction } from '../downloads/types';
import type { AppAction } from './actionTypes';
import { positions, type PositionsKeptAction } from './positions';
import { appReducers, baseReducers } from './reducers';

// `positions` and `downloads` are background slices (see ./positions and ../downloads).
const rootReducer = combineReducers({ baseReducers, appReducers, positions, downloads });

export type RootState = ReturnType<typeof rootReducer>;

/** Every plain action the store takes. */
export type StoreAction = AppAction | PositionsKeptAction | DownloadsChangedAction;

/** Dispatches plain actions and deferred ones (functions of dispatch and getState). */
export type AppDispatch = ThunkDispatch<RootState, undefined, StoreAction>;

/** A deferred action; ours resolve once their last action has been dispatched. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, StoreAction>;

export type AppStore = Omit<Store<RootState, StoreAction>, 'dispatch'> & { dispatch: AppDispatch };

/** The one store of a run: empty, thunks only, no logging and nothing persisted. */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
