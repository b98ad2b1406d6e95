/** @jest-environment node */
import {encode} from '../../../src/core/config/Base64';
import {encodeParams, Params} from '../../../src/core/net/formEncode';
import {createFetch} from '../../fetchAdapter';
import {orderAccepted} from '../../links';
import {reset, state} from '../../state';

/**
 * The same base goes into the picture addresses of the reports and into the receipt addresses
 * expected back, so the two can be compared as whole strings.
 */
const BASE = 'http://stand-in.test';
const call = createFetch(BASE);
/**
 * Sessions are the encoded user codes, sent in the accountSid header; calls made directly on the
 * server's functions, such as orderAccepted, take the plain code instead.
 */
const DRIVER = encode('DRV00000001');
const FLEET_OWNER = encode('TEAM0000003');
const FLEET_DRIVER = encode('TDRV0000004');

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Resp = {returnCode: string; message: string; obj?: any; list?: any[]; total?: number};

/**
 * Sends the parameters as a query for GET and as a form body for POST, then unwraps `resp`. The
 * HTTP status is not checked: a refusal comes back as ordinary data with returnCode "FAIL", which
 * the tests compare.
 */
async function api(
  method: 'GET' | 'POST',
  path: string,
  params: Params,
  sid = DRIVER,
): Promise<Resp> {
  const query = method === 'GET' ? '?' + encodeParams(params) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sid},
    body: method === 'POST' ? encodeParams(params) : undefined,
  });
  return (await res.json()).resp;
}

/**
 * Plays the platform's side of a waybill, such as settling or paying. It sends JSON without a
 * session, outside the /api/v1 prefix.
 */
