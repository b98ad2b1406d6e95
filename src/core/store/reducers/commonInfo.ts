/*
 * Keeps the user's common routes and common cargo as two separate parts, each with a list, a
 * status and the last message. Actions for one part leave the other's object as it is, because
 * route and cargo copy only their own branch. A load replaces the list, an addition puts the new
 * entry in front, and a failure keeps the entries already there.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

type ListStatus = null | 'doing' | 'done' | 'add_success' | 'error';

export interface CommonRouteState {
  routeList: Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string;
  /**
   * null means that nothing has been asked for since the start or the last logout.
   */
  status: ListStatus;
  /** every change makes the cargo lists reload their common-routes zone */
  refetch: boolean;
}

export interface CommonCargoState {
  cargoList: Array<Record<string, any>>; // eslint-disable-line @typescript-eslint/no-explicit-any
  message: string;
  status: ListStatus;
}

export interface CommonInfoState {
  commonRoute: CommonRouteState;
  commonCargo: CommonCargoState;
}

export const initialCommonInfoState = (): CommonInfoState => ({
  commonRoute: {routeList: [], message: '', status: null, refetch: true},
  commonCargo: {cargoList: [], message: '', status: null},
});

/**
 * Merges the change over the present part, so fields a case leaves out, such as refetch, survive.
 */
function route(state: CommonInfoState, change: Partial<CommonRouteState>): CommonInfoState {
  return {...state, commonRoute: {...state.commonRoute, ...change}};
}

function cargo(state: CommonInfoState, change: Partial<CommonCargoState>): CommonInfoState {
  return {...state, commonCargo: {...state.commonCargo, ...change}};
}

export function commonInfoReducer(
  state: CommonInfoState = initialCommonInfoState(),
  action: AnyAction,
): CommonInfoState {
  switch (action.type) {
    case T.FETCH_ROUTE_DOING:
      return route(state, {status: 'doing'});
    case T.REFETCH_ROUTE:
      // The value has no meaning of its own. LOGOUT sets it back to true, which is itself a change
      // if it stood at false.
      return route(state, {refetch: !state.commonRoute.refetch});
    case T.FETCH_ROUTE_DONE:
      // message is not cleared here, so an older error text can remain: read it only together with
      // status.
      return route(state, {status: 'done', routeList: action.routeList});
    case T.FETCH_ROUTE_ERROR:
    case T.ADD_ROUTE_ERROR:
    case T.DEL_ROUTE_ERROR:
      return route(state, {status: 'error', message: action.message});
    case T.ADD_ROUTE_SUCCESS:
      return route(state, {
        routeList: [action.route, ...state.commonRoute.routeList],
        status: 'add_success',
        message: '',
      });
    case T.DEL_ROUTE_SUCCESS:
      // Only status and message change; routeList stays as it is until FETCH_ROUTE_DONE brings a
      // new one.
      return route(state, {status: 'done', message: ''});
    case T.FETCH_CARGO_DOING:
      return cargo(state, {status: 'doing'});
    case T.FETCH_CARGO_DONE:
      return cargo(state, {status: 'done', cargoList: action.cargoList});
    case T.FETCH_CARGO_ERROR:
    case T.ADD_CARGO_ERROR:
    case T.DEL_CARGO_ERROR:
      return cargo(state, {status: 'error', message: action.message});
    case T.ADD_CARGO_SUCCESS:
      return cargo(state, {
        cargoList: [action.cargo, ...state.commonCargo.cargoList],
        status: 'add_success',
        message: '',
      });
    case T.DEL_CARGO_SUCCESS:
      return cargo(state, {status: 'done', message: ''});
    case T.LOGOUT:
      return initialCommonInfoState();
    default:
      return state;
  }
}
