// Shared by the creator tests: service answers and a dispatch that records what it is given.
import type { Action } from 'redux';

import type { ServiceResult } from '../common/records';
import { NO_DOWNLOADS } from '../downloads/reducer';
import type { AppDispatch, AppThunk, RootState } from './store';

export const ok = <T>(value: T): Promise<ServiceResult<T>> => Promise.resolve({ ok: true, value });

export const fail = (message: string): Promise<ServiceResult<never>> =>
  Promise.resolve({ ok: false, message });

/** Runs a deferred action and returns everything it dispatched, in order. */
export async function run(
  thunk: AppThunk<unknown>,
  state: Partial<RootState> = {},
): Promise<Action[]> {
  const dispatched: Action[] = [];
  await thunk(
    ((action: Action) => {
      dispatched.push(action);
      return action;
    }) as AppDispatch,
    () => ({ baseReducers: {}, appReducers: {}, positions: {}, downloads: NO_DOWNLOADS, ...state }),
    undefined,
  );
  return dispatched;
}
