/**
 * The freight statistics: the user's settled freight, one row per settled waybill (and the
 * seeded history before them), within an optional range of settlement days, with the total of
 * the whole range.
 */
import {refusal} from '../envelope';
import {withUser} from '../handlers/session';
import type {Route} from '../types';
import {page} from './common';
import history from './fixtures/freight.json';
import {fleetRunBy, waybillsOf} from './state';
import {onReset, UserRecord} from '../state';

export interface FreightRecord {
  code: string;
  shipperName: string;
  consigneeName: string;
  deliveryCashFee: number;
  updateTime: string;
}

export const FREIGHT_MESSAGES = {badDate: '日期格式不正确'} as const;

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const MAX_PAGE_SIZE = 100;

/**
 * The carrier and the fleet serve only to pick a user's rows; freightOfUser leaves both out of
 * what it returns.
 */
export type HistoryRow = FreightRecord & {carrier: string; fleet?: string};

/** Freight settled before the seeded waybills; back to the fixture at every reset. */
export const freightHistory: HistoryRow[] = structuredClone(history.records as HistoryRow[]);
// Refills the same array, since importers hold a reference to it, and clones again so that edits
// to the rows never reach the fixture.
onReset(() =>
  freightHistory.splice(
    0,
    freightHistory.length,
    ...structuredClone(history.records as HistoryRow[]),
  ),
);

function freightOfUser(user: UserRecord): FreightRecord[] {
  const fleet = fleetRunBy(user);
  // waybillsOf has already dropped cancelled waybills, so a settled one with isCancel 2 does not
  // count.
  const settled = waybillsOf(user)
    .filter(w => w.isSettle === 1)
    .map(w => ({
      code: w.code,
      shipperName: String(w.info.shipperName ?? ''),
      consigneeName: w.destinations[0]?.consigneeName ?? String(w.info.consigneeName ?? ''),
      deliveryCashFee: w.deliveryCashFee,
      updateTime: w.settleTime,
    }));
  // Without the check for '' a row whose fleet is '' would match every user who runs no fleet.
  const earlier = freightHistory
    .filter(r => r.carrier === user.user.code || (fleet !== '' && r.fleet === fleet))
    .map(({code, shipperName, consigneeName, deliveryCashFee, updateTime}) => ({
      code,
      shipperName,
      consigneeName,
      deliveryCashFee,
      updateTime,
    }));
  return [...settled, ...earlier];
}

/** `page`, `pageSize` (at most 100), `updateStartTime`, `updateEndTime` (days, both included). */
export const sumFreightList = withUser(async (req, user) => {
  const f = req.fields;
  const start = (f.updateStartTime ?? '').trim();
  const end = (f.updateEndTime ?? '').trim();
  if ((start !== '' && !DAY.test(start)) || (end !== '' && !DAY.test(end))) {
    return refusal(FREIGHT_MESSAGES.badDate);
  }
  // A missing, zero or non-numeric size becomes 10; 500 is cut to 100 and -3 is raised to 1.
  const pageSize = Math.max(1, Math.min(MAX_PAGE_SIZE, Number(f.pageSize) || 10));
  const pageNo = Math.max(1, Number(f.page) || 1);
  const rows = freightOfUser(user)
    .filter(r => {
      // Cutting "2024-05-31 18:20:00" to its day keeps it within an end of 2024-05-31; the full
      // text would sort after that end and drop out.
      const day = r.updateTime.slice(0, 10);
      return (start === '' || day >= start) && (end === '' || day <= end);
    })
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime));
  // Whole cents avoid float drift: 0.1 and 0.2 give 10 + 20 = 30, so 0.3 and not
  // 0.30000000000000004.
  const cents = rows.reduce((sum, r) => sum + Math.round(r.deliveryCashFee * 100), 0);
  // Page 2 of size 10 takes indexes 10 to 19; a page past the end is empty, while the count and
  // the total still cover the whole range.
  return page(rows.slice((pageNo - 1) * pageSize, pageNo * pageSize), rows.length, pageSize, {
    totalFreight: cents / 100,
  });
});

export const freightRoutes: Record<string, Route> = {
  '/odc/sumFreightList': {method: 'GET', handler: sumFreightList},
};
