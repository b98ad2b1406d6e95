/*
 * Checks that replies about orders are accepted only when they can be shown, and that accepted
 * ones come out in fixed kinds. The two detail readers take the code asked for first and return a
 * reader for the record, so a reply about another order is turned down. `readTraceEntries` is
 * gentler: it drops bad rows and refuses only what is not a list. `withList` joins such a reader
 * to a request and turns an unreadable success into a failure.
 */
import {readCargoSourceDetailOf, readTraceEntries, readWaybillDetailOf} from '../orderReaders';
import {RequestFailure} from '../FetchUtil';
import {withList} from '../readers';
import type {ResponseEnvelope} from '../ResponseEnvelope';

const withTrace = (request: Promise<ResponseEnvelope>) => withList(request, readTraceEntries);

describe('the detail of a waybill is the waybill asked for', () => {
  // Columns: case, code asked for, record received, accepted or not. Codes are compared as text,
  // so 7 and "7" agree in either direction, while an object in place of a code matches nothing.
  test.each<[string, unknown, unknown, boolean]>([
    ['its own record', 'WB0001', {code: 'WB0001', orderCode: 'YD1'}, true],
    ['a code asked as a number', 7, {code: '7'}, true],
    ['a numeric code that came as a number', '7', {code: 7}, true],
    ['another waybill', 'WB0001', {code: 'WB0002', orderCode: 'YD2'}, false],
    ['a record without a code', 'WB0001', {orderCode: 'YD1'}, false],
    ['an empty record', 'WB0001', {}, false],
    ['a record of nulls', 'WB0001', {code: null, orderCode: null, isFill: null}, false],
    ['a code of another kind', 'WB0001', {code: {value: 'WB0001'}}, false],
    ['no record at all', 'WB0001', 'WB0001', false],
    ['null', 'WB0001', null, false],
  ])('%s', (_n, asked, obj, ok) => {
    expect(readWaybillDetailOf(asked)(obj).ok).toBe(ok);
  });

  test('the record read keeps its fields in the kinds the page reads', () => {
    // Two fields arrive in the wrong kind: the null `orderCode` becomes an empty text and the
    // number in `extraFeeList` an empty list. Fields that did not arrive are filled in the same
    // way, so the page can use them without testing for null.
    const read = readWaybillDetailOf('WB0001')({code: 'WB0001', orderCode: null, extraFeeList: 3});
    expect(read).toEqual({
      ok: true,
      value: {
        code: 'WB0001',
        orderCode: '',
        mainOrderCode: '',
        extraFeeList: [],
        expendList: [],
        limitWastage: '',
      },
    });
  });
});

describe('the events of a trace', () => {
  const good = {content: '司机已接单，等待装货', createTime: '2024-06-01 09:12:00'};

  // The last column is the entries kept, or null when the reader refuses. An empty array and null
  // are thus different results: a trace without events against a reply without a trace. A row
  // needs text that is not blank; its time may be missing.
  test.each<[string, unknown, unknown[] | null]>([
    [
      'rows as they came',
      [good, {content: '已装货', createTime: '2024-06-01 11:00:00'}],
      [good, {content: '已装货', createTime: '2024-06-01 11:00:00'}],
    ],
    ['an empty trace', [], []],
    ['rows that are texts are left out', ['司机已接单', good, '已装货'], [good]],
    ['empty rows are left out', [{}, good], [good]],
    ['rows of nulls are left out', [{content: null, createTime: null}, good], [good]],
    [
      'a row without its text is left out, whatever its time',
      [{createTime: '2024-06-01'}, {content: '  '}, good],
      [good],
    ],
    ['rows of other kinds are left out', [null, 3, [good], good], [good]],
    [
      'a row without its time shows no time',
      [{content: '已装货', createTime: null}],
      [{content: '已装货', createTime: ''}],
    ],
    [
      'a content that is a number is its text',
      [{content: 12, createTime: '2024'}],
      [{content: '12', createTime: '2024'}],
    ],
    ['a list of nothing but empty rows is an empty trace', [{}, 'x', null], []],
    ['no list', undefined, null],
    ['a null list', null, null],
    ['an object for a list', {0: good}, null],
    ['a text for a list', 'none', null],
  ])('%s', (_n, list, entries) => {
    const read = readTraceEntries(list);
    // A refusal is mapped to null so that one comparison covers both kinds of result.
    expect(read.ok ? read.value : null).toEqual(entries);
  });

  test('a "SUCCESS" without a list fails as an unreadable reply; a refusal passes', async () => {
    // `resp` is spread last, so a case can replace the default "SUCCESS", as the refusal below
    // does.
    const reply = (resp: object) => Promise.resolve({returnCode: 'SUCCESS', message: '', ...resp});
    await expect(withTrace(reply({list: null}))).rejects.toBeInstanceOf(RequestFailure);
    await expect(withTrace(reply({list: ['x', good]}))).resolves.toMatchObject({list: [good]});
    // A refusal has no list either, yet it must not fail as unreadable: the caller needs its
    // message. It resolves with an empty list instead.
    await expect(
      withTrace(reply({returnCode: 'FAIL', message: '无权操作该运单'})),
    ).resolves.toMatchObject({
      returnCode: 'FAIL',
      message: '无权操作该运单',
      list: [],
    });
  });
});

describe('the cargo-source detail of the order asked for', () => {
  const sub = {code: 'HY9-1', shipperAddress: '太原'};
  // The shape of a record in which nothing was found: the fields are there but empty. In the
  // second case below, `code` is written after the spread and so replaces the null.
  const allNull = {code: null, mainOrderNumber: null, isMonthlyOrder: null, isMakeBill: null};

  // Columns: case, readable, shared, record. A normal order must carry the code asked for. A
  // shared order may leave its own code out but may not carry a different one, and it needs at
  // least one sub-order with a code.
  test.each<[string, boolean, boolean, unknown]>([
    ['a normal order with its code', true, false, {code: 'HY9', quote: 0}],
    ['a normal order with its code and empty fields', true, false, {...allNull, code: 'HY9'}],
    ['an empty record', false, false, {}],
    ['every field null', false, false, allNull],
    ['a code of blank text', false, false, {code: ''}],
    ["another order's code", false, false, {code: 'HY8'}],
    ['no record at all', false, false, null],
    ['a shared order with its code and sub-orders', true, true, {code: 'HY9', orderList: [sub]}],
    ['a shared order that names no code of its own', true, true, {orderList: [sub]}],
    ['a shared empty record', false, true, {}],
    ['a shared record of nulls', false, true, {...allNull, orderList: null}],
    ["a shared order of another order's code", false, true, {code: 'HY8', orderList: [sub]}],
    ['a shared order without sub-orders', false, true, {code: 'HY9', orderList: []}],
    ['a shared order whose sub-orders are no records', false, true, {orderList: ['HY9-1', null]}],
    ['a shared order whose sub-orders have no code', false, true, {orderList: [{code: null}, {}]}],
  ])('%s: readable %s', (_n, readable, shared, obj) => {
    expect(readCargoSourceDetailOf('HY9', shared)(obj).ok).toBe(readable);
  });

  test('a code asked for as a number matches its decimal text', () => {
    // The cast passes the type check on purpose: a number can still arrive at run time where the
    // type says text.
    expect(readCargoSourceDetailOf(9 as unknown as string, false)({code: '9'}).ok).toBe(true);
    expect(readCargoSourceDetailOf('9', false)({code: 9}).ok).toBe(true);
  });
});
