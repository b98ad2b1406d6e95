/** @jest-environment node */
import {encode} from '../../../src/core/config/Base64';
import {encodeParams, Params} from '../../../src/core/net/formEncode';
import {loadRegionTable, namesOfCode} from '../../../src/core/region/RegionTable';
import {createFetch} from '../../fetchAdapter';
import {AcceptedOrder, setAcceptHandler} from '../../links';
import {reset} from '../../state';
import {openOrders} from '../orders';
import {findOrder, market} from '../state';

/**
 * The host takes part in the answers too: stored picture paths come back as absolute addresses
 * under it, as `head_img` shows below.
 */
const BASE = 'http://stand-in.test';
const call = createFetch(BASE);
/**
 * Built with the app's own `encode` rather than the server's helper, so the tests also hold the
 * two sides to the same session format: the Base64 text of the user code.
 */
const SID = {
  driver: encode('DRV00000001'),
  pending: encode('DRV00000002'),
  fleet: encode('TEAM0000003'),
  fleetDriver: encode('TDRV0000004'),
};

/* eslint-disable @typescript-eslint/no-explicit-any -- the answers are read field by field */
type Resp = {
  returnCode: string;
  message: string;
  obj?: any;
  list?: any[];
  total?: number;
  totalPages?: number;
};
/* eslint-enable @typescript-eslint/no-explicit-any */

async function api(
  method: 'GET' | 'POST',
  path: string,
  params: Params = {},
  accountSid = '',
): Promise<Resp> {
  // Both methods use the app's form encoding, GET in the query and POST in the body. An empty
  // `accountSid` counts as not logged in.
  const query = method === 'GET' ? '?' + encodeParams(params) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid},
    body: method === 'POST' ? encodeParams(params) : undefined,
  });
  // Every answer is wrapped in a `resp` field, which is taken off here.
  return (await res.json()).resp;
}

let accepted: AcceptedOrder[];
beforeEach(() => {
  reset();
  accepted = [];
  // Takes the place of the waybill side, so these tests see exactly what the marketplace reports
  // for each accept. It answers with W1, W2 and so on, because callers expect the codes of the
  // waybills made.
  setAcceptHandler(a => {
    accepted.push(a);
    return [{code: `W${accepted.length}`}];
  });
});

describe('the seeded cargo sources', () => {
  test.each([0, 1, 2])('kind %p: more than three pages of every sort, across provinces', kind => {
    const open = openOrders(kind);
    // With the page size of 10 used below, more than 30 orders means at least a fourth page.
    expect(open.length).toBeGreaterThan(30);
    expect(open.some(o => o.quote === 0 && !o.isShare)).toBe(true);
    expect(open.some(o => o.quote === 1)).toBe(true);
    expect(open.some(o => o.assignCode)).toBe(true);
    expect(open.some(o => o.isShare && o.subOrders.length > 1)).toBe(true);
    // Three or more destinations count as one group, so the expected set asks for orders with one,
    // two and many.
    const counts = new Set(open.map(o => Math.min(o.destinations.length, 3)));
    expect(counts).toEqual(new Set([1, 2, 3]));
    // The first two digits of an area code are the province, so this counts distinct provinces of
    // origin.
    expect(new Set(open.map(o => o.origin.countyCode.slice(0, 2))).size).toBeGreaterThan(5);
    // In this kind every order that is not shared carries a goods list, with LD250106003 as the
    // one deliberate exception.
    if (kind === 1) {
      expect(
        open
          .filter(o => !o.isShare)
          .every(o => o.multiGoods.length > 0 || o.code === 'LD250106003'),
      ).toBe(true);
    }
  });

  test('every place is a county of the region table, and codes are unique', async () => {
    const regions = await loadRegionTable();
    // Orders and their parts share one set of codes because requests such as the destination list
    // accept either in the same field.
    const codes = market.orders.flatMap(o => [o.code, ...o.subOrders.map(s => s.code)]);
    expect(new Set(codes).size).toBe(codes.length);
    for (const o of market.orders) {
      for (const c of [o.origin.countyCode, ...o.destinations.map(d => d.countyCode)]) {
        // The third name is the county level; a code that only names a wider area would show 不限
        // there.
        expect(namesOfCode(c, regions)?.[2]).not.toBe('不限');
      }
    }
  });
});

