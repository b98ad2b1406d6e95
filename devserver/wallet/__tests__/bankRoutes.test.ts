/** @jest-environment node */
import {encode} from '../../../src/core/config/Base64';
import {encodeParams, Params} from '../../../src/core/net/formEncode';
import {createFetch} from '../../fetchAdapter';
import {reset, state} from '../../state';
import {BANK_MESSAGES, bankState} from '../bank';

const BASE = 'http://stand-in.test';
const call = createFetch(BASE);

const ZHANG = '13800000001';
const WANG = '13800000003';
const CHEN = '13800000005';
/**
 * Looks the user up anew at each call, because `reset()` puts freshly cloned records into
 * `state.users`; a record held from an earlier test would no longer be the one the server reads. A
 * phone without a user fails in `sidOf` with a TypeError.
 */
const userOf = (phone: string) => state.users.find(u => u.user.phone === phone)!;
const sidOf = (phone: string) => encode(userOf(phone).user.code);

/**
 * Answers only the `resp` part of the envelope and drops the HTTP status, so the tests tell
 * success from refusal by `returnCode` and `message`.
 */
async function get(path: string, params: Params = {}, phone = ZHANG) {
  const res = await call(`${BASE}/api/v1${path}?${encodeParams(params)}`, {
    headers: {accountSid: sidOf(phone)},
  });
  return (await res.json()).resp;
}

/**
 * An empty string for `params` sends the request with no body at all, while `{}` still passes
 * through the form encoder.
 */
