/**
 * The one application store. Plain actions pass a logging step and the slice reducers;
 * operations (functions of dispatch and getState) run at once and return their result.
 */
import {configureStore, Middleware, ThunkAction, ThunkDispatch} from '@reduxjs/toolkit';
import {LOGOUT} from './actionTypes';
import {clearPushIdentity} from '../session/pushIdentity';
import {outcomeStorage} from './outcomeStorage';
import {rootReducer, RootState} from './rootReducer';
import type {AnyAction} from './types';
import AppConfig from '../config/AppConfig';

/** Fields that hold the session user or its identity; the log shows them hidden. */
const SESSION_FIELDS = ['user', 'userInfo', 'accountSid'];
const HIDDEN = '[hidden]';

function withoutSession<T extends object>(record: T): T {
  const copy: Record<string, unknown> = {...(record as Record<string, unknown>)};
  for (const field of SESSION_FIELDS) {
    if (field in copy) {
      copy[field] = HIDDEN;
    }
  }
  return copy as T;
}

/** Kept outcomes name their user: the log shows them without it. */
function outcomesShown(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(r => (r && typeof r === 'object' ? withoutSession(r) : r));
  }
  return value && typeof value === 'object' ? withoutSession(value) : value;
}

/** What the logging step writes: the action and the state, without the session user. */
export function loggedRecord(action: unknown, state: RootState): {action: unknown; state: unknown} {
  let shownAction = action;
  if (action && typeof action === 'object') {
    const copy = withoutSession(action as Record<string, unknown>);
    for (const field of ['record', 'records']) {
      if (field in copy) {
        copy[field] = outcomesShown(copy[field]);
      }
    }
    shownAction = copy;
  }
  const outcomes = state.outcomes && {
    user: HIDDEN,
    records: outcomesShown(state.outcomes.records),
  };
  return {action: shownAction, state: {...state, user: withoutSession(state.user), outcomes}};
}

/**
 * Writes each plain action and the state after it, whatever the console switch, never with the
 * session user or its accountSid; the start-up switches the console off.
 */
const logger: Middleware = api => next => action => {
  const result = next(action);
  const shown = loggedRecord(action, api.getState());
  console.debug('action', shown.action, 'state', shown.state);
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
        outcomeStorage,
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