describe('the cargo-source list', () => {
  test('pages of the newest first, filtered by the picked areas', async () => {
    // No session is sent: the list can be read without logging in.
    const all = await api('GET', '/order/driverOrderlist', {
      page: 1,
      pageSize: 10,
      type: 0,
      isTrunk: 0,
    });
    expect(all.list).toHaveLength(10);
    expect(all.list![0]).toMatchObject({
      code: 'HY250106001',
      shipper_address: '南京市鼓楼区',
      consignee_address: '上海市浦东新区',
      consignee_info_count: 1,
      not_received_count: 5,
      real_price: 12.5,
      quote: 0,
      is_share: 0,
      is_trunk: 0,
      head_img: `${BASE}/uploads/seed/avatar.png`,
    });
    expect(all.totalPages).toBeGreaterThanOrEqual(30);
    // Province codes end in four zeros and match by their first two digits, so 320000 finds
    // origins starting with 32 and 310000 destinations starting with 31.
    const jiangsu = await api('GET', '/order/driverOrderlist', {
      page: 1,
      pageSize: 100,
      isTrunk: 0,
      consignorCountyCode: '320000',
      consigneeCountyCode: '310000',
    });
    expect(jiangsu.list!.length).toBeGreaterThan(0);
    for (const row of jiangsu.list!) {
      const o = findOrder(row.code)!;
      // A shared order may start in several places, so it belongs in the result if its own origin
      // or that of any part matches.
      expect(
        o.origin.countyCode.startsWith('32') ||
          o.subOrders.some(s => s.origin.countyCode.startsWith('32')),
      ).toBe(true);
      expect(o.destinations.some(d => d.countyCode.startsWith('31'))).toBe(true);
    }
  });

  // The one search field `coalName` covers three things: the goods, the order number and the goods
  // of a shared order's parts. The first row also narrows the origin, so text and area have to
  // work together.
  test.each([
    ['goods', '螺纹钢', '370200', 'HY250106002'],
    ['an order number', 'ZC20250106001', '', 'HY250106001'],
    ['the goods of a part', '玉米', '', 'HY250106004'],
  ])('the search text finds an order by %s', async (_n, coalName, origin, code) => {
    const {list} = await api('GET', '/order/driverOrderlist', {
      page: 1,
      pageSize: 100,
      type: 0,
      consignorCountyCode: origin,
      consigneeCountyCode: '',
      coalName,
      isTrunk: 0,
    });
    expect(list!.map(r => r.code)).toContain(code);
    for (const row of list!) {
      const o = findOrder(row.code)!;
      // The same three sources the search looks through; each returned row must contain the text
      // in at least one of them.
      const texts = [
        o.mainOrderNumber,
        String(o.wire.coalName),
        ...o.subOrders.map(s => s.wire.coalName),
      ];
      expect(texts.some(t => t.includes(coalName))).toBe(true);
    }
  });

  test("type 1 keeps the cargo sources on the user's common routes", async () => {
    const rows = (
      await api('GET', '/order/driverOrderlist', {page: 1, pageSize: 100, type: 1}, SID.driver)
    ).list!;
    expect(rows.length).toBeGreaterThan(0);
    // Common routes belong to a user, so this type needs a session, unlike type 0.
    expect((await api('GET', '/order/driverOrderlist', {type: 1})).returnCode).toBe('NOSESSION');
  });
});

describe('details', () => {
  // A code that does not exist gets the same message as a deleted order, so the app needs no
  // separate case for it.
  test.each([
    ['HY241230901', '订单已经被撤消了！'],
    ['HY241230902', '订单已经被删除了！'],
    ['NOPE', '订单已经被删除了！'],
  ])('%s is refused with %p', async (code, message) => {
    expect(await api('GET', '/order/driverFindOrderDetail', {code})).toEqual({
      returnCode: 'FAIL',
      message,
    });
  });

  test('the destination list knows the destinations of an order and of a part', async () => {
    const many = await api(
      'POST',
      '/order/orderConsigneeInfoList',
      {orderCode: 'HY250106003'},
      SID.driver,
    );
    expect(many.list!.map(d => d.consigneeCounty)).toEqual([
      '天津市滨海新区',
      '唐山市路北区',
      '北京市朝阳区',
      '济南市历城区',
      '郑州市金水区',
    ]);
    // The code of a part, the order's code with "-2" added, works in the same field and gives only
    // that part's destinations.
    const part = await api(
      'POST',
      '/order/orderConsigneeInfoList',
      {orderCode: 'HY250106004-2'},
      SID.driver,
    );
    expect(part.list).toHaveLength(2);
  });

  test('a shared order answers its parts, each with its own goods list', async () => {
    const {obj} = await api('GET', '/order/shareOrderDetail', {code: 'LD250106002'});
    expect(obj.orderList.map((s: {code: string}) => s.code)).toEqual([
      'LD250106002-1',
      'LD250106002-2',
    ]);
    // The goods are asked for by the part's code, so the answer holds the goods of that part and
    // not of the whole order.
    const goods = await api('GET', '/order/expendList', {code: 'LD250106002-2'});
    expect(goods.obj.extendList).toHaveLength(1);
  });
});

