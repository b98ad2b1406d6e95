/**
 * The driver's common routes and common cargo types in the store's `commonInfo` slice. The
 * creators show no toast: their outcome is the slice's `status` and `message`.
 */
import {Api} from '../../core/net/Api';
import {fetchGet, fetchRequest} from '../../core/net/FetchUtil';
import {withRows} from '../../core/net/readers';
import type {Operation} from '../../core/store/AppStore';
import * as T from '../../core/store/actionTypes';
import {NET_ERROR} from '../shared/request';
import {getDailyCenterOrderList} from './CenterOrderActions';

/**
 * These four texts stand for a request that failed outright. When the server answers but refuses,
 * its own message is kept instead.
 */
export const ADD_ROUTE_FAILED = '添加常用地址失败，请稍候再试';
export const DEL_ROUTE_FAILED = '删除常用地址失败，请稍候再试';
export const ADD_CARGO_FAILED = '添加常运货物失败，请稍候再试';
export const DEL_CARGO_FAILED = '删除常运货物失败，请稍候再试';

/** The four fields a route is saved with, in this order. */
export interface RouteForm {
  consigneeAddress: string;
  consignorAddress: string;
  consigneeCountyCode: string;
  consignorCountyCode: string;
}

/**
 * Picks the four fields by name, so whatever else the passed object carries at run time stays out
 * of the request body.
 */
export const routeFormOf = (r: RouteForm): RouteForm => ({
  consigneeAddress: r.consigneeAddress,
  consignorAddress: r.consignorAddress,
  consigneeCountyCode: r.consigneeCountyCode,
  consignorCountyCode: r.consignorCountyCode,
});

/**
 * Asks for up to 100 routes in one request and takes no further page. A refusal and a failed
 * request both end in the same error action, with the server's message or the network text.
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
 * Saves one route and, only after a success, starts both reloads. A refusal or failure records its
 * message and reloads nothing.
 */
export const add_route =
  (route: RouteForm): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_ROUTE_DOING});
    fetchRequest(Api.addRout, 'post', {...routeFormOf(route)}).then(
      resp => {
        if (resp.returnCode === 'SUCCESS') {
          // The action carries the route as the caller passed it, untrimmed; only the request body
          // went through `routeFormOf`.
          dispatch({type: T.ADD_ROUTE_SUCCESS, route});
          dispatch(fetchRouteList());
          // Starts without waiting for the route reload above, so it reads the `commonRoute` slice
          // as it stands at this moment. That slice decides whether routes must be fetched first,
          // and an empty list there means no cargo query.
          dispatch(getDailyCenterOrderList());
        } else {
          dispatch({type: T.ADD_ROUTE_ERROR, message: resp.message});
        }
      },
      () => dispatch({type: T.ADD_ROUTE_ERROR, message: ADD_ROUTE_FAILED}),
    );
  };

export const del_route =
  (code: string): Operation =>
  dispatch => {
    // The write shares the loading action of `fetchRouteList`, so a deletion shows as loading
    // before its outcome is known.
    dispatch({type: T.FETCH_ROUTE_DOING});
    fetchRequest(Api.delRout, 'post', {code}).then(
      resp => {
        if (resp.returnCode === 'SUCCESS') {
          dispatch({type: T.DEL_ROUTE_SUCCESS, code});
          dispatch(fetchRouteList());
          dispatch(getDailyCenterOrderList());
        } else {
          dispatch({type: T.DEL_ROUTE_ERROR, message: resp.message});
        }
      },
      () => dispatch({type: T.DEL_ROUTE_ERROR, message: DEL_ROUTE_FAILED}),
    );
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

export const add_cargo =
  (cargo: {cargoType: string}): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_CARGO_DOING});
    fetchRequest(Api.addCargo, 'post', {cargoType: cargo.cargoType}).then(
      resp => {
        if (resp.returnCode === 'SUCCESS') {
          dispatch({type: T.ADD_CARGO_SUCCESS, cargo});
          // Only the cargo list is reloaded: the daily query sends page, size, type and quote but
          // no cargo type, so its rows do not depend on this list.
          dispatch(fetchCargoList());
        } else {
          dispatch({type: T.ADD_CARGO_ERROR, message: resp.message});
        }
      },
      () => dispatch({type: T.ADD_CARGO_ERROR, message: ADD_CARGO_FAILED}),
    );
  };

/**
 * Follows `add_cargo` step by step, but sends the entry's code instead of its type.
 */
export const del_cargo =
  (code: string): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_CARGO_DOING});
    fetchRequest(Api.delCargo, 'post', {code}).then(
      resp => {
        if (resp.returnCode === 'SUCCESS') {
          dispatch({type: T.DEL_CARGO_SUCCESS, code});
          dispatch(fetchCargoList());
        } else {
          dispatch({type: T.DEL_CARGO_ERROR, message: resp.message});
        }
      },
      () => dispatch({type: T.DEL_CARGO_ERROR, message: DEL_CARGO_FAILED}),
    );
  };
