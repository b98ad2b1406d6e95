/** @jest-environment node */
import {createFetch} from '../../fetchAdapter';
import {reset, state} from '../../state';

const BASE = 'http://stand-in.test';
/**
 * Calls the handlers in this process, without a socket.
 */
const call = createFetch(BASE);

// the stand-in keeps its own form encoding; this is what the app's request layer sends
const form = (fields: Record<string, string>) =>
  '1=1' +
  Object.entries(fields)
    .map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('');

/**
 * Fields go into the query for GET and into the body for POST, since fetch does not allow a GET
 * with a body. The answer is unwrapped from its "resp" envelope.
 */
async function api(method: 'GET' | 'POST', path: string, fields: Record<string, string>, sid = '') {
  const query = method === 'GET' ? '?' + form(fields) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid: sid},
    body: method === 'POST' ? form(fields) : undefined,
  });
  return (await res.json()).resp;
}

const sidOf = (code: string) => Buffer.from(code).toString('base64');
/**
 * Gives the live record and not a copy, looked up at each call so that it is the current one after
 * a reset. An unknown code throws.
 */
const profileOf = (code: string) => state.users.find(u => u.user.code === code)!.profile;

beforeEach(reset);

describe('the dictionaries', () => {
  test.each([
    'vehicleClassification',
    'vehicleLength',
    'vehicleWidth',
    'vehicleHeight',
    'vehicleTonnage',
    'driverLicenseType',
    'bank',
    'licensePlateType',
    'vehicleZhoushu',
  ])('%s answers a list of codes and names', async codetype => {
    const resp = await api('GET', '/combo/configCode', {codetype});
    expect(resp.returnCode).toBe('SUCCESS');
    expect(resp.list.length).toBeGreaterThan(1);
    // Comparing the sorted keys shows that an entry has exactly these two fields, whatever their
    // order.
    for (const entry of resp.list) {
      expect(Object.keys(entry).sort()).toEqual(['code', 'name']);
    }
  });

  test('tonnages are tonnes, with 4.5 and a value on each side of it', async () => {
    const {list} = await api('GET', '/combo/configCode', {codetype: 'vehicleTonnage'});
    // The codes are read as numbers, not the names; a code such as "4.5吨" would become NaN and
    // fail the next check.
    const tonnes = list.map((e: {code: string}) => Number(e.code));
    expect(tonnes.every(Number.isFinite)).toBe(true);
    expect(tonnes).toContain(4.5);
    // 4.5 is a boundary, so the list has to offer a choice below it and one above it as well.
    expect(tonnes.some((t: number) => t < 4.5) && tonnes.some((t: number) => t > 4.5)).toBe(true);
  });

  test('an unknown type is refused', async () => {
    expect((await api('GET', '/combo/configCode', {codetype: 'colour'})).returnCode).not.toBe(
      'SUCCESS',
    );
  });
});

describe('the certification record', () => {
  test('the record carries the fields the forms and the platform keep', async () => {
    const {obj} = await api('GET', '/uc/driver/myVehicle', {}, sidOf('DRV00000001'));
    expect(obj).toMatchObject({
      licenseNumber: '沪A12345',
      licensePlateType: '01',
      axisNumber: 3,
      tintMsg: '',
      balance: 3580.5,
      authStatus: 3,
    });
    expect(obj.vehicleLicenseImg).toBe(`${BASE}/uploads/seed/vehicle-licence.png`);
  });

  test('a save keeps what was posted but not the platform fields, and goes back to review', async () => {
    // The post tries to set authStatus to 3, tintMsg to "x" and balance to 99999. The record ends
    // with 0, an empty text and 0, while the plate, which was not posted, stays as it was.
    const sid = sidOf('DRV00000002');
    const resp = await api(
      'POST',
      '/uc/driver/myVehicle/update',
      {
        name: '李娜娜',
        hasTrailer: '1',
        trailerNum: '苏B1234挂',
        authStatus: '3',
        tintMsg: 'x',
        balance: '99999',
      },
      sid,
    );
    expect(resp.returnCode).toBe('SUCCESS');
    expect(profileOf('DRV00000002')).toMatchObject({
      name: '李娜娜',
      hasTrailer: '1',
      trailerNum: '苏B1234挂',
      licenseNumber: '苏A6B789',
      authStatus: 0,
      tintMsg: '',
      balance: 0,
    });
  });

  // The first is refused for its data, as the plate belongs to DRV00000001; the other two for the
  // kind of account, though the name they post is harmless.
  test.each([
    [
      'a plate another driver has certified',
      'DRV00000002',
      {licenseNumber: '沪A12345'},
      '该车牌号已被其他司机认证',
    ],
    ['a fleet driver', 'TDRV0000004', {name: '刘洋'}, '对不起,您无权进行此操作'],
    ['a vice captain', 'TVIC0000005', {name: '陈静'}, '对不起,您无权进行此操作'],
  ])('refused: %s; the record stays', async (_what, code, fields, message) => {
    // A deep copy is needed: profileOf gives the live record, which would otherwise be compared
    // with itself and match after any change.
    const before = structuredClone(profileOf(code));
    const resp = await api('POST', '/uc/driver/myVehicle/update', fields, sidOf(code));
    expect(resp).toMatchObject({returnCode: 'FAIL', message});
    expect(profileOf(code)).toEqual(before);
  });

  // The check for a plate already in use must leave out the driver's own record, or no certified
  // driver could save the form again.
  test('a driver saves its own plate', async () => {
    const resp = await api(
      'POST',
      '/uc/driver/myVehicle/update',
      {licenseNumber: '沪A12345'},
      sidOf('DRV00000001'),
    );
    expect(resp.returnCode).toBe('SUCCESS');
  });
});
