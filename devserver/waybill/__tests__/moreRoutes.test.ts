/** @jest-environment node */
import {encode} from '../../../src/core/config/Base64';
import {encodeParams, Params} from '../../../src/core/net/formEncode';
import {createFetch} from '../../fetchAdapter';
import {reset} from '../../state';
import {escapeHtml} from '../contracts';
import {waitingText} from '../records';
import {findWaybill} from '../state';

/**
 * The origin is shared by the adapter, the picture addresses and the expected contract address.
 * The download test compares that address in full, so the server has to build it from the origin
 * the request came to.
 */
const BASE = 'http://stand-in.test';
const call = createFetch(BASE);
/**
 * A session id here is just the encoded user code. The plain codes return in the expectations,
 * such as TEAM0000003 at the head of its own team list.
 */
const DRIVER = encode('DRV00000001');
const FLEET_OWNER = encode('TEAM0000003');
const FLEET_DRIVER = encode('TDRV0000004');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Resp = {returnCode: string; message: string; obj?: any; list?: any[]; total?: number};

/**
 * Sends the parameters as a query for GET and as a form body for POST, then unwraps `resp`. The
 * HTTP status is dropped, so refusals are told apart by `returnCode` and `message`; tests that
 * need the status or a raw page use `call` directly.
 */
async function api(method: 'GET' | 'POST', path: string, params: Params, sid = DRIVER) {
  const query = method === 'GET' ? '?' + encodeParams(params) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sid},
    body: method === 'POST' ? encodeParams(params) : undefined,
  });
  return (await res.json()).resp as Resp;
}

const position = {longitude: '121.47', latitude: '31.23'};
/**
 * Always reports as DRIVER. Cases that need another session or a blank position spell out the
 * request themselves.
 */
const arrival = (code: string, beginTime: string, endTime: string) =>
  api('POST', '/order/pressCarLocation', {beginTime, endTime, code, ...position});
const trace = async (code: string, sid = DRIVER) =>
  (await api('GET', '/order/trace/queryOrderTraceOrderCode', {code}, sid)).list!;

// The tests change the same seeded waybills: WB0005 is rated in one and settled in another, WB0003
// is signed. Without the reset a second rating would be refused and the trace lengths would depend
// on the order of the tests.
beforeEach(() => reset());