describe('bids', () => {
  // A valid bid below the order's ceiling of 100; each case overrides only what it wants refused.
  const bid = (fields: Params) => ({
    code: 'HY250106002',
    price: 90,
    arrivalTime: '2025-01-08 10:00:00',
    bidCount: 1,
    bidRemark: '',
    isPrepaidOil: 0,
    isPrepaidFee: 0,
    ...fields,
  });

  // An empty price and one that is no number get the same message. Single drivers bid through
  // `/order/bid` and fleets through `/order/newMultiBid`, which is why the cases on the truck
  // count go there and a fleet on the single route is turned away.
  test.each([
    ['above the ceiling', '/order/bid', SID.driver, {price: 120}, '报价失败，报价不能超过100元'],
    ['no price', '/order/bid', SID.driver, {price: ''}, '请输入您的报价'],
    ['a price that is no number', '/order/bid', SID.driver, {price: 'abc'}, '请输入您的报价'],
    ['no arrival time', '/order/bid', SID.driver, {arrivalTime: ''}, '请选择您的到达时间'],
    ['a count of 0', '/order/newMultiBid', SID.fleet, {bidCount: 0}, '承运车数必须大于0'],
    [
      'more trucks than open',
      '/order/newMultiBid',
      SID.fleet,
      {bidCount: 9},
      '承运车数不能超过未接车数',
    ],
    [
      'a fixed-price order',
      '/order/bid',
      SID.driver,
      {code: 'HY250106001'},
      '该订单为一口价订单，请直接接单',
    ],
    ['a fleet on the single bid', '/order/bid', SID.fleet, {}, '车队请使用批量报价'],
    [
      'a driver not yet approved',
      '/order/bid',
      SID.pending,
      {},
      '您还未通过审核，暂时无法使用该功能',
    ],
  ])('%s is refused', async (_n, path, sid, fields, message) => {
    const seeded = market.bids.length;
    // The exact comparison also requires that a refusal carries nothing beyond the code and the
    // message.
    expect(await api('POST', path, bid(fields), sid)).toEqual({returnCode: 'FAIL', message});
    expect(market.bids).toHaveLength(seeded);
  });

  test('a bid is kept and listed with the seeded ones, the newest first', async () => {
    // Counted before the new bid is made, so the test does not depend on how many bids the seed
    // holds for this order.
    const seeded = market.bids.filter(b => b.order_code === 'HY250106002').length;
    expect(
      (await api('POST', '/order/bid', bid({bidRemark: '准时到'}), SID.driver)).returnCode,
    ).toBe('SUCCESS');
    const {list} = await api('GET', '/order/bidList', {ordercode: 'HY250106002'});
    expect(list).toHaveLength(seeded + 1);
    // The newest bid comes first. The bidder's name is masked to its first character, and the bid
    // starts as neither won nor edited.
    expect(list![0]).toMatchObject({
      anonymous: '张**',
      create_code: 'DRV00000001',
      price: 90,
      bid_count: 1,
      bid_remark: '准时到',
      is_deal: 0,
      edit_number: 0,
    });
  });
});

