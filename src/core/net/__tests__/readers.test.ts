/*
 * Feeds raw reply values, many of them of the wrong kind, to the readers that turn server data
 * into records, and checks both the fields produced and whether the read succeeds at all. A read
 * comes back as a result with an `ok` flag, so `value` unwraps it where success is expected, while
 * several tables fold a failed read to null and compare that. Most blocks call a reader directly;
 * the last one hands readers to the reply wrappers, where a failed read turns into a rejected
 * promise. The tests share constants but no changing state, so their order does not matter.
 */
import {
  readCargoSourceDetail,
  readGoodsItems,
  readWaybillCounts,
  readWaybillDetail,
  readWaybillSummary,
} from '../orderReaders';
import {
  Read,
  readCargoSourceSummary,
  readCountInfo,
  readDriverProfile,
  readOilBalance,
  readRows,
  readSessionUser,
  withRecord,
  withRows,
} from '../readers';
import {RequestFailure} from '../FetchUtil';
import {readUploadedAddress} from '../uploadPicture';

/**
 * Throwing with the reader's own `problem` makes a test that expected a record stop on the reason,
 * not on a later mismatch of undefined fields.
 */
const value = <T>(read: Read<T>): T => {
  if (!read.ok) {
    throw new Error(`expected a record: ${read.problem}`);
  }
  return read.value;
};

/** What no reader takes as its record. */
const NOT_RECORDS: Array<[string, unknown]> = [
  ['missing', undefined],
  ['null', null],
  ['a text', 'SUCCESS'],
  ['a number', 3],
  ['a list', [{code: 'X'}]],
  ['true', true],
];

/**
 * The keys become part of the test names, and a reader added here gets the whole NOT_RECORDS
 * table. Readers of lists stay out, because for them a list is valid input.
 */
const READERS = {
  readSessionUser,
  readCountInfo,
  readDriverProfile,
  readWaybillSummary,
  readWaybillCounts,
  readWaybillDetail,
  readCargoSourceSummary,
  readCargoSourceDetail,
  readGoodsItems,
};

describe('a reply without its record is a failed load, for every record', () => {
  // Crosses the tables: 9 readers times 6 kinds give 54 cases. `as const` keeps each entry a
  // tuple, so the callback's parameters are typed by position.
  const cases = Object.entries(READERS).flatMap(([name, read]) =>
    NOT_RECORDS.map(([kind, obj]) => [name, kind, read, obj] as const),
  );
  test.each(cases)('%s of %s fails', (_name, _kind, read, obj) => {
    // The readers return different record types; the cast gives them one signature that can be
    // called with any value.
    expect((read as (v: unknown) => Read<unknown>)(obj).ok).toBe(false);
  });
});

describe('the session user', () => {
  // In the third column null means the read must fail; an object lists the fields that must come
  // out.
  test.each<[string, unknown, object | null]>([
    ['an empty record has no user code: no login', {}, null],
    ['a code of blank text is no code either', {code: ''}, null],
    [
      'the fields the screens read, whatever came',
      {code: 'DRV1', name: null, phone: 13800000001, headImg: {}, driverType: '2', branch: null},
      {
        code: 'DRV1',
        name: '',
        phone: '13800000001',
        headImg: '',
        driverType: '2',
        driverFrozenStatus: 0,
        authStatus: 0,
        branch: {eCode: ''},
      },
    ],
    [
      'a wrong kind of user kind reads as an independent driver; flags keep their digit texts',
      {code: 'X', driverType: [1], branch: {isNeedPrepaid: '1', needAuth: 0, eCode: 7}},
      {driverType: 0, branch: {isNeedPrepaid: '1', needAuth: 0, eCode: '7'}},
    ],
    ['fields nobody names are kept', {code: 'X', branch: {}, someday: 'kept'}, {someday: 'kept'}],
  ])('%s', (_name, obj, expected) => {
    const read = readSessionUser(obj);
    if (expected === null) {
      expect(read.ok).toBe(false);
    } else {
      // A partial match: fields the row does not name are ignored, in nested objects too. So the
      // independent-driver row can check `driverType` 0 and the branch without listing the
      // filled-in texts.
      expect(value(read)).toMatchObject(expected);
    }
  });
});

