/*
 * Keeps the account counts and the state of their loading: a successful load replaces the whole
 * record, while a running or failed one leaves the last counts readable.
 */
import * as T from '../actionTypes';
import {CountInfo} from '../../session/records';
import type {AnyAction} from '../types';

export interface CountInfoState {
  info: CountInfo;
  status: null | 'doing' | 'done' | 'error';
}

export const initialCountInfoState = (): CountInfoState => ({
  info: {oil_card: 0, commet_count: 0, bankCardCount: 0, auth_status: 0, balance: 0},
  status: null,
});

export function countInfo(
  state: CountInfoState = initialCountInfoState(),
  action: AnyAction,
): CountInfoState {
  switch (action.type) {
    case T.FETCH_COUNTINFO_DOING:
      return {...state, status: 'doing'};
    case T.FETCH_COUNTINFO_SUCCESS:
      return {...state, info: action.info, status: 'done'};
    case T.FETCH_COUNTINFO_ERROR:
      return {...state, status: 'error'};
    case T.FUEL:
      // Lowers the count on the phone without a new load: 200 less 50 leaves 150. Number also
      // accepts amounts that arrive as text.
      return {
        ...state,
        info: {...state.info, oil_card: Number(state.info.oil_card) - Number(action.oilCard)},
      };
    case T.LOGOUT:
      return initialCountInfoState();
    default:
      return state;
  }
}
