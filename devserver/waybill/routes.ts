/** Endpoints of the waybill screens, by their path under /api/v1, and their control routes. */
import {refusal, RETURN_CODE, success} from '../envelope';
import {
  isWaybill,
  ownWaybill,
  page,
  reportRefusal,
  unknownPictureRefusal,
  WAYBILL_MESSAGES,
} from './common';
import {withUser} from '../handlers/session';
import {findBranch} from '../state';
import type {ApiRequest, ApiResponse, Route} from '../types';
import {contractRoutes, moveContractPage} from './contracts';
import {dispatchRoutes} from './dispatch';
import {entryPicture} from './entryPicture';
import {freightRoutes} from './freight';
import {reportRoutes} from './reports';
import {findWaybill, pay, recordFill, recordSign, settle, Waybill, waybillsOf} from './state';
import {destinationsOfCode, detailOf, summaryOf} from './wire';

export {WAYBILL_MESSAGES} from './common';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stage counters of the tracking tab's segments. */
export function countsOf(waybills: Waybill[]) {
  // The keys must match StageKey. Each waybill raises exactly one counter, so the five add up to
  // the length of the list.
  const counts = {wait_trans: 0, on_trans: 0, wait_settle: 0, wait_pay: 0, is_finished: 0};
  for (const w of waybills) {
    counts[stageKeyOf(w)]++;
  }
  return counts;
}

type StageKey = 'wait_trans' | 'on_trans' | 'wait_settle' | 'wait_pay' | 'is_finished';

/** Awaiting the receipt counts as awaiting settlement. */
function stageKeyOf(w: Waybill): StageKey {
  // Loading and unloading are read from their flags, because fromSeed starts `status` at 1 before
  // any loading, so `status` alone could not separate 'wait_trans' from 'on_trans'.
  if (!w.isFill) {
    return 'wait_trans';
  }
  if (!w.isSign) {
    return 'on_trans';
  }
  // settle sets status 4 and pay sets 5. Lower values that get here, such as 2 after recordSign,
  // end as 'wait_settle'.
  if (w.status >= 5) {
    return 'is_finished';
  }
  return w.status === 4 ? 'wait_pay' : 'wait_settle';
}

/**
 * The `info` fields are of unknown type: numbers are searched as text, and a missing field matches
 * nothing, as the callers pass a needle that is not empty.
 */
function includes(haystack: unknown, needle: string): boolean {
  return String(haystack ?? '').includes(needle);
}

/**
 * `sorts` picks the field to search. The keys are matched exactly as spelt here, 'shippment'
 * included; any other value searches the order code and the shipper name.
 */
function matchesSearch(w: Waybill, sorts: string, content: string): boolean {
  if (content === '') {
    return true;
  }
  // One matching destination is enough, so a waybill with several is found by any of their
  // addresses.
  const addresses = [
    w.info.shipperAddress,
    w.info.shipperDetailAddress,
    ...w.destinations.flatMap(d => [d.consigneeCounty, d.consigneeDetailAddress]),
  ];
  switch (sorts) {
    case 'shippment':
      return includes(w.info.shipperName, content);
    case 'address':
      return addresses.some(a => includes(a, content));
    case 'phone':
      return [
        w.info.shipperPhone,
        w.info.consigneePhone,
        ...w.destinations.map(d => d.consigneePhone),
      ].some(p => includes(p, content));
    case 'order':
      return includes(w.orderCode, content);
    default:
      return includes(w.orderCode, content) || includes(w.info.shipperName, content);
  }
}

/** The day of `receiveTime` within the picked days (both ends included). */
function matchesDays(w: Waybill, begin: string, end: string): boolean {
  // "2024-05-04 10:00:00" becomes "2024-05-04". Cutting off the time keeps the whole end day in
  // range, and an empty bound leaves that side open.
  const day = w.receiveTime.slice(0, 10);
  return (begin === '' || day >= begin) && (end === '' || day <= end);
}

