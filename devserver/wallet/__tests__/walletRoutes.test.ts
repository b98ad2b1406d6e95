/** @jest-environment node */
import {BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource} from '@zxing/library';
import {PNG} from 'pngjs';
import {encode} from '../../../src/core/config/Base64';
import {encodeParams, Params} from '../../../src/core/net/formEncode';
import {createFetch} from '../../fetchAdapter';
import {reset, state} from '../../state';
import {walletState} from '../state';

const BASE = 'http://stand-in.test';
const call = createFetch(BASE);

/**
 * The session id is the Base64 of the user's code. An unknown phone throws here, before a request
 * leaves.
 */
const sidOf = (phone: string) => encode(state.users.find(u => u.user.phone === phone)!.user.code);
const ZHANG = '13800000001';
const CHEN = '13800000005';
/**
 * Reads the first fuel card, the one a payment charges, and looks it up anew on each call.
 */
const balanceOf = (phone: string) => state.users.find(u => u.user.phone === phone)!.fuel[0].sumOil;

/**
 * Unwraps `resp` without checking the HTTP status, so refusals come back as ordinary values and
 * are told apart by `returnCode`.
 */
async function get(path: string, params: Params, phone = ZHANG) {
  const res = await call(`${BASE}/api/v1${path}?${encodeParams(params)}`, {
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sidOf(phone)},
  });
  return (await res.json()).resp;
}

/** A payment as the app sends it for station 1's 92# petrol at 6.1, with changes. */
const payment = (changes: Params = {}): Params => ({
  mode: 1,
  price: 6.1,
  stationCode: 'SH0001',
  stationName: 'Quorvel人民广场加油站',
  tansAmount: '18.30',
  totalVolume: '3',
  type: 2,
  ...changes,
});

// Payments change shared state; the literal balances below hold only when each test starts from
// the seeded 1260.5.
beforeEach(() => reset());

describe('paying by fuel card', () => {
  test('the amount is priced exactly; the card goes down and a record is booked first', async () => {
    const resp = await get('/gasol/scanCodeToRefuel', payment());
    expect(resp).toMatchObject({returnCode: 'SUCCESS', obj: {tansAmount: '18.30'}});
    // In fen: 126050 - 1830 = 124220, divided by 100 once, so an exact `toBe` works.
    expect(balanceOf(ZHANG)).toBe(1242.2);
    // Bookings go to the front of the list, so the new payment is row 0 of page 1.
    const rows = (await get('/gasol/consumptionDetail', {page: 1, pageSize: 10, type: 'consume'}))
      .obj.data;
    expect(rows[0]).toMatchObject({
      fuelName: '92#汽油',
      totalFee: 18.3,
      unit: '3',
      stationName: 'Quorvel人民广场加油站',
      mobile: ZHANG,
    });
  });

  // The first failing check picks the message: station, state, grade, stock, price, volume,
  // amount, then card. Rows therefore keep the other values consistent: 5.9 × 3 = 17.70 leaves the
  // price as the reason, not the amount.
  test.each([
    ['another amount', {tansAmount: '18.31'}, '支付金额有误'],
    ['an amount that is no number', {tansAmount: '18.3元'}, '支付金额有误'],
    ['a changed price', {price: '5.9', tansAmount: '17.70'}, '油价已变动，请重新扫码'],
    ['a closed station', {stationCode: 'SH0002'}, '该加油站暂停营业'],
    ['a grade out of stock', {type: 3, mode: 3, price: 5.8, tansAmount: '17.40'}, '该油品暂无库存'],
    ['a grade not offered', {mode: 2}, '该油品不存在'],
    ['a volume of 0', {totalVolume: '0', tansAmount: '0.00'}, '加油量必须大于0'],
    ['no volume', {totalVolume: '', tansAmount: '0.00'}, '加油量必须大于0'],
    ['an unknown station', {stationCode: 'NOPE'}, '加油站不存在'],
  ])('%s is refused and changes nothing', async (_what, changes, message) => {
    // Counted before the call, because a payment would add to this list.
    const before = walletState.records.DRV00000001.consume.length;
    const resp = await get('/gasol/scanCodeToRefuel', payment(changes));
    expect(resp).toMatchObject({returnCode: 'FAIL', message});
    expect(balanceOf(ZHANG)).toBe(1260.5);
    expect(walletState.records.DRV00000001.consume).toHaveLength(before);
  });

  // 3 × 6.1 in floating point gives 18.299999999999997. Each text rounds to 1830 fen, the same as
  // the exact product, whereas 18.31 gives 1831 and is refused above.
  test.each(['18.299999999999997', '18.3', '18.30'])(
    'the total %p, as the app works it out, is charged to the fen',
    async tansAmount => {
      const resp = await get('/gasol/scanCodeToRefuel', payment({tansAmount}));
      expect(resp).toMatchObject({returnCode: 'SUCCESS', obj: {tansAmount: '18.30'}});
      expect(balanceOf(ZHANG)).toBe(1242.2);
    },
  );

  // The balance is checked last, so the payment must be valid in every other respect to get this
  // message.
  test('a card at 0 is short', async () => {
    const resp = await get('/gasol/scanCodeToRefuel', payment(), CHEN);
    expect(resp).toMatchObject({returnCode: 'FAIL', message: '油卡余额不足'});
  });
});