async function control(route: string, body: object) {
  const res = await call(`${BASE}/__control/waybill/${route}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: res.status, resp: (await res.json()).resp as Resp};
}

/**
 * The caller's params are spread last, so a test can replace the default page and size. Ten rows
 * are enough for the driver's seven seeded waybills.
 */
const list = (params: Params = {}, sid = DRIVER) =>
  api('GET', '/order/detailPager', {pageSize: 10, page: 1, ...params}, sid);
/**
 * Asks the server again on each call, so it shows the state after the last step. It gives
 * undefined when the waybill is not on the first page of ten.
 */
const row = async (code: string, sid = DRIVER) =>
  (await list({}, sid)).list!.find(r => r.code === code);

const position = {longitude: '121.47', latitude: '31.23'};
/**
 * A complete load report that the server accepts: the picture is a seeded one, the time has the
 * full date and time form, and the position lies within range. The refusal cases spread it and
 * spoil one field.
 */
const loadReport = (code: string) => ({
  code,
  loadWeight: '32.5',
  url: `${BASE}/uploads/seed/vehicle.png`,
  fillTime: '2024-06-01 10:00:00',
  ...position,
});
/**
 * The destination is named apart from the waybill because one waybill may have several, each
 * unloaded by its own report.
 */
const signReport = (code: string, addressCode: string) => ({
  code,
  unloadWeight: '32',
  imgUrls: `${BASE}/uploads/seed/avatar.png`,
  signTime: '2024-06-02 10:00:00',
  ...position,
  addressCode,
});

// The tests load, settle and cancel the same seeded waybills in one shared state, so each must
// start from the seeds.
beforeEach(() => reset());

describe('the list', () => {
  test('each user sees its own and its fleet’s waybills, with the counters of all of them', async () => {
    const mine = await list();
    expect(mine.returnCode).toBe('SUCCESS');
    expect(mine.list!.map(r => r.code)).toEqual([
      'WB0001',
      'WB0002',
      'WB0003',
      'WB0004',
      'WB0005',
      'WB0006',
      'WB0007',
    ]);
    // The counters add up to the seven waybills listed above: 2 + 2 + 1 + 1 + 1.
    expect(mine.obj).toEqual({
      wait_trans: 2,
      on_trans: 2,
      wait_settle: 1,
      wait_pay: 1,
      is_finished: 1,
    });

    const fleet = await list({}, FLEET_OWNER);
    expect(fleet.list!.map(r => [r.code, r.isReceive])).toEqual([
      ['WB0101', '0'],
      ['WB0102', '1'],
      ['WB0103', '1'],
    ]);
    // A driver of the fleet sees one of the three waybills its owner sees.
    expect((await list({}, FLEET_DRIVER)).list!.map(r => r.code)).toEqual(['WB0102']);
  });

  // Each row holds the filter's fields and the codes it must leave. Equal begin and end dates
  // select that whole day, and the order search matches a part of the code.
  test.each([
    [{search_torvin_driver_type: 'on_trans'}, ['WB0003', 'WB0004']],
    [{search_torvin_driver_type: 'is_finished'}, ['WB0007']],
    [{search_beginDate: '2024-05-30', search_endDate: '2024-05-30'}, ['WB0003']],
    [{search_sorts: 'order', search_content: '0006'}, ['WB0006']],
    [{search_sorts: 'address', search_content: '无锡'}, ['WB0001']],
  ])('filters by %j', async (params, codes) => {
    const page = await list(params);
    expect(page.list!.map(r => r.code)).toEqual(codes);
    // the counters do not follow the filter
    expect(page.obj.wait_trans).toBe(2);
  });

  test('pages of the asked size', async () => {
    // Seven waybills in pages of three leave one for page 3, while the total still counts all
    // seven.
    const second = await list({pageSize: 3, page: 3});
    expect(second.list!.map(r => r.code)).toEqual(['WB0007']);
    expect(second.total).toBe(7);
  });
});

describe('the main road', () => {
  test('taken → loaded → unloaded → settled → paid', async () => {
    expect((await api('POST', '/order/fill', loadReport('WB0001'))).returnCode).toBe('SUCCESS');
    expect(await row('WB0001')).toMatchObject({isFill: 1, isSign: 0, detailLoadWeight: 32.5});

    const open = await api('POST', '/order/orderConsigneeInfoList', {
      orderCode: 'WB0001',
      isAll: 0,
      type: 1,
    });
    expect(open.list!.map(d => d.code)).toEqual(['WB0001-D1', 'WB0001-D2']);
    await api('POST', '/order/uploadTicketImage', signReport('WB0001', 'WB0001-D1'));
    // One unloaded destination of the two already marks the waybill as signed.
    expect(await row('WB0001')).toMatchObject({isSign: 1, status: 2});

    // a first unloading offers only what is left; the receipts list all of them
    const left = await api('POST', '/order/orderConsigneeInfoList', {
      orderCode: 'WB0001',
      isAll: 0,
      type: 1,
    });
    expect(left.list!.map(d => d.code)).toEqual(['WB0001-D2']);
    const all = await api('POST', '/order/orderConsigneeInfoList', {
      isAll: 1,
      type: 1,
      orderCode: 'WB0001',
    });
    // The receipts keep the order of the destinations, and one not yet unloaded has an empty
    // address.
    expect(all.list!.map(d => d.ticketImageUrl)).toEqual([`${BASE}/uploads/seed/avatar.png`, '']);

    const earlier = await api('POST', '/order/orderChildDetail', {
      code: 'WB0001',
      addressCode: 'WB0001-D1',
    });
    expect(earlier.obj).toEqual({
      detail_unload_weight: 32,
      sign_time: '2024-06-02 10:00:00',
      ticket_image_url: `${BASE}/uploads/seed/avatar.png`,
    });

    expect((await control('settle', {code: 'WB0001'})).resp.obj.status).toBe(4);
    // The freight follows the loaded 32.5, not the unloaded 32: 85 × 32.5 = 2762.5, and 2762.5 ×
    // 0.98 = 2707.25.
    const settled = await api('GET', '/order/getDetailByDetailCode', {code: 'WB0001'});
    // 85 元/吨 × 32.5 吨, less the tenant's 2 per cent
    expect(settled.obj).toMatchObject({
      isSettle: 1,
      deliveryCashFee: 2762.5,
      driverAftertaxCash: 2707.25,
    });
    expect((await control('pay', {code: 'WB0001'})).resp.obj.status).toBe(5);
    expect(await row('WB0001')).toMatchObject({status: 5, payStatus: 2});
    // WB0007 is finished in the seeds, so paying WB0001 raises the counter from 1 to 2.
    expect((await list()).obj.is_finished).toBe(2);
  });

  test('an accepted cargo order becomes a waybill of its driver', async () => {
    // Called in process rather than over HTTP; the list requested afterwards reads the same state,
    // so the new waybill shows up there.
    const made = orderAccepted({
      order: {
        code: 'HY-NEW',
        isTrunk: 0,
        shipperAddress: '上海市',
        consigneeAddress: '杭州市',
        consigneeDetailAddress: '文一路1号',
        realPrice: 90,
        perWeight: 30,
        coalTypeName: '煤炭',
      },
      acceptedBy: 'DRV00000001',
      driverCodes: ['DRV00000001'],
      fields: {},
    });
    expect(made).toHaveLength(1);
    // The destination's address is the order's region and detail address joined.
    expect(await row(made[0].code)).toMatchObject({
      isFill: 0,
      isReceive: '1',
      weight: 30,
      consigneeAddress: '杭州市文一路1号',
      coalTypeName: '煤炭',
    });
  });
});

describe('refusals change nothing', () => {
  // Each row breaks one rule in an otherwise valid report, so the message shows which check
  // answered. In the last row WB0001-D1 does exist, but belongs to another waybill.
  test.each([
    [
      'a load without a position',
      '/order/fill',
      {...loadReport('WB0001'), longitude: ''},
      '请打开定位，稍后再试',
    ],
    ['a load without a picture', '/order/fill', {...loadReport('WB0001'), url: ''}, '请上传照片'],
    [
      'a load naming a picture the server does not have',
      '/order/fill',
      {...loadReport('WB0001'), url: `${BASE}/uploads/0123456789abcdef0123456789abcdef.jpg`},
      '图片不存在，请重新上传',
    ],
    [
      'an unload naming a picture the server does not have',
      '/order/uploadTicketImage',
      {...signReport('WB0003', 'WB0003-D1'), imgUrls: `${BASE}/uploads/gone.jpg`},
      '图片不存在，请重新上传',
    ],
    ['a load of another user’s waybill', '/order/fill', loadReport('WB0101'), '无权操作该运单'],
    ['a load of a paid waybill', '/order/fill', loadReport('WB0007'), '运单已打款，不能修改'],
    [
      'an unload before loading',
      '/order/uploadTicketImage',
      signReport('WB0001', 'WB0001-D1'),
      '运单还未装货',
    ],
    [
      'an unload the shipper has not confirmed',
      '/order/uploadTicketImage',
      signReport('WB0004', 'WB0004-D1'),
      '装货待货主确认，暂不能卸货',
    ],
    [
      'an unload at no destination of the waybill',
      '/order/uploadTicketImage',
      signReport('WB0003', 'WB0001-D1'),
      '收货地址不存在',
    ],
  ])('%s', async (_name, path, fields, message) => {
    // The rows are kept as text, so a change to any listed field or to their order would show.
    const before = JSON.stringify((await list()).list);
    expect(await api('POST', path, fields)).toMatchObject({returnCode: 'FAIL', message});
    expect(JSON.stringify((await list()).list)).toBe(before);
  });
});

describe('cancelling and urging', () => {
  test('a request waits for the shipper, who may refuse it; a second one is refused', async () => {
    const ask = (code: string, remark: string) =>
      api('GET', '/order/driverCancelOrderDetail', {code, driverApplyRemark: remark, isCancel: 1});
    // The empty reason must leave no request pending, or the next call would be refused as a
    // second one.
    expect(await ask('WB0001', '')).toMatchObject({message: '取消原因不可以为空'});
    expect(await ask('WB0001', '堵车')).toMatchObject({returnCode: 'SUCCESS'});
    expect(await ask('WB0001', '堵车')).toMatchObject({message: '取消申请已提交，请等待货主确认'});
    await control('answerCancel', {code: 'WB0001', agree: '0'});
    // Refused by the shipper, the waybill stays on the list with isCancel 3.
    expect((await row('WB0001')).isCancel).toBe(3);
  });

  test('a cancellation after the warning takes the waybill off the list; a loaded one stays', async () => {
    expect(await api('GET', '/order/driverCancelOrder', {code: 'WB0003'})).toMatchObject({
      message: '运单已装货，不能取消',
    });
    // Unlike driverCancelOrderDetail, this call cancels at once, without waiting for the shipper's
    // answer.
    expect((await api('GET', '/order/driverCancelOrder', {code: 'WB0001'})).returnCode).toBe(
      'SUCCESS',
    );
    expect(await row('WB0001')).toBeUndefined();
  });

  test('payment can be urged once a day, and only for a settled, unpaid waybill', async () => {
    const urge = (code: string) => api('POST', '/order/urgeRemit', {code});
    expect(await urge('WB0005')).toMatchObject({message: '运单还未结算'});
    expect(await urge('WB0007')).toMatchObject({message: '运费已打款'});
    // WB0006 is settled but unpaid, so the first urging passes; the next follows immediately and
    // falls within the 24 hours.
    expect(await urge('WB0006')).toMatchObject({returnCode: 'SUCCESS', message: '催款成功'});
    expect(await urge('WB0006')).toMatchObject({message: '每24小时最多催款一次'});
  });
});

test('the entry code is a 200 by 200 PNG of the waybill, and reset brings the seeds back', async () => {
  // Fetched by its address alone, without a session header.
  const res = await call(`${BASE}/api/v1/order/orderQrImage?code=WB0001`);
  expect(res.headers.get('content-type')).toBe('image/png');
  const png = Buffer.from(await res.arrayBuffer());
  // In a PNG the 8-byte signature and the first chunk's length and type take 16 bytes, so the
  // width stands at byte 16 and the height at byte 20, both big-endian. The 200 comes from 25
  // modules of 8 pixels.
  expect(png.readUInt32BE(16)).toBe(200);
  expect(png.readUInt32BE(20)).toBe(200);
  // An unknown code is answered with an HTTP status here, not with a refusal in the envelope.
  expect((await call(`${BASE}/api/v1/order/orderQrImage?code=NONE`)).status).toBe(404);

  // The load gives reset something to undo; without it, isFill would be 0 anyway.
  await api('POST', '/order/fill', loadReport('WB0001'));
  reset();
  expect((await row('WB0001')).isFill).toBe(0);
  expect(state.users.length).toBeGreaterThan(0);
});