describe('the counts', () => {
  test.each<[string, unknown, object]>([
    [
      'an empty record: every figure 0, and no review status told',
      {},
      {oil_card: 0, commet_count: 0, bankCardCount: 0, balance: 0},
    ],
    [
      'digit texts and numbers are kept as they came',
      {oil_card: '12.5', commet_count: 3, bankCardCount: '2', auth_status: '3', balance: 100},
      {oil_card: '12.5', commet_count: 3, bankCardCount: '2', auth_status: '3', balance: 100},
    ],
    [
      'null and other kinds read as 0; a review status of no kind is none told',
      {oil_card: null, commet_count: {}, bankCardCount: [], auth_status: null, balance: NaN},
      {oil_card: 0, commet_count: 0, bankCardCount: 0, balance: 0},
    ],
    [
      'a figure too large for a number is kept as it came, for the screens to judge',
      {balance: 1e308, auth_status: 3},
      {oil_card: 0, commet_count: 0, bankCardCount: 0, auth_status: 3, balance: 1e308},
    ],
  ])('%s', (_name, obj, expected) => {
    // An exact match, so an added figure would fail. toEqual does skip keys whose value is
    // undefined, so "none told" holds whether `auth_status` is left out or is undefined.
    expect(value(readCountInfo(obj))).toEqual(expected);
  });
});

describe('the certification record', () => {
  test('an empty record: pending review, nothing else added', () => {
    expect(value(readDriverProfile({}))).toEqual({authStatus: 0});
  });

  test('texts and pictures are texts; absent fields stay absent; others are kept', () => {
    // Null is treated by field: `tintMsg` and `driverLicenseImg` turn into empty texts, while
    // `licensePlateType` stays null. The number 12 becomes '12', and a `balance` that is an object
    // is dropped instead of being set to 0.
    const read = value(
      readDriverProfile({
        authStatus: '3',
        tintMsg: null,
        name: 12,
        driverLicenseImg: null,
        hasTrailer: '1',
        balance: {},
        licensePlateType: null,
        extra: ['as it came'],
      }),
    );
    expect(read).toEqual({
      authStatus: '3',
      tintMsg: '',
      name: '12',
      driverLicenseImg: '',
      hasTrailer: '1',
      licensePlateType: null,
      extra: ['as it came'],
    });
    // toEqual cannot tell an absent key from one set to undefined, so the absence needs its own
    // check with `in`.
    expect('vehicleLicenseImg' in read).toBe(false);
  });

  // Jest spreads the entries of a table as argument lists only when all of them are arrays. Here
  // they are not, so [3] reaches the reader as a list and not as the number 3.
  test.each([null, {}, [3], true])('a review status %p reads as 0 (pending)', authStatus => {
    expect(value(readDriverProfile({authStatus})).authStatus).toBe(0);
  });
});

describe('the fuel balance', () => {
  test.each<[string, unknown, object | null]>([
    ['the first entry', {data: [{sumOil: '88.5'}, {sumOil: 1}]}, {sumOil: '88.5'}],
    ['an empty list tells nothing', {data: []}, {}],
    ['an entry without the balance tells nothing', {data: [{}]}, {}],
    ['a balance of another kind is left out', {data: [{sumOil: null}]}, {}],
    ['no list', {data: null}, null],
    ['a row that is no record', {data: ['88']}, null],
    ['no record', null, null],
  ])('%s', (_name, obj, expected) => {
    const read = readOilBalance(obj);
    // Folding a failure to null keeps two outcomes apart: {data: []} is a good read that tells
    // nothing and gives {}, while {data: null} is a failed read and gives null.
    expect(read.ok ? read.value : null).toEqual(expected);
  });
});

describe('lists', () => {
  test.each<[string, unknown, number | null]>([
    ['a list of records', [{code: 'A'}, {code: 'B'}], 2],
    ['an empty list', [], 0],
    ['missing', undefined, null],
    ['null', null, null],
    ['a record in place of the list', {code: 'A'}, null],
    ['a text', '[]', null],
    ['a row that is null', [{code: 'A'}, null], null],
    ['a row that is a text', ['A'], null],
    ['a row that is a list', [[{code: 'A'}]], null],
  ])('%s', (_name, list, count) => {
    const read = readRows(list);
    // An empty list must give 0 and not null, since having no rows is a valid answer. One bad row
    // fails the whole list: [{code: 'A'}, null] gives null, not 1.
    expect(read.ok ? read.value.length : null).toBe(count);
  });

  test('each row is read by the row reader', () => {
    const rows = value(
      readRows([{code: 7, shipperAddress: null, status: '3'}], readWaybillSummary),
    );
    // `orderCode` was not in the input, so its empty text shows that the row reader ran and the
    // row was not merely passed through.
    expect(rows[0]).toMatchObject({code: '7', shipperAddress: '', status: '3', orderCode: ''});
  });
});

