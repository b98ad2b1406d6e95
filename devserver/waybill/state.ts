/**
 * The waybills of the stand-in: seeded from fixtures/waybills.json, made for every accepted cargo
 * order, and moved through their stages by the waybill endpoints and the control routes.
 */
import {onReset, state as serverState, UserRecord} from '../state';
import {setAcceptHandler, AcceptedOrder} from '../links';
import seed from './fixtures/waybills.json';
import {fleetOwnerOf} from '../fleet/state';

/** One destination of a waybill and what its unloading report left there. */
export interface Destination {
  code: string;
  consigneeName: string;
  consigneePhone: string;
  consigneeCounty: string;
  consigneeDetailAddress: string;
  /** the receipt picture of the unloading at this destination; empty before it */
  ticketImageUrl: string;
  unloadPlace: string;
  unloadWeight: string;
  signTime: string;
}

export interface Waybill {
  code: string;
  orderCode: string;
  mainOrderCode: string;
  /** the carrying driver's user code; empty while a fleet has not dispatched one */
  carrier: string;
  /** the fleet owner's code for a fleet's waybill */
  fleet: string;
  receiveTime: string;
  isTrunk: number;
  status: number;
  isFill: number;
  isSign: number;
  isShipperConfirm: number;
  isLoadingConfirm: number;
  /** 0 none, 1 requested, 2 cancelled (no longer listed), 3 refused */
  isCancel: number;
  driverApplyRemark: string;
  isSettle: number;
  /** when the freight was settled; empty before */
  settleTime: string;
  payStatus: number;
  isMarkStatus: number;
  driverComment: number;
  isRuchangConfirm: number;
  loadWeight: string;
  fillTime: string;
  fillImage: string;
  loadPlace: string;
  unloadWeight: string;
  signTime: string;
  ticketImageUrl: string;
  /** pictures sent by the receipt upload screen */
  receipts: string[];
  deliveryCashFee: number;
  driverAftertaxCash: number;
  /** ms of the last urge for payment */
  urgedAt: number;
  destinations: Destination[];
  /** goods, parties, prices, fees and times, as the detail shows them */
  info: Record<string, unknown>;
}

export interface WaybillState {
  waybills: Waybill[];
  fleets: Array<{owner: string; members: string[]}>;
  next: number;
}

type Seed = Record<string, unknown> & {
  code: string;
  orderCode: string;
  carrier?: string;
  fleet?: string;
  receiveTime: string;
  destinations?: Array<Record<string, string>>;
  fill?: {loadWeight: number; fillTime: string; image: string};
  signs?: Array<{at: number; unloadWeight: number; signTime: string; image: string}>;
  settled?: boolean;
  settleTime?: string;
  paid?: boolean;
};

/** Fields of the seeds that are not part of the detail record. */
const OWN_FIELDS = new Set([
  'code',
  'orderCode',
  'note',
  'carrier',
  'fleet',
  'receiveTime',
  'destinations',
  'fill',
  'signs',
  'settled',
  'settleTime',
  'paid',
  'isTrunk',
  'mainOrderCode',
  'isCancel',
  'driverApplyRemark',
  'isShipperConfirm',
  'isRuchangConfirm',
  'driverComment',
]);

const num = (v: unknown, fallback = 0) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
};

function destinationOf(
  waybillCode: string,
  index: number,
  d: Record<string, unknown>,
): Destination {
  return {
    code: `${waybillCode}-D${index + 1}`,
    consigneeName: String(d.consigneeName ?? ''),
    consigneePhone: String(d.consigneePhone ?? ''),
    consigneeCounty: String(d.consigneeCounty ?? ''),
    consigneeDetailAddress: String(d.consigneeDetailAddress ?? ''),
    ticketImageUrl: '',
    unloadPlace: '',
    unloadWeight: '',
    signTime: '',
  };
}

