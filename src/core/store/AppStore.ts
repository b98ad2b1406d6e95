/**
 * The one application store. Plain actions pass a logging step and the slice reducers;
 * operations (functions of dispatch and getState) run at once and return their result.
 */
import {configureStore, Middleware, ThunkAction, ThunkDispatch} from '@reduxjs/toolkit';
import {LOGOUT} from './actionTypes';
import {clearPushIdentity} from '../session/pushIdentity';
import {rootReducer, RootState} from './rootReducer';
import type {AnyAction} from './types';
import AppConfig from '../config/AppConfig';

/** Writes each plain action and the state after it; the start-up switches the console off. */
const logger: Middleware = api => next => action => {
  const result = next(action);
  console.debug('action', action, 'state', api.getState());
  return result;
};

/**
 * Whatever ended the session (the logout button, a password change, the forced logout), the
 * device stops being addressed as the former user.
 */
const forgetPushIdentity: Middleware = () => next => action => {
  const result = next(action);
  if ((action as {type?: string}).type === LOGOUT) {
    clearPushIdentity();
  }
  return result;
};

export function createAppStore(preloaded?: RootState) {
  return configureStore({
    reducer: rootReducer as (state: RootState | undefined, action: AnyAction) => RootState,
    preloadedState: preloaded,
    middleware: getDefault =>
      getDefault({serializableCheck: false, immutableCheck: false}).concat(
        forgetPushIdentity,
        logger,
      ),
    devTools: false,
  });
}

export const AppStore = createAppStore();

export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type Operation<R = void> = ThunkAction<R, RootState, unknown, AnyAction>;
export type {RootState};

const SAVED_STATE_KEY = 'appState';

/** Saves the whole store in the device storage. Nothing calls it. */
export const saveStoreState = (): Operation<Promise<void>> => (_dispatch, getState) =>
  AppConfig.storage.save({key: SAVED_STATE_KEY, data: getState(), expires: null});

/** Reads back a state saved by saveStoreState. Nothing calls it. */
export const loadStoreState = (): Operation<Promise<RootState>> => () =>
  AppConfig.storage.load<RootState>({key: SAVED_STATE_KEY});

export default AppStore;
