import type {Route} from '../types';
import {driverDispatchRoutes} from '../waybill/driverDispatch';
import {bidList, deleteOrderBid, editOrderBid} from './bids';
import {
  cargoClasses,
  commonCargoInfo,
  commonRouteInfo,
  deleteCommonCargo,
  deleteCommonRoute,
  saveCommonCargo,
  saveCommonRoute,
} from './common';
import {driverFindOrderDetail, driverOrderList, expendList, shareOrderDetail} from './orders';
import {multiReceive} from './fleetTaking';
import {bid, newMultiBid, receive, receiveShareOrder} from './taking';

/** Endpoints of the marketplace screens, by their path under /api/v1. */
export const marketplaceRoutes: Record<string, Route> = {
  '/order/driverOrderlist': {method: 'GET', handler: driverOrderList},
  '/order/driverFindOrderDetail': {method: 'GET', handler: driverFindOrderDetail},
  '/order/shareOrderDetail': {method: 'GET', handler: shareOrderDetail},
  '/order/expendList': {method: 'GET', handler: expendList},
  '/order/bid': {method: 'POST', handler: bid},
  '/order/newMultiBid': {method: 'POST', handler: newMultiBid},
  '/order/bidList': {method: 'GET', handler: bidList},
  '/order/editOrderBid': {method: 'POST', handler: editOrderBid},
  '/order/deleteOrderBid': {method: 'POST', handler: deleteOrderBid},
  '/order/receive': {method: 'POST', handler: receive},
  '/order/receiveShareOrder': {method: 'POST', handler: receiveShareOrder},
  '/order/multiReceive': {method: 'POST', handler: multiReceive},
  // the fleet's dispatch of a taken waybill, kept with the waybills it changes
  ...driverDispatchRoutes,
  '/commonRouteInfo': {method: 'GET', handler: commonRouteInfo},
  '/commonRouteInfo/save': {method: 'POST', handler: saveCommonRoute},
  '/commonRouteInfo/delete': {method: 'POST', handler: deleteCommonRoute},
  '/commonCargoTypeInfo': {method: 'GET', handler: commonCargoInfo},
  '/commonCargoTypeInfo/save': {method: 'POST', handler: saveCommonCargo},
  '/commonCargoTypeInfo/delete': {method: 'POST', handler: deleteCommonCargo},
  '/commonCargoTypeInfo/cargoType': {method: 'GET', handler: cargoClasses},
};