/**
 * Takes the user's waybills, filters them by stage, days and search text, and only then cuts out
 * one page, so the paging runs over the matches.
 */
export const detailPager = withUser(async (req, user) => {
  const f = req.fields;
  // A missing, zero or unreadable size becomes 10; -5 becomes 1 and 500 becomes 100.
  const pageSize = Math.max(1, Math.min(100, Number(f.pageSize) || 10));
  const pageNo = Math.max(1, Number(f.page) || 1);
  // waybillsOf returns a new filtered array, so sorting in place here does not reorder the shared
  // state.
  const mine = waybillsOf(user).sort((a, b) => b.receiveTime.localeCompare(a.receiveTime));
  const type = f.search_torvin_driver_type ?? '';
  const shown = mine.filter(
    w =>
      (type === '' || stageKeyOf(w) === type) &&
      matchesDays(w, f.search_beginDate ?? '', f.search_endDate ?? '') &&
      matchesSearch(w, f.search_sorts ?? '', (f.search_content ?? '').trim()),
  );
  // Pages count from 1: page 2 of size 10 is slice(10, 20). A page past the end gives no rows.
  const rows = shown
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map(w => summaryOf(w, req.origin));
  // The total counts the filtered rows, but the counters use the unfiltered list, so they stay the
  // same while the driver searches or changes segment.
  return page(rows, shown.length, pageSize, countsOf(mine));
});

export const orderDetail = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  return isWaybill(w) ? success(detailOf(w, req.origin)) : w;
});

/**
 * Returns null for a good weight, so callers can chain it with `??`. Blank text is tested first
 * because Number('') is 0, and 0 is accepted; "-1" and "abc" are refused.
 */
function weightRefusal(weight: string | undefined): ApiResponse | null {
  if (weight === undefined || weight.trim() === '') {
    return refusal(WAYBILL_MESSAGES.noWeight);
  }
  return Number.isFinite(Number(weight)) && Number(weight) >= 0
    ? null
    : refusal(WAYBILL_MESSAGES.badWeight);
}

/** The loading report: `code`, `loadWeight`, `url`, `fillTime`, `longitude`, `latitude`. */
export const fill = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const f = req.fields;
  // Until settlement a repeated report overwrites the earlier one. From status 4 on, the fee has
  // already been worked out, for weight-priced freight from `loadWeight`, so a new weight would no
  // longer agree with it.
  if (w.status > 3) {
    return refusal(WAYBILL_MESSAGES.settledLocked);
  }
  const branch = findBranch(user.user.branchCode);
  // Applies only when the user's branch has `needAuth` 1; without a branch the value is NaN and
  // the check is skipped. The confirmEntry control route sets the flag.
  if (Number(branch?.needAuth) === 1 && w.isRuchangConfirm !== 1) {
    return refusal(WAYBILL_MESSAGES.notEntered);
  }
  // The first refusal in this order wins: weight, missing picture, unknown picture, then the rest
  // of the report. Nothing is written until all have passed.
  const bad =
    weightRefusal(f.loadWeight) ??
    ((f.url ?? '') === '' ? refusal(WAYBILL_MESSAGES.noPicture) : null) ??
    unknownPictureRefusal(f.url) ??
    reportRefusal(f, 'fillTime');
  if (bad) {
    return bad;
  }
  recordFill(w, {loadWeight: f.loadWeight, fillTime: f.fillTime, url: f.url});
  return success();
});

/**
 * The unloading report (`code`, `unloadWeight`, `imgUrls`, `signTime`, `longitude`, `latitude`,
 * `addressCode`), or, without `addressCode`, receipt pictures alone (`code`, `imgUrls`).
 */
