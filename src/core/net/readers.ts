/**
 * Replies are read here, once, into the shape the screens use. A reply that is "SUCCESS" but
 * lacks what its caller needs (no record in `obj`, a `list` that is no list, a row that is no
 * record) is a failed load, never an empty one; a field of the wrong kind takes the value the
 * screens expect of a missing one. Flags and counts keep arriving as numbers or as their
 * decimal text and are kept as they come: every reader compares them by value.
 */
import {RequestFailure} from './FetchUtil';
import type {ResponseEnvelope} from './ResponseEnvelope';
import type {
  BranchSettings,
  CountInfo,
  DriverProfile,
  OilBalance,
  SessionUser,
} from '../session/records';

/** A record of the server, read field by field. */
export type WireRecord = Record<string, unknown>;

/** What a reader made of a value: the record, or why there is none. */
export type Read<T> = {ok: true; value: T} | {ok: false; problem: string};

export type Reader<T> = (value: unknown) => Read<T>;

/** A reader of records that gives them the caller's record type (the fields keep wire names). */
export type RecordReader = <T extends object = WireRecord>(value: unknown) => Read<T>;

const ok = <T>(value: T): Read<T> => ({ok: true, value});
const failed = <T>(problem: string): Read<T> => ({ok: false, problem});

export function isRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The kind a screen expects of a field:
 * - "text": a text (a number as its decimal text); anything else reads as "";
 * - "value": a number or a text, kept as it came (flags, counts, amounts, codes);
 * - "list": a list; anything else reads as the empty list;
 * - "record": a record; anything else reads as the empty record.
 */
export type FieldKind = 'text' | 'value' | 'list' | 'record';

export interface FieldRule {
  kind: FieldKind;
  /** put in place of a missing field or one of the wrong kind; without it such a value is dropped */
  fallback?: unknown;
  /** "list": how each row is read (rows that are no record are left out) */
  rows?: Fields;
  /** "record": how the record is read */
  fields?: Fields;
}

export type Fields = Record<string, FieldKind | FieldRule>;

export interface ShapeOptions {
  /**
   * whether a field that is absent is filled in (a text with "", a list with [], a record with
   * {}): so for rows and records the screens only show; a record that is posted back (the
   * certification record) keeps its absent fields absent, and only the fallbacks are filled in
   */
  fillAbsent?: boolean;
}

const isValue = (v: unknown): v is number | string =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The text a screen shows of a value: "" for a missing one or one of another kind. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function ruleOf(rule: FieldKind | FieldRule): FieldRule {
  return typeof rule === 'string' ? {kind: rule} : rule;
}

const ABSENT = Symbol('absent');

function readField(value: unknown, rule: FieldRule, fillAbsent: boolean): unknown | typeof ABSENT {
  const absent = value === undefined;
  const fallback = () =>
    rule.fallback !== undefined ? rule.fallback : absent && !fillAbsent ? ABSENT : emptyOf(rule);
  switch (rule.kind) {
    case 'text':
      return isValue(value) ? String(value) : fallback();
    case 'value':
      return isValue(value) ? value : rule.fallback !== undefined ? rule.fallback : ABSENT;
    case 'list':
      return Array.isArray(value)
        ? rule.rows
          ? value.filter(isRecord).map(row => shape(row, rule.rows!, {fillAbsent}))
          : value
        : fallback();
    case 'record':
      return isRecord(value)
        ? rule.fields
          ? shape(value, rule.fields, {fillAbsent})
          : value
        : fallback();
  }
}

function emptyOf(rule: FieldRule): unknown {
  switch (rule.kind) {
    case 'text':
      return '';
    case 'list':
      return [];
    case 'record':
      return rule.fields ? shape({}, rule.fields, {fillAbsent: true}) : {};
    default:
      return ABSENT;
  }
}

/**
 * A copy of the record with the named fields in the kinds the screens expect; every other
 * field is kept as it came.
 */
export function shape<T extends object = WireRecord>(
  record: WireRecord,
  fields: Fields,
  options: ShapeOptions = {},
): T {
  const fillAbsent = options.fillAbsent ?? true;
  const out: WireRecord = {...record};
  for (const [name, rule] of Object.entries(fields)) {
    const read = readField(record[name], ruleOf(rule), fillAbsent);
    if (read === ABSENT) {
      delete out[name];
    } else {
      out[name] = read;
    }
  }
  return out as T;
}

/** A reader of one record: it must be a record, and its fields are read by the table. */
export function recordReader(
  what: string,
  fields: Fields,
  options: ShapeOptions = {},
): RecordReader {
  return <T extends object>(value: unknown): Read<T> =>
    isRecord(value) ? ok(shape<T>(value, fields, options)) : failed(`${what} is no record`);
}

/** A plain record, whatever its fields. */
export const readRecord: RecordReader = recordReader('the record', {});

/**
 * The rows of a page or a list: a list whose every row is a record, each read by `readRow`; a
 * missing list, a list of another kind or a row that is no record fails the whole page.
 */
export function readRows<T extends object = WireRecord>(
  list: unknown,
  readRow: Reader<T> = readRecord,
): Read<T[]> {
  if (!Array.isArray(list)) {
    return failed('the rows are no list');
  }
  const rows: T[] = [];
  for (const row of list) {
    const read = readRow(row);
    if (!read.ok) {
      return failed(read.problem);
    }
    rows.push(read.value);
  }
  return ok(rows);
}

// ---- the session's records -------------------------------------------------------------

const BRANCH_FIELDS: Fields = {
  eCode: 'text',
  needSecondUpload: 'value',
  isNeedPrepaid: 'value',
  needAuth: 'value',
  informationServiceRate: 'value',
  cancelNeedConfirm: 'value',
};

