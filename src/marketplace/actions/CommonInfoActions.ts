/**
 * The driver's common routes and common cargo types in the store's `commonInfo` slice. The
 * outcome of a change is the slice's `status` and `message`; the creators show no toast
 * themselves (a screen that calls one shows what the slice says).
 */
import {Api} from '../../core/net/Api';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {withRows} from '../../core/net/readers';
import type {Operation} from '../../core/store/AppStore';
import * as T from '../../core/store/actionTypes';
import {OutcomeForm, submitQuietly} from '../../core/net/outcomes';
import {
  CARGO_ADD,
  CARGO_DELETE,
  DEL_CARGO_FAILED,
  DEL_ROUTE_FAILED,
  ROUTE_ADD,
  ROUTE_DELETE,
} from '../shared/outcomeChecks';
import {NET_ERROR} from '../shared/request';
import {getDailyCenterOrderList} from './CenterOrderActions';

/** The four fields a route is saved with, in this order. */
export interface RouteForm {
  /**
   * Doubles as the type of the objects handed to add_route. A wider object still fits it, because
   * TypeScript does not strip extra properties at run time.
   */
  consigneeAddress: string;
  consignorAddress: string;
  consigneeCountyCode: string;
  consignorCountyCode: string;
}

/**
 * Copies the fields by name instead of spreading the object, so anything else a caller's object
 * carries stays out of the saved route. add_route relies on this when it builds its request.
 */
export const routeFormOf = (r: RouteForm): RouteForm => ({
  consigneeAddress: r.consigneeAddress,
  consignorAddress: r.consignorAddress,
  consigneeCountyCode: r.consigneeCountyCode,
  consignorCountyCode: r.consignorCountyCode,
});

/**
 * Asks for up to 100 routes in one request and requests no further page. A reply other than
 * SUCCESS puts its own message in the store, while a rejected promise gives NET_ERROR.
 */
export const fetchRouteList = (): Operation => dispatch => {
  dispatch({type: T.FETCH_ROUTE_DOING});
  withRows(fetchGet(Api.commonRouteInfo, {pageSize: 100})).then(
    resp =>
      dispatch(
        resp.returnCode === 'SUCCESS'
          ? {type: T.FETCH_ROUTE_DONE, routeList: resp.list}
          : {type: T.FETCH_ROUTE_ERROR, message: resp.message},
      ),
    () => dispatch({type: T.FETCH_ROUTE_ERROR, message: NET_ERROR}),
  );
};

/**
 * The failText comes after the spread, so it wins over one that ROUTE_DELETE may bring. It is the
 * text recorded when a delete is cut off and there is no server message to show.
 */
const DEL_ROUTE: OutcomeForm = {...ROUTE_DELETE, failText: DEL_ROUTE_FAILED};
const DEL_CARGO: OutcomeForm = {...CARGO_DELETE, failText: DEL_CARGO_FAILED};

export const add_route =
  (route: RouteForm): Operation =>
  dispatch => {
    // Saving shares the DOING action with loading, so the route status turns busy before the
    // request goes out.
    dispatch({type: T.FETCH_ROUTE_DOING});
    submitQuietly(ROUTE_ADD, () => fetchRequest(Api.addRout, 'post', {...routeFormOf(route)}), {
      done: () => {
        // The success action goes first because the reload that follows sets the status back to
        // busy.
        dispatch({type: T.ADD_ROUTE_SUCCESS, route});
        dispatch(fetchRouteList());
        // The daily list is loaded from the common routes, so a changed set of routes calls for a
        // new one. The cargo creators below have no such step.
        dispatch(getDailyCenterOrderList());
      },
      failed: message => dispatch({type: T.ADD_ROUTE_ERROR, message}),
    });
  };

/**
 * A failure reloads nothing: DEL_ROUTE_ERROR with its message is the last action dispatched.
 */
export const del_route =
  (code: string): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_ROUTE_DOING});
    submitQuietly(DEL_ROUTE, () => fetchRequest(Api.delRout, 'post', {code}), {
      done: () => {
        dispatch({type: T.DEL_ROUTE_SUCCESS, code});
        dispatch(fetchRouteList());
        dispatch(getDailyCenterOrderList());
      },
      failed: message => dispatch({type: T.DEL_ROUTE_ERROR, message}),
    });
  };

export const fetchCargoList = (): Operation => dispatch => {
  dispatch({type: T.FETCH_CARGO_DOING});
  withRows(fetchGet(Api.commonCargoInfo, {pageSize: 100})).then(
    resp =>
      dispatch(
        resp.returnCode === 'SUCCESS'
          ? {type: T.FETCH_CARGO_DONE, cargoList: resp.list}
          : {type: T.FETCH_CARGO_ERROR, message: resp.message},
      ),
    () => dispatch({type: T.FETCH_CARGO_ERROR, message: NET_ERROR}),
  );
};

/**
 * The request carries just the cargoType, while the success action hands the caller's whole object
 * to the store.
 */
export const add_cargo =
  (cargo: {cargoType: string}): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_CARGO_DOING});
    submitQuietly(
      CARGO_ADD,
      () => fetchRequest(Api.addCargo, 'post', {cargoType: cargo.cargoType}),
      {
        done: () => {
          dispatch({type: T.ADD_CARGO_SUCCESS, cargo});
          dispatch(fetchCargoList());
        },
        failed: message => dispatch({type: T.ADD_CARGO_ERROR, message}),
      },
    );
  };

export const del_cargo =
  (code: string): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_CARGO_DOING});
    submitQuietly(DEL_CARGO, () => fetchRequest(Api.delCargo, 'post', {code}), {
      done: () => {
        dispatch({type: T.DEL_CARGO_SUCCESS, code});
        dispatch(fetchCargoList());
      },
      failed: message => dispatch({type: T.DEL_CARGO_ERROR, message}),
    });
  };
