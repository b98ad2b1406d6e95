import {readCargoSourceDetailOf} from '../orderReaders';

describe('the cargo-source detail of the order asked for', () => {
  const sub = {code: 'HY9-1', shipperAddress: '太原'};
  const allNull = {code: null, mainOrderNumber: null, isMonthlyOrder: null, isMakeBill: null};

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
    expect(readCargoSourceDetailOf(9 as unknown as string, false)({code: '9'}).ok).toBe(true);
    expect(readCargoSourceDetailOf('9', false)({code: 9}).ok).toBe(true);
  });
});
