/**
 * The two cargo-source lists kept in the store's `center` slice: the market as a whole (kind 0)
 * and the cargo sources on the driver's common routes (kind 1). The tab lists load their own
 * rows; these lists are refreshed after a common route goes away and trimmed when an order turns
 * out deleted or revoked.
 */
import AppConfig from '../../core/config/AppConfig';
import {Api} from '../../core/net/Api';
import {readCargoSourceSummary, withRows} from '../../core/net/readers';
import {fetchGet} from '../../core/net/FetchUtil';
import type {Operation} from '../../core/store/AppStore';
import * as T from '../../core/store/actionTypes';
import type {CenterRow} from '../../core/store/reducers/center';
import type {CommonRoute} from '../types';
import {NET_ERROR} from '../shared/request';

export const QUERY_FAILED = '查询数据失败';

export type QueryKind = 0 | 1;

/**
 * One page of a kept list. The daily list asks the server for the cargo sources on the asking
 * user's routes (`type` 1); a driver without routes has none, and nothing is asked.
 */
export async function queryOrderList(
  page: number,
  pageSize: number,
  routes: readonly CommonRoute[],
  quote: number | string,
  kind: QueryKind,
): Promise<CenterRow[]> {
  if (kind === 1 && routes.length === 0) {
    return [];
  }
  const resp = await withRows<CenterRow>(
    fetchGet(Api.driverOrderlist, {page, pageSize, type: kind, quote}),
    readCargoSourceSummary,
  );
  if (resp.returnCode !== 'SUCCESS') {
    throw new Error(resp.message);
  }
  return resp.list;
}

function runDaily(
  dispatch: Parameters<Operation>[0],
  page: number,
  pageSize: number,
  routes: readonly CommonRoute[],
  quote: number | string,
): void {
  queryOrderList(page, pageSize, routes, quote, 1).then(
    list => dispatch({type: T.CENTER_DAILY_LIST, list, page}),
    () => dispatch({type: T.CENTER_DAILY_LIST_ERROR, message: QUERY_FAILED}),
  );
}

/**
 * The daily list. Common routes never loaded are loaded first (and kept in the store); the routes
 * argument is taken for the callers' sake and not used.
 */
export const getDailyCenterOrderList =
  (
    page = 1,
    pageSize: number = AppConfig.pageSize,
    _routes?: readonly CommonRoute[],
    quote?: number | string,
  ): Operation =>
  (dispatch, getState) => {
    const state = getState();
    const mode = quote ?? state.center.dailyCenterOrder.quote;
    const kept = state.commonInfo.commonRoute;
    dispatch({type: T.CENTER_DAILY_LIST_DOING});
    if (kept.status !== null) {
      runDaily(dispatch, page, pageSize, kept.routeList as CommonRoute[], mode);
      return;
    }
    fetchGet(Api.commonRouteInfo, {pageSize: 100}).then(
      resp => {
        if (resp.returnCode === 'SUCCESS') {
          const routeList = (resp.list ?? []) as CommonRoute[];
          dispatch({type: T.FETCH_ROUTE_DONE, routeList});
          runDaily(dispatch, page, pageSize, routeList, mode);
        } else {
          dispatch({type: T.CENTER_DAILY_LIST_ERROR, message: resp.message});
        }
      },
      () => dispatch({type: T.FETCH_ROUTE_ERROR, message: NET_ERROR}),
    );
  };

/** The whole market's list. */
export const getCenterOrderList =
  (
    page = 1,
    pageSize: number = AppConfig.pageSize,
    routes: readonly CommonRoute[] = [],
    quote?: number | string,
  ): Operation =>
  (dispatch, getState) => {
    const mode = quote ?? getState().center.centerOrder.quote;
    dispatch({type: T.CENTER_ORDER_LIST_DOING});
    queryOrderList(page, pageSize, routes, mode, 0).then(
      list => dispatch({type: T.CENTER_ORDER_LIST, list, page}),
      () => dispatch({type: T.CENTER_ORDER_LIST_ERROR, message: QUERY_FAILED}),
    );
  };

/** An order the server reports deleted or revoked leaves both lists. */
export const del_order = (code: string) => ({type: T.CENTER_DEL_ORDER, code});

export const refetchCenterOrder =
  (
    page = 1,
    pageSize: number = AppConfig.pageSize,
    routes: readonly CommonRoute[] = [],
  ): Operation =>
  dispatch => {
    dispatch(getCenterOrderList(page, pageSize, routes));
    dispatch(getDailyCenterOrderList(page, pageSize, routes));
  };

export const changeNormalConditions =
  (quote: number | string): Operation =>
  dispatch => {
    dispatch({type: T.CHANGENORMALCONDITIONS, quote});
    dispatch(getCenterOrderList());
  };

export const changeBothConditions =
  (quote: number | string): Operation =>
  dispatch => {
    dispatch({type: T.CHANGEBOTHCONDITIONS, quote});
    dispatch(getDailyCenterOrderList());
  };

export const clearCenterList = (kind: QueryKind) => ({
  type: kind === 0 ? T.CLEAR_ORDER_LIST : T.CLEAR_DAILY_ORDER_LIST,
});

export const centerNextPage =
  (page: number): Operation =>
  dispatch => {
    dispatch({type: T.CENTER_NEXT_PAGE});
    dispatch(getCenterOrderList(page));
  };

export const centerDailyNextPage =
  (page: number): Operation =>
  dispatch => {
    dispatch({type: T.CENTER_DAILY_NEXT_PAGE});
    dispatch(getDailyCenterOrderList(page));
  };

export const receive_order =
  (order: CenterRow): Operation =>
  dispatch => {
    dispatch({type: T.CENTER_RECEIVE_ORDER, order});
  };
