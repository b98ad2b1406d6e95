/*
 * Counts unread messages in four named counters and keeps a boolean that signals a refresh. Server
 * or push names reach the counters only through isCounter, so an unknown name cannot add a field
 * to the state.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

export type UnreadCounterName = 'zhengCheCount' | 'lingDanCount' | 'baoCheCount' | 'yunDanCount';

export interface MessageState {
  status: boolean;
  baoCheCount: number;
  lingDanCount: number;
  zhengCheCount: number;
  yunDanCount: number;
}

export const UNREAD_COUNTERS: readonly UnreadCounterName[] = [
  'baoCheCount',
  'lingDanCount',
  'zhengCheCount',
  'yunDanCount',
];

export const initialMessageState = (): MessageState => ({
  status: false,
  baoCheCount: 0,
  lingDanCount: 0,
  zhengCheCount: 0,
  yunDanCount: 0,
});

function isCounter(name: unknown): name is UnreadCounterName {
  return UNREAD_COUNTERS.includes(name as UnreadCounterName);
}

export function messageReducer(
  state: MessageState = initialMessageState(),
  action: AnyAction,
): MessageState {
  switch (action.type) {
    case T.REFRESH_MESSAGE: {
      // The flag is inverted even when the name is no counter, so a refresh is signalled without a
      // count.
      const next = {...state, status: !state.status};
      if (isCounter(action.name)) {
        next[action.name] = state[action.name] + 1;
      }
      return next;
    }
    case T.CLEAR_MESSAGE_UNREAD_COUNT:
      return isCounter(action.name) ? {...state, [action.name]: 0} : state;
    case T.INIT_MESSAGE_UNREAD_COUNT: {
      const count = action.count ?? {};
      const next = {...state};
      for (const name of UNREAD_COUNTERS) {
        // A missing or unreadable count gives NaN and falls to 0, while '3' becomes 3; no old
        // count survives.
        next[name] = Number(count[name]) || 0;
      }
      return next;
    }
    case T.LOGOUT:
      return initialMessageState();
    default:
      return state;
  }
}
