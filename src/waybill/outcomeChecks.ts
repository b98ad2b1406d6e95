/**
 * How each waybill form finds its own change on the server when the answer to it was lost: in
 * the waybill, at its destination, or among the events of its trace. Each form is described once
 * for the outcome road (see core/net/outcomes.ts).
 */
import {Api} from '../core/net/Api';
import {OutcomeCheck, readShows, rowsOf, sameWire} from '../core/net/confirmOutcome';
import {fetchRequest} from '../core/net/FetchUtil';
import {OutcomeForm, outcomeTexts} from '../core/net/outcomes';
import type {LoadReport, SignReport} from './types';

const waybillShows = (code: string, shows: (w: Record<string, unknown>) => boolean) =>
  readShows(Api.orderDetail, {code}, resp => shows((resp.obj ?? {}) as Record<string, unknown>));

/** A loading report: the waybill is loaded at the sent time with the sent weight. */
export const loadRecorded = (
  report: Pick<LoadReport, 'code' | 'fillTime' | 'loadWeight'>,
): OutcomeCheck =>
  waybillShows(
    report.code,
    w =>
      sameWire(w.isFill, 1) &&
      sameWire(w.fillTime, report.fillTime) &&
      sameWire(w.loadWeight, report.loadWeight),
  );

/** An unloading report: its destination shows the unloading at the sent time. */
export const signRecorded = (
  report: Pick<SignReport, 'code' | 'addressCode' | 'signTime' | 'unloadWeight'>,
): OutcomeCheck =>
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

/** A loading report of a waybill (the target) at the sent time with the sent weight. */
export const LOAD: OutcomeForm = {
  form: 'load',
  texts: outcomeTexts('装货上报', '运单详情'),
  check: record =>
    loadRecorded({
      code: record.target,
      fillTime: String(record.sent.fillTime),
      loadWeight: String(record.sent.loadWeight),
    }),
};

/** The target of an unloading report: the waybill and its destination. */
export const signTarget = (code: string, addressCode: unknown) => `${code}@${addressCode ?? ''}`;

/** An unloading report at one destination at the sent time with the sent weight. */
export const SIGN: OutcomeForm = {
  form: 'sign',
  texts: outcomeTexts('卸货上报', '运单详情'),
  check: record =>
    signRecorded({
      code: String(record.sent.code),
      addressCode: String(record.sent.addressCode),
      signTime: String(record.sent.signTime),
      unloadWeight: String(record.sent.unloadWeight),
    }),
};

/**
 * A cancelled waybill: searched among the user's waybills by its number, it is gone from them
 * or marked cancelled (2).
 */
export const waybillCancelled = (code: string, orderCode: string): OutcomeCheck =>
  readShows(
    Api.orderListUrl,
    {
      search_beginDate: '',
      search_content: orderCode,
      search_endDate: '',
      search_sorts: orderCode === '' ? '' : 'order',
      search_torvin_driver_type: '',
      pageSize: 50,
      page: 1,
    },
    resp => {
      const row = rowsOf(resp).find(r => sameWire(r.code, code));
      return row === undefined || sameWire(row.isCancel, 2);
    },
  );

/** A cancellation of a waybill (the target, its number sent) after the warning. */
export const CANCEL: OutcomeForm = {
  form: 'cancel',
  texts: {unknown: '取消结果未知，请在运单列表中确认', ask: '上一笔取消结果未知，确定再次提交么？'},
  check: record => waybillCancelled(record.target, String(record.sent.orderCode ?? '')),
};

/** A cancellation request with a reason for a waybill (the target). */
export const CANCEL_REQUEST: OutcomeForm = {
  form: 'cancelRequest',
  texts: outcomeTexts('取消申请', '运单详情'),
  check: record => cancelRecorded(record.target, 1),
};

/** An abnormality report of a waybill (the target): an event of its trace at the sent time. */
export const ABNORMALITY: OutcomeForm = {
  form: 'abnormality',
  texts: outcomeTexts('异常上报', '运单轨迹'),
  check: record => traceShows(record.target, String(record.sent.happenTime)),
};

/** An arrival report of a waybill (the target): an event of its trace at the sent end time. */
export const ARRIVAL: OutcomeForm = {
  form: 'arrival',
  texts: outcomeTexts('到达上报', '运单轨迹'),
  check: record => traceShows(record.target, String(record.sent.endTime)),
};