export const uploadTicketImage = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const f = req.fields;
  if ((f.imgUrls ?? '') === '') {
    return refusal(WAYBILL_MESSAGES.noPicture);
  }
  const unknown = unknownPictureRefusal(f.imgUrls);
  if (unknown) {
    return unknown;
  }
  // Stands before the split below, so receipt pictures alone also need a loaded waybill.
  if (!w.isFill) {
    return refusal(WAYBILL_MESSAGES.notFilled);
  }
  if (w.status > 3) {
    return refusal(WAYBILL_MESSAGES.settledLocked);
  }
  // Only a missing `addressCode` chooses this branch; an empty one goes on to the destination
  // lookup. The pictures are appended, and neither the status nor any destination changes.
  if (f.addressCode === undefined) {
    w.receipts.push(...f.imgUrls.split(','));
    return success();
  }
  // A waybill that needs the shipper's confirmation cannot be unloaded until confirmLoading has
  // set `isLoadingConfirm`.
  if (w.isShipperConfirm === 1 && w.isLoadingConfirm === 0) {
    return refusal(WAYBILL_MESSAGES.awaitingConfirm);
  }
  // Searches this waybill's own destinations only. Their codes come from destinationOf, for
  // example "WB0007-D1" for the first.
  const d = w.destinations.find(x => x.code === f.addressCode);
  if (!d) {
    return refusal(WAYBILL_MESSAGES.noDestination);
  }
  const bad = weightRefusal(f.unloadWeight) ?? reportRefusal(f, 'signTime');
  if (bad) {
    return bad;
  }
  // The first destination reported already marks the whole waybill as unloaded; later ones
  // overwrite the waybill's own weight, time and picture, while each destination keeps its own.
  recordSign(w, d, {unloadWeight: f.unloadWeight, signTime: f.signTime, imgUrls: f.imgUrls});
  return success();
});

/**
 * Destinations of a waybill (or of a cargo order the marketplace keeps): `orderCode`; with
 * `isAll` 0 and `type` 1 only those not unloaded yet.
 */
export const orderConsigneeInfoList = withUser(async req => {
  const found = destinationsOfCode(req.fields.orderCode ?? '', req.origin);
  if (!found) {
    return refusal(WAYBILL_MESSAGES.noDestinations);
  }
  // Fields are text, hence the quoted digits. Both must match, or the full list is returned.
  const onlyOpen = req.fields.isAll === '0' && req.fields.type === '1';
  const rows = onlyOpen ? found.rows.filter(r => !r.ticketImageUrl) : found.rows;
  // With no rows the page size is still 1, not 0.
  return page(rows, rows.length, Math.max(rows.length, 1), undefined);
});

/** The earlier unloading at one destination: `code`, `addressCode`. */
export const orderChildDetail = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const d = w.destinations.find(x => x.code === req.fields.addressCode);
  if (!d) {
    return refusal(WAYBILL_MESSAGES.noDestination);
  }
  // An empty picture means that no unloading has been recorded here, so there is no weight or time
  // to show.
  if (!d.ticketImageUrl) {
    return refusal(WAYBILL_MESSAGES.notUnloaded);
  }
  const origin = req.origin;
  // The weight is stored as text and sent as a number. Pictures under /uploads/ get the request's
  // origin in front; other addresses go out unchanged.
  return success({
    detail_unload_weight: Number(d.unloadWeight),
    sign_time: d.signTime,
    ticket_image_url: d.ticketImageUrl.startsWith('/uploads/')
      ? origin + d.ticketImageUrl
      : d.ticketImageUrl,
  });
});

/** A cancellation after the warning: `code`; only before loading. */
export const driverCancelOrder = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  if (w.isFill) {
    return refusal(WAYBILL_MESSAGES.alreadyFilled);
  }
  // waybillsOf leaves out value 2, so the waybill vanishes from the list at once; the record
  // itself stays, and findWaybill still finds it. A pending request is overridden as well.
  w.isCancel = 2;
  return success(undefined, WAYBILL_MESSAGES.cancelDone);
});

