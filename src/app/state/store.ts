import { applyMiddleware, combineReducers, legacy_createStore, type Store } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actionTypes';
import { appReducers, baseReducers } from './reducers';

const rootReducer = combineReducers({ baseReducers, appReducers });

export type RootState = ReturnType<typeof rootReducer>;

/** Dispatches plain actions and deferred ones (functions of dispatch and getState). */
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;

/** A deferred action; ours resolve once their last action has been dispatched. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, undefined, AppAction>;

export type AppStore = Omit<Store<RootState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

/** The one store of a run: empty, thunks only, no logging and nothing persisted. */
export function createAppStore(): AppStore {
  return legacy_createStore(rootReducer, applyMiddleware(thunk)) as AppStore;
}