describe('waybills', () => {
  test('a row of the list: texts for the shown texts, flags as they came', () => {
    const row = value(
      readWaybillSummary({code: 'WB1', status: '2', isFill: 1, consigneeAddress: null, headImg: 5}),
    );
    expect(row).toMatchObject({code: 'WB1', status: '2', isFill: 1, consigneeAddress: ''});
    expect(row.headImg).toBe('5');
  });

  test.each<[unknown, object]>([
    [{}, {wait_trans: 0, on_trans: 0, wait_settle: 0, wait_pay: 0, is_finished: 0}],
    [
      {wait_trans: '4', on_trans: 1, wait_settle: null, wait_pay: {}, is_finished: 2},
      {wait_trans: '4', on_trans: 1, wait_settle: 0, wait_pay: 0, is_finished: 2},
    ],
  ])('the stage counters of %p', (obj, expected) => {
    // The text '4' stays a text, while null and {} both become 0.
    expect(value(readWaybillCounts(obj))).toEqual(expected);
  });

  test('the detail: its lists are lists of records', () => {
    // Lists inside a record are read more leniently than by readRows: a null list becomes empty,
    // and a bad row is dropped without failing the detail.
    const detail = value(
      readWaybillDetail({code: 'WB1', extraFeeList: null, expendList: [null, {name: '钢材'}]}),
    );
    expect(detail.extraFeeList).toEqual([]);
    // the row that is no record is left out; a value that did not come stays out
    expect(detail.expendList).toEqual([{name: '钢材'}]);
  });
});

describe('cargo-source orders', () => {
  test('a row of the cargo lists', () => {
    expect(
      value(readCargoSourceSummary({code: 'HY1', main_order_number: null, real_price: '12'})),
    ).toMatchObject({code: 'HY1', main_order_number: '', real_price: '12', assign_code: ''});
  });

  test('the detail: sub-orders and fees are lists of records, each read', () => {
    const detail = value(
      readCargoSourceDetail({
        code: 'HY1',
        notReceivedCount: '2',
        orderList: [{code: 'S1', extraFeeList: 'none'}, 'broken'],
        extraFeeList: {extraFeeName: 'x'},
      }),
    );
    expect(detail.notReceivedCount).toBe('2');
    expect(detail.extraFeeList).toEqual([]);
    // The outer list is compared exactly, so 'broken' must be gone and one sub-order left.
    // objectContaining leaves that sub-order's other fields open and checks that 'none' and a
    // missing list both became [].
    expect(detail.orderList).toEqual([
      expect.objectContaining({code: 'S1', extraFeeList: [], expendList: []}),
    ]);
  });

  test.each<[unknown, number | null]>([
    [{extendList: [{name: 'a', tonnage: '2'}]}, 1],
    [{extendList: []}, 0],
    [{extendList: null}, null],
    [{}, null],
  ])('goods items of %p', (obj, count) => {
    // Unlike the nested lists of the details, a null or missing `extendList` fails the read, so it
    // cannot pass for an order with 0 items.
    const read = readGoodsItems(obj);
    expect(read.ok ? read.value.length : null).toBe(count);
  });
});

describe('the uploaded picture', () => {
  test.each<[unknown, string | null]>([
    ['/uploads/a.jpg', '/uploads/a.jpg'],
    ['  /uploads/a.jpg ', '/uploads/a.jpg'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
    [{url: '/uploads/a.jpg'}, null],
  ])('%p', (obj, address) => {
    // The address is trimmed before it is judged, so a text of blanks alone fails just as an empty
    // one does.
    const read = readUploadedAddress(obj);
    expect(read.ok ? read.value : null).toBe(address);
  });
});

describe('replies', () => {
  // `resp` is spread last, so a case can replace the empty message. The cast to never lets these
  // partial envelopes fit the wrappers' parameter types.
  const reply = (resp: object) => Promise.resolve({message: '', ...resp} as never);

  test('a "SUCCESS" without its record fails as an unreadable reply', async () => {
    // The catch turns the rejection into a value to inspect. If the promise resolved instead,
    // `failure` would be the envelope and the class check would fail.
    const failure = await withRecord(reply({returnCode: 'SUCCESS'}), readCountInfo).catch(e => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.kind).toBe('unreadable');
  });

  test('a "SUCCESS" with its record gives the record read', async () => {
    const resp = await withRecord(reply({returnCode: 'SUCCESS', obj: {}}), readCountInfo);
    expect(resp.obj).toMatchObject({balance: 0});
  });

  test('a refusal passes as it came, whatever it carries', async () => {
    const resp = await withRecord(reply({returnCode: 'FAIL', message: '不行'}), readCountInfo);
    expect(resp).toMatchObject({returnCode: 'FAIL', message: '不行'});
    // The list 'x' would fail a "SUCCESS", but a refusal is not read, so its message still reaches
    // the caller.
    const rows = await withRows(reply({returnCode: 'FAIL', message: '不行', list: 'x'}));
    expect(rows).toMatchObject({returnCode: 'FAIL', message: '不行'});
  });

  test.each([undefined, null, {}, 'rows'])('a "SUCCESS" whose list is %p fails', async list => {
    const failure = await withRows(reply({returnCode: 'SUCCESS', list})).catch(e => e);
    expect(failure).toBeInstanceOf(RequestFailure);
  });
});