describe('accepting', () => {
  const form = (code: string) => ({code, isPrepaidOil: 1, isPrepaidFee: 0});

  test('one truck of a fixed-price order: a waybill for the driver, once', async () => {
    expect((await api('POST', '/order/receive', form('HY250106001'), SID.driver)).returnCode).toBe(
      'SUCCESS',
    );
    // One truck of the seeded 5 is taken.
    expect(findOrder('HY250106001')!.notReceivedCount).toBe(4);
    expect(accepted).toHaveLength(1);
    // The fields arrive as text, '1' and '0' instead of numbers, because they travelled as form
    // data. The order record passed along carries names of shipper and consignee for the waybill.
    expect(accepted[0]).toMatchObject({
      acceptedBy: 'DRV00000001',
      driverCodes: ['DRV00000001'],
      fields: {code: 'HY250106001', isPrepaidOil: '1', isPrepaidFee: '0'},
      order: {
        code: 'HY250106001',
        shipperName: '华东煤业物流',
        consigneeInfoList: [{consigneeName: '周敏'}],
      },
    });
    // The order still has 4 trucks open, so the refusal is about this driver having accepted
    // before, not about the order being sold out.
    expect(await api('POST', '/order/receive', form('HY250106001'), SID.driver)).toMatchObject({
      message: '您已承接过该订单',
    });
  });

  // Each row fails for its own reason: the kind of order, the role of the caller or no trucks
  // left. None of them may reach the accept handler.
  test.each([
    ['an order for quotes', 'HY250106002', SID.driver, '该订单为竞价单，请先报价'],
    ['a shared order', 'HY250106004', SID.driver, '拼单请整单接单'],
    ['by a fleet driver', 'HY250106001', SID.fleetDriver, '车队司机不能承接货源单'],
    ['by a fleet owner', 'HY250106001', SID.fleet, '车队请选择承运司机接单'],
    ['sold out', 'HY241230903', SID.driver, '很遗憾，您的动作慢了，订单已经被抢光了。'],
  ])('%s is refused', async (_n, code, sid, message) => {
    expect(await api('POST', '/order/receive', form(code), sid)).toEqual({
      returnCode: 'FAIL',
      message,
    });
    expect(accepted).toHaveLength(0);
  });

  // HY250106002 is refused above because it is for quotes; an order directed at someone skips that
  // rule and can be accepted at once.
  test('a directed order for quotes is accepted', async () => {
    expect((await api('POST', '/order/receive', form('HY250106005'), SID.driver)).returnCode).toBe(
      'SUCCESS',
    );
  });

  test('a shared order is taken whole, a waybill per part, by any driver', async () => {
    // The same fleet driver is refused on an ordinary order above, but may take a shared one.
    expect(
      (await api('POST', '/order/receiveShareOrder', form('LD250106002'), SID.fleetDriver))
        .returnCode,
    ).toBe('SUCCESS');
    // The handler is called once per part, in the order of the parts, so one accept leads to two
    // waybills.
    expect(accepted.map(a => a.subOrder?.code)).toEqual(['LD250106002-1', 'LD250106002-2']);
    // Taking it whole closes the order: it leaves the open list, and the next driver is told that
    // it is gone.
    expect(openOrders(1).some(o => o.code === 'LD250106002')).toBe(false);
    expect(
      await api('POST', '/order/receiveShareOrder', form('LD250106002'), SID.driver),
    ).toMatchObject({message: '很遗憾，您的动作慢了，订单已经被抢光了。'});
  });

  test('a reset puts the orders back', async () => {
    // The accept lowers the count to 4, so the 5 after the reset shows that the seed was rebuilt
    // and not merely kept.
    await api('POST', '/order/receive', form('HY250106001'), SID.driver);
    reset();
    expect(findOrder('HY250106001')!.notReceivedCount).toBe(5);
  });
});

describe('common routes and cargo', () => {
  // Only the origin varies by default; the destination stays 310000, so two routes are the same
  // exactly when their origins are.
  const route = (from: string, to = '310000') => ({
    consigneeAddress: '上海市',
    consignorAddress: 'x',
    consigneeCountyCode: to,
    consignorCountyCode: from,
  });

  test('at most five routes, no route twice, known areas only', async () => {
    // Three saves bring the list to the limit of five, so the user starts with two seeded routes.
    for (const from of ['330200', '370200', '110000']) {
      expect((await api('POST', '/commonRouteInfo/save', route(from), SID.driver)).returnCode).toBe(
        'SUCCESS',
      );
    }
    // The list is already full at this point, yet the duplicate and the unknown area get their own
    // messages: both checks come before the limit. Only 420000, a new and valid origin, runs into
    // the limit itself.
    expect(await api('POST', '/commonRouteInfo/save', route('330200'), SID.driver)).toMatchObject({
      message: '该常跑路线已存在',
    });
    expect(await api('POST', '/commonRouteInfo/save', route('999999'), SID.driver)).toMatchObject({
      message: '地区编码不正确',
    });
    expect(await api('POST', '/commonRouteInfo/save', route('420000'), SID.driver)).toMatchObject({
      message: '最多添加五条常跑路线',
    });
    const {list} = await api(
      'GET',
      '/commonRouteInfo',
      {page: 1, pageSize: 10, isTrunk: 0},
      SID.driver,
    );
    expect(list).toHaveLength(5);
    expect(list![0].count).toBeGreaterThan(0);
    // Deletes the last of the five by the code the list gave for it, which leaves four.
    expect(
      (await api('POST', '/commonRouteInfo/delete', {code: list![4].code}, SID.driver)).returnCode,
    ).toBe('SUCCESS');
    expect((await api('GET', '/commonRouteInfo', {pageSize: 100}, SID.driver)).list).toHaveLength(
      4,
    );
  });

  test('a cargo class is added once', async () => {
    expect(
      (await api('POST', '/commonCargoTypeInfo/save', {cargoType: 'CT02'}, SID.driver)).returnCode,
    ).toBe('SUCCESS');
    expect(
      await api('POST', '/commonCargoTypeInfo/save', {cargoType: 'CT02'}, SID.driver),
    ).toMatchObject({message: '该货物已添加'});
    expect(
      await api('POST', '/commonCargoTypeInfo/save', {cargoType: 'NO'}, SID.driver),
    ).toMatchObject({message: '货物分类不存在'});
    const {list} = await api('GET', '/commonCargoTypeInfo', {pageSize: 100}, SID.driver);
    // Three classes remain after one successful save and two refused ones, so neither refusal
    // added an entry.
    expect(list!.map(c => c.name)).toEqual(['煤炭', '建材', '钢材']);
  });
});