/** The freight the platform settles: unit price times loaded weight (per truck for charters). */
export function freightOf(w: Waybill): number {
  const price = num(w.info.realPrice);
  const amount = w.isTrunk === 2 ? price : price * num(w.loadWeight);
  return Math.round(amount * 100) / 100;
}

/** The information fee rate of the tenant, in per cent. */
function feeRate(): number {
  return num(serverState.branches[0]?.informationServiceRate, 0);
}

export function settle(w: Waybill, at: string = nowText()): void {
  w.isSettle = 1;
  w.settleTime = at;
  w.status = 4;
  w.deliveryCashFee = freightOf(w);
  w.driverAftertaxCash = Math.round(w.deliveryCashFee * (100 - feeRate())) / 100;
}

export function pay(w: Waybill): void {
  w.payStatus = 2;
  w.status = 5;
  w.isMarkStatus = 1;
}

export function recordFill(
  w: Waybill,
  report: {loadWeight: string; fillTime: string; url: string},
): void {
  w.isFill = 1;
  w.loadWeight = report.loadWeight;
  w.fillTime = report.fillTime;
  w.fillImage = report.url.split(',')[0];
  w.loadPlace = `${w.info.shipperAddress ?? ''}${w.info.shipperDetailAddress ?? ''}`;
  if (w.status < 1) {
    w.status = 1;
  }
}

export function recordSign(
  w: Waybill,
  d: Destination,
  report: {unloadWeight: string; signTime: string; imgUrls: string},
): void {
  d.ticketImageUrl = report.imgUrls.split(',')[0];
  d.unloadWeight = report.unloadWeight;
  d.signTime = report.signTime;
  d.unloadPlace = `${d.consigneeCounty}${d.consigneeDetailAddress}`;
  w.isSign = 1;
  w.unloadWeight = report.unloadWeight;
  w.signTime = report.signTime;
  w.ticketImageUrl = d.ticketImageUrl;
  if (w.status < 2) {
    w.status = 2;
  }
}

function fromSeed(s: Seed, base: Record<string, unknown> = seed.defaults): Waybill {
  const merged: Record<string, unknown> = {...base, ...s};
  const info: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(merged)) {
    if (!OWN_FIELDS.has(k)) {
      info[k] = v;
    }
  }
  const destinations = (merged.destinations as Array<Record<string, unknown>>).map((d, i) =>
    destinationOf(s.code, i, d),
  );
  const w: Waybill = {
    code: s.code,
    orderCode: s.orderCode,
    mainOrderCode: String(merged.mainOrderCode ?? ''),
    carrier: s.carrier ?? '',
    fleet: s.fleet ?? '',
    receiveTime: s.receiveTime,
    isTrunk: num(merged.isTrunk),
    status: 1,
    isFill: 0,
    isSign: 0,
    isShipperConfirm: num(merged.isShipperConfirm),
    isLoadingConfirm: 0,
    isCancel: num(merged.isCancel),
    driverApplyRemark: String(merged.driverApplyRemark ?? ''),
    isSettle: 0,
    settleTime: '',
    payStatus: 0,
    isMarkStatus: 0,
    driverComment: num(merged.driverComment),
    isRuchangConfirm: num(merged.isRuchangConfirm),
    loadWeight: '',
    fillTime: '',
    fillImage: '',
    loadPlace: '',
    unloadWeight: '',
    signTime: '',
    ticketImageUrl: '',
    receipts: [],
    deliveryCashFee: 0,
    driverAftertaxCash: 0,
    urgedAt: 0,
    destinations,
    info,
  };
  if (s.fill) {
    recordFill(w, {
      loadWeight: String(s.fill.loadWeight),
      fillTime: s.fill.fillTime,
      url: s.fill.image,
    });
  }
  for (const sign of s.signs ?? []) {
    recordSign(w, destinations[sign.at], {
      unloadWeight: String(sign.unloadWeight),
      signTime: sign.signTime,
      imgUrls: sign.image,
    });
  }
  if (s.settled) {
    settle(w, s.settleTime);
  }
  if (s.paid) {
    pay(w);
  }
  return w;
}