describe('arrival and abnormality reports build the trace', () => {
  test('the latest event comes first', async () => {
    expect(await arrival('WB0001', '2024-06-01 10:00:00', '2024-06-01 11:05:30')).toMatchObject({
      returnCode: 'SUCCESS',
    });
    const report = {
      description: '轮胎漏气',
      sceneImg: `${BASE}/uploads/seed/vehicle.png,${BASE}/uploads/seed/avatar.png`,
      ...position,
      happenTime: '2024-06-01 12:00:00',
      orderDetailCode: 'WB0001',
    };
    expect((await api('POST', '/transportAbnormal/report', report)).returnCode).toBe('SUCCESS');
    // The trace shows the arrival at its end time, 11:05:30, not at its beginning. The wait from
    // 10:00:00 is 65 minutes 30 seconds; the odd seconds are dropped, leaving 1 hour 5 minutes.
    // The 09:12:00 entry comes from the seed.
    expect(await trace('WB0001')).toEqual([
      {createTime: '2024-06-01 12:00:00', content: '司机上报异常：轮胎漏气'},
      {createTime: '2024-06-01 11:05:30', content: '司机已到达装货地，等待1小时5分钟'},
      {createTime: '2024-06-01 09:12:00', content: '司机已接单，等待装货'},
    ]);
  });

  test('a completed waybill: loading, unloading, settlement and payment', async () => {
    expect((await trace('WB0007')).map(e => e.content)).toEqual([
      '运费已打款，运单完成',
      '运费已结算',
      '已在江苏省苏州市吴中区东吴北路88号卸货，卸货重量12吨',
      '司机已装货，装货重量12吨',
      '司机已接单，等待装货',
    ]);
  });

  // Each row holds a function, not a running request: the table is built while the tests are being
  // collected, before `beforeEach` has run, so a direct call would reach the server ahead of the
  // reset.
  test.each([
    [
      'an arrival ending before it began',
      () => arrival('WB0001', '2024-06-01 10:00:00', '2024-06-01 09:00:00'),
      '结束时间不能早于开始时间',
    ],
    [
      'an arrival after loading',
      () => arrival('WB0003', '2024-06-01 10:00:00', '2024-06-01 10:01:00'),
      '运单已装货，无需上报到达',
    ],
    [
      'an arrival without a position',
      () =>
        api('POST', '/order/pressCarLocation', {
          beginTime: '2024-06-01 10:00:00',
          endTime: '2024-06-01 10:01:00',
          code: 'WB0001',
          longitude: '',
          latitude: '',
        }),
      '请打开定位，稍后再试',
    ],
    [
      "another driver's waybill",
      () =>
        api(
          'POST',
          '/order/pressCarLocation',
          {
            beginTime: '2024-06-01 10:00:00',
            endTime: '2024-06-01 10:01:00',
            code: 'WB0001',
            ...position,
          },
          FLEET_DRIVER,
        ),
      '无权操作该运单',
    ],
    [
      'an abnormality without pictures',
      () =>
        api('POST', '/transportAbnormal/report', {
          description: 'x',
          sceneImg: ' , ',
          ...position,
          happenTime: '2024-06-01 12:00:00',
          orderDetailCode: 'WB0001',
        }),
      '请上传异常图片',
    ],
    [
      'an abnormality of blanks',
      () =>
        api('POST', '/transportAbnormal/report', {
          description: '  ',
          sceneImg: 'a',
          ...position,
          happenTime: '2024-06-01 12:00:00',
          orderDetailCode: 'WB0001',
        }),
      '请输入异常说明',
    ],
  ])('%s is refused', async (_n, send, message) => {
    expect(await send()).toMatchObject({returnCode: 'FAIL', message});
    // The single entry left is the seeded acceptance, so a refused report on WB0001 must add
    // nothing to its trace.
    expect(await trace('WB0001')).toHaveLength(1);
  });

  // Whole minutes are counted: 59 seconds make none and get their own wording, and exactly 120
  // minutes drop the minutes part. The last row crosses midnight, so the dates must count as well
  // as the clock times.
  test.each([
    ['2024-06-01 10:00:00', '2024-06-01 10:00:59', '不到1分钟'],
    ['2024-06-01 10:00:00', '2024-06-01 12:00:00', '2小时'],
    ['2024-06-01 23:50:00', '2024-06-02 00:10:00', '20分钟'],
  ])('waiting from %s to %s is %s', (begin, end, text) => {
    expect(waitingText(begin, end)).toBe(text);
  });
});

describe('rating the shipper', () => {
  const rate = (orderCode: string, grade: string | number, text = '好') =>
    api('POST', '/order/comment', {
      commentContent: text,
      commentType: 1,
      orderCode,
      shipmentGrade: grade,
    });

  test('once per unloaded waybill; the list flags it and the rating reads back', async () => {
    expect((await rate('WB0005', 3.5)).returnCode).toBe('SUCCESS');
    // Reads the waybill straight from the server's state, which works because the adapter runs the
    // handlers in this same process.
    expect(findWaybill('WB0005')!.driverComment).toBe(1);
    const back = await api('GET', '/order/getCommentByOrderCode', {
      orderCode: 'WB0005',
      commentType: 1,
    });
    // The grade goes out as form text but must come back as the number 3.5, halves included.
    expect(back.obj).toMatchObject({comment_shipmentGrade: 3.5, comment_commentContent: '好'});
    expect(await rate('WB0005', 5)).toMatchObject({message: '该运单已评价'});
  });

  // Each row breaks a single rule and keeps the other values acceptable, so the message names the
  // rule under test. The 501 characters are one more than the limit.
  test.each([
    ['not unloaded', 'WB0003', 4, '好', '运单还未卸货，不能评价'],
    ['a grade above five', 'WB0005', 6, '好', '评分不正确'],
    ['no text', 'WB0005', 4, ' ', '请输入评价内容'],
    ['501 characters', 'WB0005', 4, '好'.repeat(501), '评价内容不能超过500字'],
  ])('%s is refused', async (_n, code, grade, text, message) => {
    expect(await rate(code, grade, text)).toMatchObject({returnCode: 'FAIL', message});
  });
});