/** A cancellation request the shipper confirms: `code`, `driverApplyRemark`, `isCancel` 1. */
export const driverCancelOrderDetail = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  const remark = (req.fields.driverApplyRemark ?? '').trim();
  if (remark === '') {
    return refusal(WAYBILL_MESSAGES.noReason);
  }
  if (w.isFill) {
    return refusal(WAYBILL_MESSAGES.alreadyFilled);
  }
  // Only a pending request blocks a new one. After a refusal (3) the driver may ask again, and the
  // new remark replaces the old.
  if (w.isCancel === 1) {
    return refusal(WAYBILL_MESSAGES.cancelPending);
  }
  // The waybill stays listed while the request is pending; answerCancel then moves it to 2 or 3.
  w.isCancel = 1;
  w.driverApplyRemark = remark;
  return success(undefined, WAYBILL_MESSAGES.cancelAccepted);
});

/** Urging the payment of a settled waybill: `code`; once in 24 hours. */
export const urgeRemit = withUser(async (req, user) => {
  const w = ownWaybill(req, user);
  if (!isWaybill(w)) {
    return w;
  }
  if (!w.isSettle) {
    return refusal(WAYBILL_MESSAGES.notSettled);
  }
  if (w.payStatus === 2) {
    return refusal(WAYBILL_MESSAGES.alreadyPaid);
  }
  const now = Date.now();
  // `urgedAt` starts at 0, so the first urge passes. After one at 10:00, 09:59 the next day is
  // refused and 10:00 accepted. A refused try does not restart the wait.
  if (w.urgedAt && now - w.urgedAt < DAY_MS) {
    return refusal(WAYBILL_MESSAGES.urgedRecently);
  }
  w.urgedAt = now;
  return success(undefined, WAYBILL_MESSAGES.urged);
});