function fresh(): WaybillState {
  return {
    waybills: (seed.waybills as Seed[]).map(s => fromSeed(s)),
    fleets: structuredClone(seed.fleets),
    next: 1,
  };
}

export const waybillState: WaybillState = fresh();

onReset(() => Object.assign(waybillState, fresh()));

export function findWaybill(code: string): Waybill | undefined {
  return waybillState.waybills.find(w => w.code === code);
}

/** The fleet a user owns or helps to run (owner or vice captain), by the owner's code. */
export function fleetRunBy(user: UserRecord): string {
  return fleetOwnerOf(user);
}

/** The waybills the user sees: those it carries, and those of the fleet it runs. */
export function waybillsOf(user: UserRecord): Waybill[] {
  const fleet = fleetRunBy(user);
  return waybillState.waybills.filter(
    w => w.isCancel !== 2 && (w.carrier === user.user.code || (fleet !== '' && w.fleet === fleet)),
  );
}

/** Whether the user may report on the waybill: its carrier, or whoever runs its fleet. */
export function mayReport(user: UserRecord, w: Waybill): boolean {
  const fleet = fleetRunBy(user);
  return w.carrier === user.user.code || (fleet !== '' && w.fleet === fleet);
}

const two = (n: number) => String(n).padStart(2, '0');

export function nowText(date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The destinations an accepted cargo order carries, in whichever shape the marketplace keeps. */
function destinationsOfOrder(order: Record<string, unknown>): Array<Record<string, unknown>> {
  const listed = order.consigneeInfoList ?? order.destinations;
  if (Array.isArray(listed) && listed.length > 0) {
    return listed as Array<Record<string, unknown>>;
  }
  return [
    {
      consigneeName: order.consigneeName,
      consigneePhone: order.consigneePhone,
      consigneeCounty: order.consigneeAddress ?? order.consigneeCounty,
      consigneeDetailAddress: order.consigneeDetailAddress,
    },
  ];
}

/** Waybills for an accepted cargo order: one per carrying driver, or one a fleet still dispatches. */
export function waybillsForAccept(accepted: AcceptedOrder): Waybill[] {
  const source = {...accepted.order, ...(accepted.subOrder ?? {})};
  const acceptor = serverState.users.find(u => u.user.code === accepted.acceptedBy);
  const fleet = acceptor ? fleetRunBy(acceptor) : '';
  const carriers = accepted.driverCodes.length > 0 ? accepted.driverCodes : [''];
  const made: Waybill[] = [];
  for (const carrier of carriers) {
    const n = waybillState.next++;
    const code = `WBA${String(n).padStart(4, '0')}`;
    const now = new Date();
    const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
    const w = fromSeed(
      {
        ...(source as Record<string, unknown>),
        // the load form starts from the weight one truck carries
        weight: source.perWeight ?? source.weight,
        code,
        orderCode: `YD${stamp}${String(9000 + n)}`,
        mainOrderCode: text(accepted.order.code),
        carrier,
        fleet,
        receiveTime: nowText(now),
        destinations: destinationsOfOrder(source as Record<string, unknown>).map(d => ({
          consigneeName: text(d.consigneeName),
          consigneePhone: text(d.consigneePhone),
          consigneeCounty: text(d.consigneeCounty ?? d.consigneeAddress),
          consigneeDetailAddress: text(d.consigneeDetailAddress),
        })),
        // nothing of the order's own progress carries over into the waybill
        isCancel: 0,
        driverApplyRemark: '',
        driverComment: 0,
        isRuchangConfirm: 0,
        isShipperConfirm: text(source.isShipperConfirm) === '1' ? 1 : 0,
      },
      {},
    );
    waybillState.waybills.push(w);
    made.push(w);
  }
  return made;
}

setAcceptHandler(accepted => waybillsForAccept(accepted).map(w => ({code: w.code})));