describe('contracts', () => {
  const contracts = (params: Params, sid = DRIVER) =>
    api('POST', '/orderContract/list', {page: 1, pageSize: 10, ...params}, sid);

  test("a user's contracts, the latest first, searched by number or shipper", async () => {
    const all = await contracts({search: ''});
    // The codes rise while the latest contract comes first, so the order follows the creation time
    // and not a descending code.
    expect(all.list!.map(c => c.code)).toEqual([
      'HT-WB0001',
      'HT-WB0002',
      'HT-WB0003',
      'HT-WB0004',
      'HT-WB0005',
      'HT-WB0006',
      'HT-WB0007',
    ]);
    // `toEqual` fixes the whole row: an additional field in the answer fails here too.
    expect(all.list![0]).toEqual({
      code: 'HT-WB0001',
      contract_no: 'HT202406010001',
      shipper_name: '华东钢贸有限公司',
      amount: 2762.5,
      create_time: '2024-06-01 09:12:00',
    });
    expect((await contracts({search: '0003'})).list!.map(c => c.code)).toEqual(['HT-WB0003']);
    expect((await contracts({search: ''}, FLEET_DRIVER)).list!.map(c => c.code)).toEqual([
      'HT-WB0102',
    ]);
  });

  test("the page's address works without a session; others' contracts are not given out", async () => {
    const {obj} = await api('GET', '/orderContract/contractDownload', {code: 'HT-WB0001'});
    expect(obj).toBe(`${BASE}/api/v1/orderContract/contractPage?code=HT-WB0001`);
    // No `accountSid` header is sent, so the page has to open by its address alone.
    const page = await call(obj);
    expect(page.status).toBe(200);
    expect(await page.text()).toMatch(/class="top-oper"[\s\S]*HT202406010001/);
    // Another user is told that the contract does not exist, the same as for an unknown code,
    // rather than that access is denied.
    expect(
      await api('GET', '/orderContract/contractDownload', {code: 'HT-WB0001'}, FLEET_OWNER),
    ).toMatchObject({message: '合同不存在'});
    expect((await call(`${BASE}/api/v1/orderContract/contractPage?code=HT-NONE`)).status).toBe(404);
  });

  test("the page escapes the server's texts", () => {
    // If the characters are replaced one after another, `&` must go first; otherwise the `&` of a
    // fresh `&lt;` would be escaped again into `&amp;lt;`.
    expect(escapeHtml('<img src=x onerror="a">&\'')).toBe(
      '&lt;img src=x onerror=&quot;a&quot;&gt;&amp;&#39;',
    );
  });
});

