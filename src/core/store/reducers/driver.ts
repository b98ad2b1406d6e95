/*
 * Holds the driver's record and oil balance together with the progress of the requests that fill
 * them. One status and one message serve both, so the latest action decides what they show,
 * whichever request it belongs to. Failed updates and balance requests leave the stored data in
 * place.
 */
import * as T from '../actionTypes';
import {DriverProfile, OilBalance} from '../../session/records';
import type {AnyAction} from '../types';

export interface DriverState {
  driverInfo: DriverProfile;
  oilInfo: OilBalance;
  status: 'init' | 'doing' | 'done' | 'updated' | 'error' | 'logout';
  message: string;
}

export const initialDriverState = (): DriverState => ({
  driverInfo: {},
  oilInfo: {sumOil: 0},
  status: 'init',
  message: '',
});

export function driverInfo(
  state: DriverState = initialDriverState(),
  action: AnyAction,
): DriverState {
  switch (action.type) {
    case T.FETCH_DRIVERINFO_DOING:
      return {...state, status: 'doing'};
    case T.FETCH_DRIVERINFO_SUCCESS:
      return {...state, driverInfo: action.driverInfo, status: 'done', message: action.message};
    case T.FETCH_DRIVERINFO_ERROR:
      // a refusal empties the record; an answer that could not be read leaves it as it was
      return {
        ...state,
        driverInfo: action.keepRecord ? state.driverInfo : {},
        status: 'error',
        message: action.message,
      };
    case T.UPDATE_DRIVERINFO_SUCCESS:
      return {
        ...state,
        driverInfo: {...action.driverInfo},
        status: 'updated',
        message: action.message ?? '',
      };
    case T.UPDATE_DRIVERINFO_ERROR:
    case T.GET_DRIVERBALANCE_ERROR:
      return {...state, status: 'error', message: action.message};
    // The answer is spread over the old balance, so a field it lacks keeps its value: sumOil stays
    // 0 until an answer carries it.
    case T.GET_DRIVERBALANCE_SUCCESS:
      return {
        ...state,
        oilInfo: {...state.oilInfo, ...action.oilInfo},
        status: 'done',
        message: '',
      };
    // Both records are emptied; only the status tells this state from a fresh 'init'.
    case T.LOGOUT:
      return {...initialDriverState(), status: 'logout'};
    default:
      return state;
  }
}
