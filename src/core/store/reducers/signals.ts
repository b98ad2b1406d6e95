/*
 * Three small slices, each holding a single boolean. The bank-card and vehicle-team flags are
 * inverted by each refetch, so only a change carries information, not true or false itself; the
 * third stores the value its action gives. Logout returns each to its default.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/** Refresh signal of the bank-card list. */
export interface BankCardState {
  status: boolean;
}

export function bankCardReducer(state: BankCardState = {status: false}, action: AnyAction) {
  switch (action.type) {
    case T.BANKCARD_REFETCH:
      // Two refetches in a row go false, true, false, ending on the starting value.
      return {status: !state.status};
    case T.LOGOUT:
      return {status: false};
    default:
      // BANKCARD_LIST changes nothing
      return state;
  }
}

/** Refresh signal of the vehicle-team screen. */
export interface VehicleTeamListState {
  status: boolean;
}

export function vehicleTeamListReducer(
  state: VehicleTeamListState = {status: false},
  action: AnyAction,
) {
  switch (action.type) {
    case T.VEHICLETEAM_LIST_REFETCH:
      return {status: !state.status};
    case T.LOGOUT:
      return {status: false};
    default:
      return state;
  }
}

export interface RouterNameState {
  autoPaly: boolean;
}

export function routerReducer(state: RouterNameState = {autoPaly: true}, action: AnyAction) {
  switch (action.type) {
    case T.CHANGE_AUTO_PLAY:
      return {autoPaly: action.autoPaly};
    case T.LOGOUT:
      return {autoPaly: true};
    default:
      return state;
  }
}