describe('records and stations', () => {
  test('consumption over two pages, recharges apart; a card without records is empty', async () => {
    const page = (p: number, type: string, phone = ZHANG) =>
      get('/gasol/consumptionDetail', {page: p, pageSize: 10, type}, phone).then(r => r.obj.data);
    expect(await page(1, 'consume')).toHaveLength(10);
    // Page 2 covers rows 10 to 19, so these bounds need 11 to 19 seeded consumption records.
    expect((await page(2, 'consume')).length).toBeGreaterThan(0);
    expect((await page(2, 'consume')).length).toBeLessThan(10);
    // The handler doesn't sort; this is the stored order.
    expect((await page(1, 'allot')).map((r: {totalFee: number}) => r.totalFee)).toEqual([
      1000, 500, 800,
    ]);
    expect(await page(1, 'consume', CHEN)).toEqual([]);
  });

  test('nearby stations within the radius, nearest first, over two pages', async () => {
    // `ranges` is in km. Sorting precedes paging, so the joined pages stay in order of distance.
    const at = {latitude: '31.2304', longitude: '121.4737', ranges: 5, pageSize: 10};
    const first = (await get('/gasol/checkNearbyStations', {...at, page: 1})).obj.data;
    const second = (await get('/gasol/checkNearbyStations', {...at, page: 2})).obj.data;
    expect(first).toHaveLength(10);
    expect(first[0].code).toBe('1');
    const all = [...first, ...second];
    // The search filters by position and distance alone; a station that refuses payment is still
    // listed.
    expect(all.some(s => s.state !== 1)).toBe(true);
    expect(all.some(s => s.stationType !== 1)).toBe(true);
    // neither the far station nor the one without a position
    expect(all.map(s => s.code)).not.toEqual(expect.arrayContaining(['3']));
    // Kept apart from the check for 3: a negated `arrayContaining(['3', '17'])` would pass with
    // just one of them absent.
    expect(all.map(s => s.code)).not.toEqual(expect.arrayContaining(['17']));
  });

  // `Number('')` is 0, a finite value, so the handler must test for empty text or it would search
  // around 0,0.
  test('an empty position is refused', async () => {
    const resp = await get('/gasol/checkNearbyStations', {
      latitude: '',
      longitude: '',
      page: 1,
      pageSize: 10,
      ranges: 5,
    });
    expect(resp).toMatchObject({returnCode: 'FAIL', message: '未获取到您的位置'});
  });
});

describe("a station's own address", () => {
  test('answers the station without an envelope; odd addresses answer {} and HTML', async () => {
    // The address uses the station's `code`, while payments use its `stationCode`. No session
    // header is needed.
    const station = await (await call(`${BASE}/station/1`)).json();
    expect(station.data).toMatchObject({stationCode: 'SH0001', state: 1});
    expect(station.resp).toBeUndefined();
    expect(await (await call(`${BASE}/station/empty`)).json()).toEqual({});
    const html = await call(`${BASE}/station/notjson`);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await call(`${BASE}/station/nope`)).status).toBe(404);
    // Station 4 shows that `prices` may be absent; a payment treats that as no grades offered.
    expect((await (await call(`${BASE}/station/4`)).json()).data.prices).toBeUndefined();
  });

  test("its QR picture holds its address on the server's origin", async () => {
    const res = await call(`${BASE}/station/2/qr.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    const luminance = new Uint8ClampedArray(png.width * png.height);
    for (let i = 0; i < luminance.length; i++) {
      // Pixels are four bytes (RGBA); red alone serves as brightness in a black and white picture.
      // Pixel 5 starts at byte 20.
      luminance[i] = png.data[i * 4];
    }
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(luminance, png.width, png.height)),
    );
    // The text is the address without `/qr.png`.
    expect(new QRCodeReader().decode(bitmap).getText()).toBe(`${BASE}/station/2`);
  });
});
