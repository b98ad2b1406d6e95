/**
 * The readers of the waybill and cargo-source order records that only the screens loaded later
 * need (the waybill lists and details, the cargo-source detail); they stand apart from readers.ts
 * so that the first bundle does not carry them.
 */
import {sameValue} from '../config/enums';
import {
  Fields,
  isRecord,
  Read,
  Reader,
  readRows,
  recordReader,
  RecordReader,
  shape,
  WireRecord,
} from './readers';

// ---- waybills ----------------------------------------------------------------------------

const FEE_FIELDS: Fields = {extraFeeName: 'text', extraFeeAmount: 'value'};
const GOODS_FIELDS: Fields = {
  name: 'text',
  countNumber: 'value',
  tonnage: 'value',
  boxNumber: 'value',
};

/** A row of the waybill list. */
export const readWaybillSummary: RecordReader = recordReader('the waybill', {
  code: 'text',
  orderCode: 'text',
  mainOrderCode: 'text',
  driverCode: 'text',
  shipperAddress: 'text',
  consigneeAddress: 'text',
  coalTypeName: 'text',
  loadPlace: 'text',
  fillImage: 'text',
  ticketImageUrl: 'text',
  driverName: 'text',
  vehicleLicense: 'text',
  headImg: 'text',
  name: 'text',
  phone: 'text',
});

/** The five stage counters of a waybill page; a counter the answer lacks is 0. */
export const readWaybillCounts: RecordReader = recordReader('the waybill counts', {
  wait_trans: {kind: 'value', fallback: 0},
  on_trans: {kind: 'value', fallback: 0},
  wait_settle: {kind: 'value', fallback: 0},
  wait_pay: {kind: 'value', fallback: 0},
  is_finished: {kind: 'value', fallback: 0},
});

/** The waybill record of the detail page. */
export const readWaybillDetail: RecordReader = recordReader('the waybill', {
  code: 'text',
  orderCode: 'text',
  mainOrderCode: 'text',
  extraFeeList: {kind: 'list', rows: FEE_FIELDS},
  expendList: {kind: 'list', rows: GOODS_FIELDS},
  limitWastage: 'text',
});

/**
 * The detail of the waybill `code`: a record that does not carry that code (none at all, or
 * another waybill's) is no answer to the question asked.
 */
export function readWaybillDetailOf(code: unknown): Reader<WireRecord> {
  return obj => {
    const read = readWaybillDetail(obj);
    if (read.ok && !sameValue(read.value.code, code)) {
      return {ok: false, problem: 'the record is not the waybill asked for'};
    }
    return read;
  };
}

/** One event of a waybill's trace. */
export interface TraceEntry {
  content: string;
  createTime: string;
}

const TRACE_FIELDS: Fields = {content: 'text', createTime: 'text'};

/**
 * The events of a trace, in the order received: a row that is no record or tells nothing (no
 * `content`) is left out; a `list` that is no list is no trace.
 */
export function readTraceEntries(list: unknown): Read<TraceEntry[]> {
  if (!Array.isArray(list)) {
    return {ok: false, problem: 'the trace is no list'};
  }
  const entries = list
    .filter(isRecord)
    .map(row => shape<TraceEntry>(row, TRACE_FIELDS))
    .filter(entry => entry.content.trim() !== '');
  return {ok: true, value: entries};
}

/** The goods items of a multi-goods order: `extendList` of the answer's record. */
export function readGoodsItems(obj: unknown): Read<WireRecord[]> {
  if (!isRecord(obj)) {
    return {ok: false, problem: 'the goods items are no record'};
  }
  return readRows(obj.extendList, recordReader('the goods item', GOODS_FIELDS));
}

const SUB_ORDER_FIELDS: Fields = {
  code: 'text',
  shipperAddress: 'text',
  shipperDetailAddress: 'text',
  coalTypeName: 'text',
  coalName: 'text',
  lastLoadingTime: 'text',
  lastUnloadingTime: 'text',
  extraFeeList: {kind: 'list', rows: FEE_FIELDS},
  expendList: {kind: 'list', rows: GOODS_FIELDS},
};

/** The cargo-source order record of the detail answer, with its sub-orders. */
export const readCargoSourceDetail: RecordReader = recordReader('the cargo source', {
  code: 'text',
  mainOrderNumber: 'text',
  coalTypeName: 'text',
  coalName: 'text',
  remark: 'text',
  shipperAddress: 'text',
  shipperDetailAddress: 'text',
  lastLoadingTime: 'text',
  lastUnloadingTime: 'text',
  limitWastage: 'text',
  sizeNormLength: 'text',
  sizeNormWidth: 'text',
  sizeNormHeight: 'text',
  vehicleSize: 'text',
  // figures the page writes out whole: one that did not come reads as no figure
  notReceivedCount: {kind: 'value', fallback: ''},
  perWeight: {kind: 'value', fallback: ''},
  loadFee: {kind: 'value', fallback: ''},
  unloadFee: {kind: 'value', fallback: ''},
  extraFeeList: {kind: 'list', rows: FEE_FIELDS},
  expendList: {kind: 'list', rows: GOODS_FIELDS},
  orderList: {kind: 'list', rows: SUB_ORDER_FIELDS},
});

/**
 * The detail of the order that was asked for. A normal order's record must carry that order's
 * code. A shared order is read by its sub-orders: it must hold at least one with a code, and a
 * code of its own, when it sends one, must be the one asked for. Anything less is a failed load,
 * never an order of empty terms.
 */
export function readCargoSourceDetailOf(orderCode: string, shared: boolean): RecordReader {
  return <T extends object>(value: unknown): Read<T> => {
    const read = readCargoSourceDetail<WireRecord>(value);
    if (!read.ok) {
      return read;
    }
    const {code, orderList} = read.value as {code: string; orderList: WireRecord[]};
    const itsOwn = code !== '' && sameValue(code, orderCode);
    if (!itsOwn && (!shared || code !== '')) {
      return {ok: false, problem: 'the record is not the cargo source asked for'};
    }
    if (shared && !orderList.some(sub => sub.code !== '')) {
      return {ok: false, problem: 'the shared cargo source has no sub-order'};
    }
    return read as Read<T>;
  };
}
