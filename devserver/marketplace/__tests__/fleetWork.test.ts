/** @jest-environment node */
import {reset} from '../../state';
import {findWaybill, waybillState} from '../../waybill/state';
import {findOrder, market} from '../state';
import {api, sid} from '../../../jest/standInApi';

/**
 * Four roles, as the cases below treat them: the owner and the vice captain both act for fleet
 * TEAM0000003, DRV00000001 belongs to no fleet, and TDRV0000004 is a driver inside the fleet.
 */
const OWNER = sid('TEAM0000003');
const VICE = sid('TVIC0000005');
const DRIVER = sid('DRV00000001');
const FLEET_DRIVER = sid('TDRV0000004');

// The tests change shared in-memory state, so the seed is restored each time; the fixed codes and
// counts below depend on it.
beforeEach(reset);

describe('bids', () => {
  const list = (fields: Record<string, string | number> = {}) =>
    api('GET', '/order/bidList', {ordercode: 'HY250106002', ...fields});
  // The defaults form a valid change of the driver's own open bid, so a case that overrides one
  // field is refused because of that field alone.
  const edit = (fields: Record<string, string | number>, who = DRIVER) =>
    api(
      'POST',
      '/order/editOrderBid',
      {
        price: 88,
        bidRemark: '改期',
        bidCount: 1,
        arrivalTime: '2025-01-09 10:00:00',
        code: 'BID-SEED-2',
        priceAmount: 2640,
        ...fields,
      },
      who,
    );

  test('the list holds own and others’ bids; asked for a page it pages', async () => {
    const all = (await list()).list!;
    expect(new Set(all.map(b => b.create_code))).toEqual(new Set(['DRV00000001', 'DRV00000099']));
    // Ten more bids push the list onto a second page: page one takes 10 of `all.length + 10`,
    // which leaves exactly `all.length` for page two.
    for (const [i, code] of [
      'b1',
      'b2',
      'b3',
      'b4',
      'b5',
      'b6',
      'b7',
      'b8',
      'b9',
      'b10',
    ].entries()) {
      // Copies of a seeded bid with distinct codes and hours, from 00:00 for b1 to 09:00 for b10,
      // so the copies have no ties in time.
      market.bids.push({...market.bids[0], code, create_time: `2025-01-07 0${i % 10}:00:00`});
    }
    const first = (await list({page: 1, pageSize: 10})).list!;
    const second = (await list({page: 2, pageSize: 10})).list!;
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(all.length);
    // The right page lengths alone would not reveal a bid that appears on both pages.
    expect(second.some(b => first.some(f => f.code === b.code))).toBe(false);
  });

  test('an own open bid is changed once', async () => {
    expect(await edit({})).toMatchObject({returnCode: 'SUCCESS'});
    expect(market.bids.find(b => b.code === 'BID-SEED-2')).toMatchObject({
      price: 88,
      bid_remark: '改期',
      arrival_time: '2025-01-09 10:00:00',
      edit_number: 1,
    });
    // The lower price would be acceptable in itself; the refusal comes from the one change already
    // counted in `edit_number`.
    expect(await edit({price: 87})).toEqual({returnCode: 'FAIL', message: '报价只能修改一次'});
  });

  // The ceiling is 100, so 101 is just past it. The first three rows change which bid is
  // addressed, the others one field of the form.
  test.each([
    ["another driver's bid", {code: 'BID-SEED-1'}, DRIVER, '只能修改自己的报价'],
    ['a won bid', {code: 'BID-SEED-4'}, DRIVER, '已中标的报价不能修改'],
    ['an unknown bid', {code: 'NOPE'}, DRIVER, '竞价信息不存在'],
    ['an empty count', {bidCount: ''}, DRIVER, '承运车数必须大于0'],
    ['more trucks than open', {bidCount: 9}, DRIVER, '承运车数不能超过未接车数'],
    ['a price above the ceiling', {price: 101}, DRIVER, '报价失败，报价不能超过100元'],
    ['no arrival time', {arrivalTime: ''}, DRIVER, '请选择您的到达时间'],
  ])('changing %s is refused', async (_n, fields, who, message) => {
    // Comparing the serialized bids also catches a change that was partly written before a later
    // check refused it.
    const before = JSON.stringify(market.bids);
    expect(await edit(fields, who)).toEqual({returnCode: 'FAIL', message});
    expect(JSON.stringify(market.bids)).toBe(before);
  });

  test.each([
    ['an own open bid', 'BID-SEED-3', 'SUCCESS', '操作成功'],
    ["another driver's bid", 'BID-SEED-1', 'FAIL', '只能删除自己的报价'],
    ['a won bid', 'BID-SEED-4', 'FAIL', '已中标的报价不能删除'],
  ])('deleting %s', async (_n, code, returnCode, message) => {
    expect(await api('POST', '/order/deleteOrderBid', {code}, DRIVER)).toEqual({
      returnCode,
      message,
    });
    // The bid must be gone after a success and still be there after a refusal.
    expect(market.bids.some(b => b.code === code)).toBe(returnCode !== 'SUCCESS');
  });
});