/** The entry-code picture; like every picture the app shows by address, it needs no session. */
async function orderQrImage(req: ApiRequest): Promise<ApiResponse> {
  const code = req.fields.code ?? '';
  // A picture request expects no JSON envelope, so an unknown code is answered with a plain 404.
  if (!findWaybill(code)) {
    return {status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8'};
  }
  return {body: entryPicture(code), contentType: 'image/png'};
}

/**
 * The spread tables come last, so if a path appeared twice, the later entry would win.
 */
export const waybillRoutes: Record<string, Route> = {
  '/order/detailPager': {method: 'GET', handler: detailPager},
  '/order/getDetailByDetailCode': {method: 'GET', handler: orderDetail},
  '/order/fill': {method: 'POST', handler: fill},
  '/order/uploadTicketImage': {method: 'POST', handler: uploadTicketImage},
  '/order/orderConsigneeInfoList': {method: 'POST', handler: orderConsigneeInfoList},
  '/order/orderChildDetail': {method: 'POST', handler: orderChildDetail},
  '/order/driverCancelOrder': {method: 'GET', handler: driverCancelOrder},
  '/order/driverCancelOrderDetail': {method: 'GET', handler: driverCancelOrderDetail},
  '/order/urgeRemit': {method: 'POST', handler: urgeRemit},
  '/order/orderQrImage': {method: 'GET', handler: orderQrImage, picture: true},
  ...reportRoutes,
  ...contractRoutes,
  ...freightRoutes,
  ...dispatchRoutes,
};

// ---- control routes (mounted under /__control) ----

function badControl(message: string): ApiResponse {
  return refusal(message, RETURN_CODE.badRequest, 400);
}

/**
 * Wraps a step into a handler that looks the waybill up by code alone, with no user involved. The
 * step changes the waybill and returns null, or returns a message that is sent as a refusal; it
 * should therefore check before it changes anything.
 */
function controlled(
  step: (w: Waybill, fields: Record<string, string>) => string | null,
): Route['handler'] {
  return async req => {
    const w = findWaybill(req.fields.code ?? '');
    if (!w) {
      return badControl('没有这个运单');
    }
    const wrong = step(w, req.fields);
    // The status is read after the step has run, so a settlement answers with 4.
    return wrong ? badControl(wrong) : success({code: w.code, status: w.status});
  };
}

/** The platform has the paper receipt, settles the freight and then pays it. */
const settleWaybill = controlled(w => {
  if (!w.isSign) {
    return '运单还未卸货';
  }
  // A second settlement would replace the settlement time and work the fees out again.
  if (w.isSettle) {
    return '运单已结算';
  }
  // Only settles: `payStatus` stays as it was until payWaybill or settleAndPay runs.
  settle(w);
  return null;
});

const payWaybill = controlled(w => {
  // Payment follows settlement because settle works out the amounts; pay only sets the final
  // marks.
  if (!w.isSettle) {
    return '运单还未结算';
  }
  if (w.payStatus === 2) {
    return '运单已打款';
  }
  pay(w);
  return null;
});

/** Settles when needed, then pays: the end of the main road in one step. */
const settleAndPay = controlled(w => {
  if (!w.isSign) {
    return '运单还未卸货';
  }
  // Steps already done are skipped, so repeating the call on a paid waybill succeeds with status
  // 5, where payWaybill would refuse.
  if (!w.isSettle) {
    settle(w);
  }
  if (w.payStatus !== 2) {
    pay(w);
  }
  return null;
});

/** The loading site scanned the waybill's entry code. */
const confirmEntry = controlled(w => {
  // Lets `fill` pass for branches that require entry. Setting it again changes nothing.
  w.isRuchangConfirm = 1;
  return null;
});

/** The shipper confirms the loading of a waybill that waits for it. */
const confirmLoading = controlled(w => {
  // The confirmation needs a loading to confirm; once given, it lifts the hold in
  // uploadTicketImage.
  if (!w.isFill) {
    return '运单还未装货';
  }
  w.isLoadingConfirm = 1;
  return null;
});

/** {code, agree}: the shipper's answer to a cancellation request ("1" cancels, else refuses). */
const answerCancel = controlled((w, f) => {
  // Without this test an answer could cancel a waybill whose driver had not asked.
  if (w.isCancel !== 1) {
    return '运单没有待确认的取消申请';
  }
  w.isCancel = f.agree === '1' || f.agree === 'true' ? 2 : 3;
  return null;
});

/** {code}: the waybill record as the stand-in keeps it. */
const inspect = controlled(() => null);
/**
 * `inspect` supplies the refusal for an unknown code; for a known one its short answer is replaced
 * by the full record, cloned so that later changes do not show in it.
 */
async function inspectWaybill(req: ApiRequest): Promise<ApiResponse> {
  const answer = await inspect(req);
  const w = findWaybill(req.fields.code ?? '');
  return w ? success(structuredClone(w)) : answer;
}

/** {code, address}: the contract's page is found at another address from now on. */
async function moveContract(req: ApiRequest): Promise<ApiResponse> {
  const {code, address} = req.fields;
  // An empty address is accepted, since only a missing one is refused; the code must not be empty.
  if (!code || address === undefined) {
    return badControl('需要合同编号和地址');
  }
  moveContractPage(code, address);
  return success({code, address});
}

export const waybillControlRoutes: Record<string, Route> = {
  '/waybill/contractAddress': {method: 'POST', handler: moveContract},
  '/waybill/settle': {method: 'POST', handler: settleWaybill},
  '/waybill/pay': {method: 'POST', handler: payWaybill},
  '/waybill/settleAndPay': {method: 'POST', handler: settleAndPay},
  '/waybill/confirmEntry': {method: 'POST', handler: confirmEntry},
  '/waybill/confirmLoading': {method: 'POST', handler: confirmLoading},
  '/waybill/answerCancel': {method: 'POST', handler: answerCancel},
  '/waybill/state': {method: 'GET', handler: inspectWaybill, eitherMethod: true},
};
