/**
 * What drivers report about their waybills besides loading and unloading: arrival waiting times,
 * abnormalities and the rating of the shipper; and the trace that the platform builds of it all.
 */
import {onReset} from '../state';
import {Waybill} from './state';

export interface ArrivalReport {
  beginTime: string;
  endTime: string;
  longitude: number;
  latitude: number;
}

export interface AbnormalityReport {
  description: string;
  sceneImg: string[];
  happenTime: string;
  longitude: number;
  latitude: number;
}

export interface ShipperComment {
  grade: number;
  content: string;
  createTime: string;
}

interface Records {
  arrivals: Map<string, ArrivalReport[]>;
  abnormalities: Map<string, AbnormalityReport[]>;
  comments: Map<string, ShipperComment>;
}

/** The seeded waybill that is already rated. */
const SEEDED_COMMENTS: Array<[string, ShipperComment]> = [
  ['WB0007', {grade: 5, content: '货主装货及时，结算爽快', createTime: '2024-05-04 10:00:00'}],
];

/**
 * Each call builds new maps, so entries recorded later do not reach SEEDED_COMMENTS or survive a
 * reset.
 */
function fresh(): Records {
  return {arrivals: new Map(), abnormalities: new Map(), comments: new Map(SEEDED_COMMENTS)};
}

export const records: Records = fresh();

// Swaps the three maps inside the same object, so modules that imported `records` see the reset
// too. A map held in a variable across a reset would be stale.
onReset(() => Object.assign(records, fresh()));

/**
 * Stores a new array instead of growing the old one, so a list handed out earlier stays as it was.
 */
function push<T>(map: Map<string, T[]>, code: string, entry: T): void {
  map.set(code, [...(map.get(code) ?? []), entry]);
}

export const recordArrival = (code: string, r: ArrivalReport) => push(records.arrivals, code, r);

export const recordAbnormality = (code: string, r: AbnormalityReport) =>
  push(records.abnormalities, code, r);

export const arrivalsOf = (code: string) => records.arrivals.get(code) ?? [];
export const abnormalitiesOf = (code: string) => records.abnormalities.get(code) ?? [];

export interface TraceEvent {
  content: string;
  createTime: string;
}

const TIME_ONLY = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Gives NaN for text outside the pattern; the space becomes "T" so that Date reads it as local
 * time.
 */
function seconds(text: string): number {
  const m = TIME_ONLY.exec(text);
  return m ? new Date(text.replace(' ', 'T')).getTime() / 1000 : NaN;
}

/** A waiting time as "1小时5分钟" ("不到1分钟" below a minute). */
export function waitingText(beginTime: string, endTime: string): string {
  // From 10:00:00 to 11:05:30 is 3930 seconds: 1 hour and 5 minutes. An end before the begin
  // counts as 0, and NaN passes through to the test below.
  const total = Math.max(0, Math.floor(seconds(endTime) - seconds(beginTime)));
  if (!Number.isFinite(total) || total < 60) {
    return '不到1分钟';
  }
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  // A zero part is left out: 7200 seconds give "2小时". The text cannot be empty, as at least 60
  // seconds remain here.
  return (hours > 0 ? `${hours}小时` : '') + (minutes > 0 ? `${minutes}分钟` : '');
}

/** The waybill's events, the latest first (events of the same time in the order they happened). */
export function traceOf(w: Waybill): TraceEvent[] {
  // The order of the pushes matters: it decides between events with equal times in the sort below.
  const events: TraceEvent[] = [
    {
      createTime: w.receiveTime,
      content: w.carrier ? '司机已接单，等待装货' : '车队已接单，等待派车',
    },
  ];
  for (const a of arrivalsOf(w.code)) {
    events.push({
      createTime: a.endTime,
      content: `司机已到达装货地，等待${waitingText(a.beginTime, a.endTime)}`,
    });
  }
  if (w.isFill) {
    events.push({createTime: w.fillTime, content: `司机已装货，装货重量${w.loadWeight}吨`});
  }
  for (const r of abnormalitiesOf(w.code)) {
    events.push({createTime: r.happenTime, content: `司机上报异常：${r.description}`});
  }
  for (const d of w.destinations) {
    // The picture stays empty until recordSign fills it, so destinations still open add no event.
    if (d.ticketImageUrl) {
      events.push({
        createTime: d.signTime,
        content: `已在${d.unloadPlace}卸货，卸货重量${d.unloadWeight}吨`,
      });
    }
  }
  if (w.isSettle && w.settleTime) {
    events.push({createTime: w.settleTime, content: '运费已结算'});
  }
  // A payment keeps no time of its own, so it shares settleTime; being pushed later, it is listed
  // above the settlement.
  if (w.payStatus === 2) {
    events.push({createTime: w.settleTime, content: '运费已打款，运单完成'});
  }
  // Times written year first with fixed widths sort correctly as text. On a tie the higher index,
  // the later push, comes first.
  return events
    .map((e, i) => ({e, i}))
    .sort((a, b) => b.e.createTime.localeCompare(a.e.createTime) || b.i - a.i)
    .map(({e}) => e);
}
