/**
 * A fleet handing one of its taken waybills to one of its drivers, or to another one, until the
 * waybill is loaded. The waybill then shows its carrier, and "派车" gives way to "重新派车".
 */
import {refusal, success} from '../envelope';
import {isFleetDriver} from '../fleet/state';
import {withUser} from '../handlers/session';
import type {Route} from '../types';
import {findWaybill, fleetRunBy} from './state';

export const DRIVER_DISPATCH_MESSAGES = {
  notFleet: '只有车队可以派车',
  notFound: '运单不存在',
  notYours: '无权操作该运单',
  loaded: '运单已装货，不能派车',
  noDriver: '请选择承运司机',
  notMember: '该司机不是车队成员',
  dispatched: '派车成功',
} as const;

/** POST code (the waybill's), userCode (the chosen driver's). */
export const selectDriverReceive = withUser(async (req, user) => {
  const fleet = fleetRunBy(user);
  if (fleet === '') {
    return refusal(DRIVER_DISPATCH_MESSAGES.notFleet);
  }
  const w = findWaybill(req.fields.code ?? '');
  if (!w || w.isCancel === 2) {
    return refusal(DRIVER_DISPATCH_MESSAGES.notFound);
  }
  if (w.fleet !== fleet) {
    return refusal(DRIVER_DISPATCH_MESSAGES.notYours);
  }
  if (w.isFill) {
    return refusal(DRIVER_DISPATCH_MESSAGES.loaded);
  }
  const driver = (req.fields.userCode ?? '').trim();
  if (driver === '') {
    return refusal(DRIVER_DISPATCH_MESSAGES.noDriver);
  }
  if (!isFleetDriver(fleet, driver)) {
    return refusal(DRIVER_DISPATCH_MESSAGES.notMember);
  }
  w.carrier = driver;
  return success(undefined, DRIVER_DISPATCH_MESSAGES.dispatched);
});

export const driverDispatchRoutes: Record<string, Route> = {
  '/order/selectDriverReceive': {method: 'POST', handler: selectDriverReceive},
};