describe('a fleet accepting for several drivers', () => {
  // `driverCodes` is one comma-separated string, which is how several drivers travel in a single
  // form field.
  const accept = (code: string, driverCodes: string, who = OWNER) =>
    api('POST', '/order/multiReceive', {code, driverCodes, isPrepaidFee: 1, isPrepaidOil: 0}, who);

  test('makes one waybill per driver, in the fleet, and takes as many trucks', async () => {
    const before = waybillState.waybills.length;
    expect(await accept('HY250106001', 'TDRV0000004,TDRV0000011')).toMatchObject({
      returnCode: 'SUCCESS',
    });
    // New waybills are appended, so everything from the old length on was made by this accept.
    const made = waybillState.waybills.slice(before);
    expect(made.map(w => [w.carrier, w.fleet, w.mainOrderCode])).toEqual([
      ['TDRV0000004', 'TEAM0000003', 'HY250106001'],
      ['TDRV0000011', 'TEAM0000003', 'HY250106001'],
    ]);
    // The order starts with 5 open trucks and two drivers take one each. The second accept comes
    // from the vice captain and is still refused, so the rule follows the driver and not the
    // person accepting.
    expect(findOrder('HY250106001')!.notReceivedCount).toBe(3);
    expect(await accept('HY250106001', 'TDRV0000004', VICE)).toEqual({
      returnCode: 'FAIL',
      message: '所选司机已承接过该订单',
    });
  });

  test('a shared order gives the driver a waybill of each part', async () => {
    const before = waybillState.waybills.length;
    expect(await accept('LD250106002', 'TVIC0000005', VICE)).toMatchObject({
      returnCode: 'SUCCESS',
    });
    // The order has two parts, so a single driver ends up with two waybills.
    expect(waybillState.waybills.slice(before).map(w => w.carrier)).toEqual([
      'TVIC0000005',
      'TVIC0000005',
    ]);
  });

  // The row with an independent driver also picks someone outside the fleet, yet the message is
  // about the caller: the caller's role is checked before the chosen drivers.
  test.each([
    ['no driver', 'HY250106001', '', OWNER, '请选择承运司机'],
    ['a driver twice', 'HY250106001', 'TDRV0000004,TDRV0000004', OWNER, '承运司机不能重复'],
    ['a driver of no fleet', 'HY250106001', 'DRV00000001', OWNER, '该司机不是车队成员'],
    [
      'more drivers than open trucks',
      'HY250106006',
      'TDRV0000004,TDRV0000011',
      OWNER,
      '承运车数不能超过未接车数',
    ],
    ['an order for quotes', 'HY250106002', 'TDRV0000004', OWNER, '该订单为竞价单，请先报价'],
    ['an independent driver', 'HY250106001', 'DRV00000001', DRIVER, '只有车队可以选择承运司机接单'],
    ['a fleet driver', 'HY250106001', 'TDRV0000004', FLEET_DRIVER, '车队司机不能承接货源单'],
  ])('%s is refused and nothing is made', async (_n, code, drivers, who, message) => {
    // A refused accept must not leave waybills behind, even when only one of several drivers was
    // the problem.
    const before = waybillState.waybills.length;
    expect(await accept(code, drivers, who)).toEqual({returnCode: 'FAIL', message});
    expect(waybillState.waybills).toHaveLength(before);
  });
});

describe('dispatching a taken waybill', () => {
  const dispatch = (code: string, userCode: string, who = OWNER) =>
    api('POST', '/order/selectDriverReceive', {code, userCode}, who);
  // Reads the waybill as the fleet owner sees it in the list, which is undefined if it is not
  // among the first 50 rows.
  const row = async (code: string) =>
    (await api('GET', '/order/detailPager', {page: 1, pageSize: 50}, OWNER)).list!.find(
      r => r.code === code,
    );

  // WB0101 starts without a driver. The first dispatch makes it visible in that driver's own list;
  // the second, by the vice captain, replaces the carrier, so a dispatch stays open to change at
  // this stage.
  test('gives an undispatched waybill its driver, who then sees it; it may be given again', async () => {
    expect((await row('WB0101')).isReceive).toBe('0');
    expect(await dispatch('WB0101', 'TDRV0000004')).toMatchObject({returnCode: 'SUCCESS'});
    expect(await row('WB0101')).toMatchObject({isReceive: '1', driverCode: 'TDRV0000004'});
    const own = await api('GET', '/order/detailPager', {page: 1, pageSize: 50}, FLEET_DRIVER);
    expect(own.list!.map(r => r.code)).toContain('WB0101');
    expect(await dispatch('WB0101', 'TDRV0000011', VICE)).toMatchObject({returnCode: 'SUCCESS'});
    expect(findWaybill('WB0101')!.carrier).toBe('TDRV0000011');
  });

  test.each([
    ['a loaded waybill', 'WB0103', 'TDRV0000004', OWNER, '运单已装货，不能派车'],
    ["a driver's own waybill", 'WB0001', 'TDRV0000004', OWNER, '无权操作该运单'],
    ['an unknown waybill', 'NOPE', 'TDRV0000004', OWNER, '运单不存在'],
    ['a driver of no fleet', 'WB0101', 'DRV00000001', OWNER, '该司机不是车队成员'],
    ['nobody', 'WB0101', '', OWNER, '请选择承运司机'],
    ['by a fleet driver', 'WB0101', 'TDRV0000004', FLEET_DRIVER, '只有车队可以派车'],
  ])('%s is refused', async (_n, code, userCode, who, message) => {
    expect(await dispatch(code, userCode, who)).toEqual({returnCode: 'FAIL', message});
    // WB0101 has no carrier in the seed, so an empty one here means the refused call did not
    // assign it.
    expect(findWaybill('WB0101')!.carrier).toBe('');
  });
});
