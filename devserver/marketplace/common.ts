/** Each user's common routes and common cargo types, and the cargo classes to choose from. */
import {isDivisionCode} from '../regions';
import {refusal, success} from '../envelope';
import {withUser} from '../handlers/session';
import type {ApiRequest, ApiResponse} from '../types';
import {catalog} from './seed';
import {onRoute, openOrders} from './orders';
import {market, newCode} from './state';
import {intField, pageOf} from './wire';

/** The platform keeps at most this many common routes of a user. */
export const MAX_ROUTES = 5;

export const COMMON_MESSAGES = {
  noDestination: '请选择目的地',
  noOrigin: '请选择起始地',
  unknownArea: '地区编码不正确',
  tooManyRoutes: '最多添加五条常跑路线',
  sameRoute: '该常跑路线已存在',
  noRoute: '常跑路线不存在',
  noClass: '货物分类不存在',
  sameCargo: '该货物已添加',
  noCargo: '常运货物不存在',
  routeSaved: '添加常跑路线成功',
} as const;

/**
 * The whole list goes out at once, so total is its full length; the routes and own cargo lists go
 * through pageOf instead.
 */
const listAnswer = (rows: unknown[]): ApiResponse => ({
  body: {resp: {returnCode: 'SUCCESS', message: '操作成功', list: rows, total: rows.length}},
});

/** GET page, pageSize, isTrunk: the routes, each with the count of its open cargo sources. */
export const commonRouteInfo = withUser(async (req, user) => {
  const f = req.fields;
  // An empty value has to be caught before the conversion, because Number('') is 0 and would
  // narrow the list to kind 0. Undefined makes openOrders return every kind.
  const kind = f.isTrunk === undefined || f.isTrunk === '' ? undefined : Number(f.isTrunk);
  // The open orders are fetched once and reused for each route's count.
  const open = openOrders(kind);
  // The count is added to a copy, so it is worked out anew on each request and never stored with
  // the route. One order can count for several routes, since a route matches by area.
  const rows = (market.routes[user.user.code] ?? []).map(r => ({
    ...r,
    count: open.filter(o => onRoute(o, r.consignor_county_code, r.consignee_county_code)).length,
  }));
  return pageOf(rows, intField(f.page, 1), intField(f.pageSize, 10));
});

/** POST consigneeAddress, consignorAddress, consigneeCountyCode, consignorCountyCode. */
export const saveCommonRoute = withUser(async (req, user) => {
  const f = req.fields;
  const to = f.consigneeCountyCode ?? '';
  const from = f.consignorCountyCode ?? '';
  if (!to) {
    return refusal(COMMON_MESSAGES.noDestination);
  }
  if (!from) {
    return refusal(COMMON_MESSAGES.noOrigin);
  }
  if (!isDivisionCode(to) || !isDivisionCode(from)) {
    return refusal(COMMON_MESSAGES.unknownArea);
  }
  // The assignment stores a new list for a user who has none; a plain default would let the push
  // below fill an array that market never sees.
  const routes = (market.routes[user.user.code] ??= []);
  // Direction matters: A to B and B to A are two routes. The addresses are not compared. This test
  // comes before the limit, so a user with five routes who repeats one is told that it exists.
  if (routes.some(r => r.consignor_county_code === from && r.consignee_county_code === to)) {
    return refusal(COMMON_MESSAGES.sameRoute);
  }
  // With four routes stored a fifth is added; with five the request is refused.
  if (routes.length >= MAX_ROUTES) {
    return refusal(COMMON_MESSAGES.tooManyRoutes);
  }
  routes.push({
    code: newCode('RT'),
    consignor_address: f.consignorAddress ?? '',
    consignee_address: f.consigneeAddress ?? '',
    consignor_county_code: from,
    consignee_county_code: to,
  });
  return success(undefined, COMMON_MESSAGES.routeSaved);
});

/** POST code. */
export const deleteCommonRoute = withUser(async (req, user) => {
  const routes = market.routes[user.user.code] ?? [];
  // The search covers the caller's own list, so the code of another user's route is answered as
  // not existing.
  const at = routes.findIndex(r => r.code === req.fields.code);
  // This exit must stay ahead of the splice, since splice(-1, 1) would remove the user's last
  // route.
  if (at < 0) {
    return refusal(COMMON_MESSAGES.noRoute);
  }
  routes.splice(at, 1);
  return success();
});

/** GET pageSize: the user's common cargo types. */
export const commonCargoInfo = withUser(async (req, user) => {
  // The class code stays in the record for the duplicate check of saveCommonCargo and is left out
  // of the answer.
  const rows = (market.cargo[user.user.code] ?? []).map(({code, name}) => ({code, name}));
  return pageOf(rows, 1, intField(req.fields.pageSize, 100));
});

/** POST cargoType: the code of a cargo class. */
export const saveCommonCargo = withUser(async (req, user) => {
  // The request only picks the class; the stored name is the catalog's.
  const type = catalog.cargoClasses.find(c => c.code === req.fields.cargoType);
  if (!type) {
    return refusal(COMMON_MESSAGES.noClass);
  }
  const list = (market.cargo[user.user.code] ??= []);
  if (list.some(c => c.cargoType === type.code)) {
    return refusal(COMMON_MESSAGES.sameCargo);
  }
  // The entry gets a code of its own, and deleteCommonCargo looks for that one, not for the class
  // code.
  list.push({code: newCode('CG'), name: type.name, cargoType: type.code});
  return success();
});

/** POST code. */
export const deleteCommonCargo = withUser(async (req, user) => {
  const list = market.cargo[user.user.code] ?? [];
  const at = list.findIndex(c => c.code === req.fields.code);
  if (at < 0) {
    return refusal(COMMON_MESSAGES.noCargo);
  }
  list.splice(at, 1);
  return success();
});

/** GET pageSize, cargoType: the cargo classes. */
export async function cargoClasses(_req: ApiRequest): Promise<ApiResponse> {
  // The request is not read: each call answers every class, as copies that leave the catalog's
  // rows untouched.
  return listAnswer(catalog.cargoClasses.map(c => ({...c})));
}
