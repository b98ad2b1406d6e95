/**
 * How each waybill form finds its own change on the server when the answer to it was lost: in
 * the waybill, at its destination, or among the events of its trace.
 */
import {Api} from '../core/net/Api';
import {OutcomeCheck, readShows, rowsOf, sameWire} from '../core/net/confirmOutcome';
import {fetchRequest} from '../core/net/FetchUtil';
import type {LoadReport, SignReport} from './types';

const waybillShows = (code: string, shows: (w: Record<string, unknown>) => boolean) =>
  readShows(Api.orderDetail, {code}, resp => shows((resp.obj ?? {}) as Record<string, unknown>));

/** A loading report: the waybill is loaded at the sent time with the sent weight. */
export const loadRecorded = (report: LoadReport): OutcomeCheck =>
  waybillShows(
    report.code,
    w =>
      sameWire(w.isFill, 1) &&
      sameWire(w.fillTime, report.fillTime) &&
      sameWire(w.loadWeight, report.loadWeight),
  );

/** An unloading report: its destination shows the unloading at the sent time. */
export const signRecorded = (report: SignReport): OutcomeCheck =>
  readShows(
    () =>
      fetchRequest(Api.orderChildDetail, 'post', {
        code: report.code,
        addressCode: report.addressCode,
      }),
    {},
    resp => {
      const obj = (resp.obj ?? {}) as Record<string, unknown>;
      return (
        sameWire(obj.sign_time, report.signTime) &&
        sameWire(obj.detail_unload_weight, report.unloadWeight)
      );
    },
  );

/** A cancellation (2) or a cancellation request (1): the waybill's `isCancel` says so. */
export const cancelRecorded = (code: string, isCancel: 1 | 2): OutcomeCheck =>
  waybillShows(code, w => sameWire(w.isCancel, isCancel));

/** A report that leaves an event in the waybill's trace at the time it sent. */
export const traceShows = (code: string, time: string): OutcomeCheck =>
  readShows(Api.queryOrderTraceOrderCode, {code}, resp =>
    rowsOf(resp).some(e => sameWire(e.createTime, time)),
  );