async function post(path: string, params: Params | '' = {}, phone = ZHANG) {
  const res = await call(`${BASE}/api/v1${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sidOf(phone)},
    body: params === '' ? undefined : encodeParams(params),
  });
  return (await res.json()).resp;
}

/**
 * Carries no `accountSid`, so the body has to name the user by phone. JSON keeps a number and a
 * text apart, which the balance test depends on.
 */
async function control(route: string, body: object) {
  const res = await call(`${BASE}/__control/${route}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return (await res.json()).resp;
}

/** The balance as the profile read and the counts both report it. */
async function balances(phone = ZHANG) {
  const profile = await get('/uc/driver/myVehicle', {}, phone);
  const counts = await post('/uc/driver/countInfo', '', phone);
  return [profile.obj.balance, counts.obj.balance];
}

/**
 * Complete and accepted as it stands, with an account number not yet on file. `changes` is spread
 * last, so each refused row below differs from a good card only in the fields it names.
 */
const card = (changes: Params = {}): Params => ({
  bankName: '招商银行',
  account: '6225881234000099',
  branche: '',
  city: '杭州市',
  mobile: '13800000001',
  name: '张伟',
  province: '浙江省',
  type: 1,
  ...changes,
});

const withdrawal = (changes: Params = {}): Params => ({
  bankAcountName: '张伟',
  bankName: '中国工商银行',
  bankNumber: '6222021001012345678',
  money: '100',
  remark: '',
  ...changes,
});

// The state is shared by the whole module, so without this the withdrawal rows would add up: the
// second would start from 3480.5 instead of 3580.5, and `bankState.withdrawals` would hold more
// than one entry.
beforeEach(() => reset());

describe('bank cards', () => {
  test('the seeded cards; a new default moves the mark; the counts follow the cards', async () => {
    const {list} = await get('/bankCard/list');
    // `toEqual` does not convert types: the seeded marks are the number 1 and the text '0',
    // whereas after `setDefaultCard` both are numbers.
    expect(list.map((c: {code: string; isDefault: unknown}) => [c.code, c.isDefault])).toEqual([
      ['BC0000000101', 1],
      ['BC0000000102', '0'],
    ]);
    // Comparing the sorted key lists ignores field order but fails on an extra field as well as on
    // a missing one.
    expect(Object.keys(list[0]).sort()).toEqual(
      ['account', 'bankName', 'code', 'id', 'isDefault', 'name'].sort(),
    );
    expect((await get('/bankCard/list', {}, CHEN)).list).toEqual([]);

    expect((await get('/bankCard/setDefaultCard', {code: 'BC0000000102'})).returnCode).toBe(
      'SUCCESS',
    );
    const after = (await get('/bankCard/list')).list;
    expect(after.map((c: {isDefault: unknown}) => c.isDefault)).toEqual([0, 1]);

    // Needs the step before it: this card has just become the default, so deleting it leaves the
    // user without one until the mark moves back.
    expect((await get('/bankCard/delBankCard', {code: 'BC0000000102'})).returnCode).toBe('SUCCESS');
    // the default went: the one left takes its place
    expect((await get('/bankCard/list')).list).toMatchObject([
      {code: 'BC0000000101', isDefault: 1},
    ]);
    expect((await post('/uc/driver/countInfo', '')).obj.bankCardCount).toBe(1);
    // another user's card is not found
    expect((await get('/bankCard/delBankCard', {code: 'BC0000000103'})).message).toBe(
      BANK_MESSAGES.noCard,
    );
  });

  test.each([
    ['a complete card, branch empty', card(), '新增银行卡成功'],
    ['a number already on file', card({account: '6222021001012345678'}), '该银行卡已添加'],
    ['a bank code instead of its name', card({bankName: 'CMB'}), BANK_MESSAGES.unknownBank],
    ['region codes instead of names', card({province: '330000', city: '330100'}), '开户城市有误'],
    ['a city of another province', card({city: '南京市'}), BANK_MESSAGES.badPlace],
    ['no phone', card({mobile: ''}), BANK_MESSAGES.missing],
    ['a third account type', card({type: 3}), BANK_MESSAGES.badType],
  ])('saving %s: %s', async (_what, fields, message) => {
    const resp = await post('/bankCard/save', fields);
    expect(resp.message).toBe(message);
    // The expected message also decides the outcome: a success takes the two seeded cards to
    // three, and a refusal must leave two.
    const saved = message === '新增银行卡成功';
    expect(resp.returnCode).toBe(saved ? 'SUCCESS' : 'FAIL');
    expect((await get('/bankCard/list')).list).toHaveLength(saved ? 3 : 2);
  });

  test("a user's first card is the default", async () => {
    await post('/bankCard/save', card({name: '陈静'}), CHEN);
    expect((await get('/bankCard/list', {}, CHEN)).list).toMatchObject([{isDefault: 1}]);
  });
});

describe('provinces and cities', () => {
  test('rows in obj, from the division table; a municipality is one city', async () => {
    const provinces = await get('/combo/getProvinces');
    expect(provinces.list).toBeUndefined();
    expect(provinces.obj).toContainEqual({provinceName: '浙江省', provinceCode: '330000'});
    expect(provinces.obj[0]).toEqual({provinceName: '北京市', provinceCode: '110000'});

    const zhejiang = (await get('/combo/getCities', {provinceCode: '330000'})).obj;
    expect(zhejiang[0]).toEqual({cityName: '杭州市', cityCode: '330100'});
    expect(zhejiang).toHaveLength(11);
    // A municipality has its counties right under the province with no city level between, so it
    // is listed as its own single city under the province's code.
    expect((await get('/combo/getCities', {provinceCode: '110000'})).obj).toEqual([
      {cityName: '北京市', cityCode: '110000'},
    ]);
    expect((await get('/combo/getCities', {provinceCode: 'x'})).returnCode).toBe('FAIL');
  });
});

describe('the balance and its movements', () => {
  test('myVehicle and countInfo report one balance; the control sets any value or none', async () => {
    expect(await balances()).toEqual([3580.5, 3580.5]);
    expect(await balances(WANG)).toEqual([12800, 12800]);
    // Pairs of the value sent and the value reported. A text that parses as JSON is kept parsed,
    // so '"12.5"' becomes the text '12.5' and 'null' becomes null, while 'abc' stays as sent.
    for (const [sent, kept] of [
      [12.5, 12.5],
      ['abc', 'abc'],
      ['"12.5"', '12.5'],
      ['null', null],
    ]) {
      await control('setBalance', {phone: ZHANG, balance: sent});
      expect(await balances()).toEqual([kept, kept]);
    }
    await control('setBalance', {phone: ZHANG});
    // `in` tells a missing field from a null one, and null is what the loop's last row left
    // behind.
    expect('balance' in (await get('/uc/driver/myVehicle')).obj).toBe(false);
  });

  test('three pages of records, newest first', async () => {
    const pages = [];
    // The 23 records fill two pages and leave three for the third; page 4 lies past the end and
    // gives an empty list, not a refusal.
    for (const page of [1, 2, 3, 4]) {
      pages.push((await get('/uc/paidRecord', {page, pageSize: 10})).list);
    }
    expect(pages.map(p => p.length)).toEqual([10, 10, 3, 0]);
    const items = new Set(pages.flat().map((r: {paid_item: unknown}) => r.paid_item));
    expect([...items]).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 7, '9']));
    expect(pages[0][0]).toMatchObject({account_amount: 3580.5});
    expect((await get('/uc/paidRecord', {page: 1, pageSize: 10}, CHEN)).list).toEqual([]);
  });

  // The last column is the balance left from 3580.5: '12.' counts as 12 and leaves 3568.5,
  // '3580.50' empties the account exactly, and one cent more is refused. '1.005' fails for its
  // third decimal, not its size.
  test.each([
    ['100', 'SUCCESS', '申请提现成功', 3480.5],
    ['12.', 'SUCCESS', '申请提现成功', 3568.5],
    ['3580.50', 'SUCCESS', '申请提现成功', 0],
    ['3580.51', 'FAIL', BANK_MESSAGES.tooMuch, 3580.5],
    ['0.99', 'FAIL', BANK_MESSAGES.tooLittle, 3580.5],
    ['1.005', 'FAIL', BANK_MESSAGES.badMoney, 3580.5],
    ['abc', 'FAIL', BANK_MESSAGES.badMoney, 3580.5],
  ])('withdrawing %p: %s %s, balance %p', async (money, code, message, left) => {
    const resp = await post('/transfer/withdrawalsApply', withdrawal({money}));
    expect([resp.returnCode, resp.message]).toEqual([code, message]);
    expect(await balances()).toEqual([left, left]);
    const [newest] = (await get('/uc/paidRecord', {page: 1, pageSize: 10})).list;
    if (code === 'SUCCESS') {
      expect(newest).toMatchObject({paid_item: 5, paid_fee_type: 1});
      expect(bankState.withdrawals).toHaveLength(1);
    } else {
      // The newest seeded record has item 2, so finding it still on top shows that a refused
      // withdrawal wrote no record.
      expect(newest.paid_item).toBe(2);
      expect(bankState.withdrawals).toHaveLength(0);
    }
  });

  test("a card that is not the user's, and a balance that is no number, are refused", async () => {
    const other = withdrawal({bankNumber: '31050161393600001234', bankAcountName: '王强车队'});
    expect((await post('/transfer/withdrawalsApply', other)).message).toBe(BANK_MESSAGES.wrongCard);
    // With a balance that is no number, even the otherwise valid withdrawal of 100 gets the same
    // message as one above the balance.
    await control('setBalance', {phone: ZHANG, balance: 'abc'});
    expect((await post('/transfer/withdrawalsApply', withdrawal())).message).toBe(
      BANK_MESSAGES.tooMuch,
    );
  });
});
