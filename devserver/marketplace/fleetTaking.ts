/**
 * A fleet accepting an order for several of its drivers at once: each chosen driver gets a waybill
 * of their own (of every part, for a shared order).
 */
import {refusal, success} from '../envelope';
import {isFleetDriver, fleetOwnerOf} from '../fleet/state';
import {withUser} from '../handlers/session';
import {orderAccepted} from '../links';
import {isFleet, isTeamDriver, prepaidFlags, TAKING_MESSAGES, takeable} from './taking';
import {acceptedRecordOf, acceptedSubOrderOf} from './wire';

export const MULTI_MESSAGES = {
  notFleet: '只有车队可以选择承运司机接单',
  noDriver: '请选择承运司机',
  twice: '承运司机不能重复',
  notMember: '该司机不是车队成员',
  driverTook: '所选司机已承接过该订单',
} as const;

/** POST code, driverCodes (user codes joined by ","), isPrepaidFee, isPrepaidOil. */
export const multiReceive = withUser(async (req, user) => {
  if (isTeamDriver(user)) {
    return refusal(TAKING_MESSAGES.teamDriver);
  }
  if (!isFleet(user)) {
    return refusal(MULTI_MESSAGES.notFleet);
  }
  const found = takeable(req, user);
  if ('refusal' in found) {
    return found.refusal;
  }
  const order = found.order;
  // An order open for quotes cannot be taken directly unless it is shared or directed: quote 1
  // with an empty assignCode is refused, with a filled one it passes.
  if (!order.isShare && String(order.quote) !== '0' && !order.assignCode) {
    return refusal(TAKING_MESSAGES.forQuotes);
  }
  // Blanks and empty pieces are dropped, so "a, b,," gives two drivers and a missing field gives
  // none.
  const drivers = (req.fields.driverCodes ?? '')
    .split(',')
    .map(c => c.trim())
    .filter(c => c !== '');
  if (drivers.length === 0) {
    return refusal(MULTI_MESSAGES.noDriver);
  }
  // A driver named twice would use up two trucks of the order.
  if (new Set(drivers).size !== drivers.length) {
    return refusal(MULTI_MESSAGES.twice);
  }
  const owner = fleetOwnerOf(user);
  // One code from outside the fleet refuses the whole request; there is no partial acceptance.
  if (!drivers.every(d => isFleetDriver(owner, d))) {
    return refusal(MULTI_MESSAGES.notMember);
  }
  if (drivers.some(d => order.takenBy.includes(d))) {
    return refusal(MULTI_MESSAGES.driverTook);
  }
  // Each driver takes one truck: with three left, three drivers pass and leave 0, four are
  // refused.
  if (drivers.length > order.notReceivedCount) {
    return refusal(TAKING_MESSAGES.tooMany);
  }
  if (!prepaidFlags(req)) {
    return refusal(TAKING_MESSAGES.badFlag);
  }
  // Every refusal lies above this line, so a refused request leaves the order unchanged. Keep new
  // checks above it.
  order.notReceivedCount -= drivers.length;
  order.takenBy.push(...drivers);
  const record = acceptedRecordOf(order);
  // An order that is not shared still needs one pass, with no sub-order. A shared order of two
  // parts taken by three drivers makes two calls, each naming all three.
  const parts = order.isShare ? order.subOrders.map(acceptedSubOrderOf) : [undefined];
  for (const subOrder of parts) {
    orderAccepted({
      order: record,
      subOrder,
      acceptedBy: user.user.code,
      driverCodes: drivers,
      fields: {...req.fields},
    });
  }
  return success(undefined, TAKING_MESSAGES.accepted);
});