describe('freight statistics', () => {
  // Empty dates leave the range open, which the fleet owner's query below relies on.
  const freight = (params: Params, sid = DRIVER) =>
    api(
      'GET',
      '/odc/sumFreightList',
      {page: 1, pageSize: 100, updateStartTime: '', updateEndTime: '', ...params},
      sid,
    );

  test('the total covers the whole range, whatever the page', async () => {
    const march = await freight({
      updateStartTime: '2024-03-01',
      updateEndTime: '2024-03-31',
      pageSize: 2,
    });
    // Two rows fit the page, yet `total` is 3 and the sum includes the third row, so both are
    // worked out before the page is cut.
    expect(march.list!.map(r => r.code)).toEqual(['FR0003', 'FR0002']);
    expect(march.total).toBe(3);
    expect(march.obj).toEqual({totalFreight: 7848.25});
  });

  test('settling a waybill adds its freight on that day', async () => {
    // The control routes lie outside /api/v1 and take JSON without a session, so `api` does not
    // fit here.
    const res = await call(`${BASE}/__control/waybill/settle`, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify({code: 'WB0005'}),
    });
    expect(res.status).toBe(200);
    // The day is taken from the waybill's own settling time, so a run around midnight still asks
    // for the right date. Using it as both start and end also shows that the end day is included.
    const today = findWaybill('WB0005')!.settleTime.slice(0, 10);
    const rows = await freight({updateStartTime: today, updateEndTime: today});
    expect(rows.list!.map(r => r.code)).toEqual(['WB0005']);
    expect(rows.obj.totalFreight).toBe(findWaybill('WB0005')!.deliveryCashFee);
  });

  test('a fleet owner sees the freight of its drivers; a bad date is refused', async () => {
    expect((await freight({}, FLEET_OWNER)).list!.map(r => r.code)).toEqual(['FR0101']);
    expect(await freight({updateStartTime: '2024/03/01'})).toMatchObject({
      message: '日期格式不正确',
    });
  });
});

describe('the older fleet operations', () => {
  test('the team lists the owner and the members; a dispatch needs a member and an unloaded waybill', async () => {
    const team = await api(
      'GET',
      '/vehicleTeam/list',
      {page: 1, pageSize: 10, vehicleTeamType: '1', search: ''},
      FLEET_OWNER,
    );
    expect(team.list!.map(m => m.userCode)).toEqual(['TEAM0000003', 'TDRV0000004', 'TVIC0000005']);
    // WB0101 is the default because it can still be dispatched. The two refusals come before the
    // successful call, which changes its carrier.
    const send = (driverCode: string, detailCode = 'WB0101') =>
      api(
        'GET',
        '/order/dispatch',
        {detailCode, driverCode, motorcadeCode: 'TEAM0000003'},
        FLEET_OWNER,
      );
    expect(await send('DRV00000001')).toMatchObject({message: '该司机不是车队成员'});
    expect(await send('TDRV0000004', 'WB0103')).toMatchObject({message: '运单已装货，不能调单'});
    expect(await send('TDRV0000004')).toMatchObject({returnCode: 'SUCCESS', message: '调单成功'});
    expect(findWaybill('WB0101')!.carrier).toBe('TDRV0000004');
  });

  test('a driver without a fleet has no team and cannot dispatch', async () => {
    const team = await api('GET', '/vehicleTeam/list', {
      page: 1,
      pageSize: 10,
      vehicleTeamType: '1',
      search: '',
    });
    // Having no fleet is answered with an empty list, while the dispatch below is refused
    // outright, even though it names a real fleet member.
    expect(team.list).toEqual([]);
    expect(
      await api('GET', '/order/dispatch', {
        detailCode: 'WB0001',
        driverCode: 'TDRV0000004',
        motorcadeCode: 'DRV00000001',
      }),
    ).toMatchObject({message: '只有车队可以调单'});
  });

  test('the older signing marks a loaded waybill unloaded, once', async () => {
    // Signing depends on the stage: WB0001 is not loaded yet, WB0003 is loaded and moves to status
    // 2, and repeating it is refused because `isSign` is already set.
    expect((await api('POST', '/order/sign', {code: 'WB0001'})).message).toBe('运单还未装货');
    expect((await api('POST', '/order/sign', {code: 'WB0003'})).returnCode).toBe('SUCCESS');
    expect(findWaybill('WB0003')).toMatchObject({isSign: 1, status: 2});
    expect((await api('POST', '/order/sign', {code: 'WB0003'})).message).toBe('运单已签收');
  });
});