const SESSION_USER_FIELDS: Fields = {
  code: 'text',
  name: 'text',
  phone: 'text',
  headImg: 'text',
  driverType: {kind: 'value', fallback: 0},
  driverFrozenStatus: {kind: 'value', fallback: 0},
  isExemptFee: 'value',
  branchCode: 'text',
  classificationCode: 'text',
  authStatus: {kind: 'value', fallback: 0},
  branch: {kind: 'record', fields: BRANCH_FIELDS},
};

/** The user record of a login's answer; a record without the user's code is no login. */
export function readSessionUser(obj: unknown): Read<SessionUser> {
  const read = recordReader('the user', SESSION_USER_FIELDS)<SessionUser>(obj);
  if (read.ok && read.value.code === '') {
    return failed('the user has no code');
  }
  return read;
}

export const readBranchSettings: Reader<BranchSettings> = recordReader('the branch', BRANCH_FIELDS);

/**
 * The account counts: every figure a number or its text, 0 when the answer has none. The review
 * status is left out when the answer carries none: a status not sent is no refusal, and the one
 * the app holds stays.
 */
export const readCountInfo: Reader<Omit<CountInfo, 'auth_status'> & Partial<CountInfo>> =
  recordReader('the counts', {
    oil_card: {kind: 'value', fallback: 0},
    commet_count: {kind: 'value', fallback: 0},
    bankCardCount: {kind: 'value', fallback: 0},
    auth_status: 'value',
    balance: {kind: 'value', fallback: 0},
  });

/**
 * The fuel-card balance: the first entry of `obj.data`. An empty list has no balance to tell,
 * and the one shown before stays.
 */
export function readOilBalance(obj: unknown): Read<Partial<OilBalance>> {
  const data = isRecord(obj) ? obj.data : undefined;
  const rows = readRows(data);
  if (!rows.ok) {
    return failed('the fuel balance is no list of records');
  }
  const first = rows.value[0];
  return ok(first ? shape<Partial<OilBalance>>(first, {sumOil: 'value'}) : {});
}

const PROFILE_PICTURES = [
  'vehicleLicenseImg',
  'driverLicenseImg',
  'identificationImg',
  'identificationBackImg',
  'roadTransportCertificateImg',
  'driverImg',
  'trailerVehicleLicenseImg',
  'trailerRoadTransportCertificateImg',
  'businessLicenseImg',
  'teamTransportCertificateImg',
];

/**
 * The certification record. It is posted back whole, so its absent fields stay absent; only
 * its review status is always there (0 while the answer has none), and its texts and picture
 * addresses are texts.
 */
export const readDriverProfile: Reader<DriverProfile> = recordReader(
  'the certification record',
  {
    authStatus: {kind: 'value', fallback: 0},
    tintMsg: 'text',
    balance: 'value',
    hasTrailer: 'value',
    name: 'text',
    phone: 'text',
    linkMan: 'text',
    identificationNumber: 'text',
    qualificationCertificateNumber: 'text',
    licenseNumber: 'text',
    trailerNum: 'text',
    driverCity: 'text',
    ...Object.fromEntries(PROFILE_PICTURES.map(key => [key, 'text'])),
  },
  {fillAbsent: false},
);

// ---- cargo-source orders -----------------------------------------------------------------

/** A row of the cargo-source lists. */
export const readCargoSourceSummary: RecordReader = recordReader('the cargo source', {
  code: 'text',
  main_order_number: 'text',
  shipper_address: 'text',
  consignee_address: 'text',
  coal_type_name: 'text',
  name: 'text',
  phone: 'text',
  head_img: 'text',
  create_time: 'text',
  assign_code: 'text',
});

// ---- replies ----------------------------------------------------------------------------

/** The failure of a reply that answered "SUCCESS" without what its caller needs. */
export function unreadable(problem: string): RequestFailure {
  return new RequestFailure('unreadable', problem);
}

/**
 * The request, whose "SUCCESS" must carry a record in `obj` (read by `read`); a success without
 * one fails as an unreadable reply. Other answers pass as they are.
 */
export function withRecord<T = WireRecord>(
  request: Promise<ResponseEnvelope>,
  read: Reader<T>,
): Promise<ResponseEnvelope<T>> {
  return request.then(resp => {
    if (resp.returnCode !== 'SUCCESS') {
      return resp;
    }
    const obj = read(resp.obj);
    if (!obj.ok) {
      throw unreadable(obj.problem);
    }
    return {...resp, obj: obj.value};
  });
}

/**
 * The request, whose "SUCCESS" must carry its rows in `list`, read by `readList`; a success whose
 * list does not read fails as an unreadable reply. A refusal passes with an empty list.
 */
export function withList<T>(
  request: Promise<ResponseEnvelope>,
  readList: (list: unknown) => Read<T[]>,
): Promise<ResponseEnvelope<unknown, T> & {list: T[]}> {
  return request.then(resp => {
    if (resp.returnCode !== 'SUCCESS') {
      return {...resp, list: []};
    }
    const rows = readList(resp.list);
    if (!rows.ok) {
      throw unreadable(rows.problem);
    }
    return {...resp, list: rows.value};
  });
}

/**
 * The request, whose "SUCCESS" must carry its rows in `list` (each read by `readRow`); a
 * success without a list of records fails as an unreadable reply.
 */
export function withRows<T extends object = WireRecord>(
  request: Promise<ResponseEnvelope>,
  readRow?: Reader<T>,
): Promise<ResponseEnvelope<unknown, T> & {list: T[]}> {
  return withList(request, list => readRows(list, readRow));
}
