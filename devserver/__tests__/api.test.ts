/** @jest-environment node */
import {encode} from '../../src/core/config/Base64';
import {DRIVER_TYPE} from '../../src/core/config/enums';
import {Settings} from '../../src/core/config/settings';
import {Api, ApiKind} from '../../src/core/net/Api';
import {encodeParams, Params} from '../../src/core/net/formEncode';
import {createFetch} from '../fetchAdapter';
import {apiRoutes} from '../router';
import {reset, state} from '../state';

/**
 * Serves as the base for request addresses and also as the expected prefix of picture addresses in
 * the answers.
 */
const BASE = 'http://stand-in.test';
const BRANCH = '01585b38082cbeacc02e74dc023a03b5';
/**
 * Collects the paths passed to onError. The callback keeps this very array, so it is emptied in
 * place and never replaced.
 */
const errors: string[] = [];
const call = createFetch(BASE, {onError: (_e, path) => errors.push(path)});

interface Answer {
  status: number;
  resp: {returnCode: string; message: string; obj?: any}; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** A request as the app's request layer sends it: "1=1" form, both headers. */
async function api(
  method: 'GET' | 'POST',
  path: string,
  params: Params | '' = '',
  accountSid = '',
): Promise<Answer> {
  // GET parameters travel in the query and POST parameters in the body. An empty string means no
  // parameters at all, while {} still goes through encodeParams.
  const query = method === 'GET' && params !== '' ? '?' + encodeParams(params) : '';
  const res = await call(`${BASE}/api/v1${path}${query}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid},
    body: method === 'POST' && params !== '' ? encodeParams(params) : undefined,
  });
  return {status: res.status, resp: (await res.json()).resp};
}

async function control(route: string, body: object = {}) {
  // Only "state" is read with GET; the other routes used through this helper take a JSON POST.
  const res = await call(`${BASE}/__control/${route}`, {
    method: route === 'state' ? 'GET' : 'POST',
    headers: {'Content-Type': 'application/json'},
    body: route === 'state' ? undefined : JSON.stringify(body),
  });
  return {status: res.status, resp: (await res.json()).resp};
}

/**
 * A session id is the base64 of the user's code, so a test can make one without logging in.
 * Deleted users are found too, which the refusal cases rely on; a phone absent from the fixtures
 * throws.
 */
const sidOf = (phone: string) => encode(state.users.find(u => u.user.phone === phone)!.user.code);
/**
 * Encodes the password as the login expects it. Cases that need a raw or empty password override
 * the field afterwards.
 */
const loginFields = (username: string, password: string, branchCode = BRANCH) => ({
  userRole: 'driver',
  password: encode(password),
  branchCode,
  username,
});

// The handlers work on module-wide state, so without this reset a deleted user or a switch left on
// would leak into the next test.
beforeEach(() => {
  reset();
  errors.length = 0;
});

describe('the fixtures', () => {
  test('every user kind is there, under the tenant the app is built for', () => {
    expect(state.branches.map(b => b.branchCode)).toContain(Settings.branchCode);
    // Deleted users are left out, so a kind held only by a deleted user doesn't count as present.
    const types = state.users.filter(u => !u.deleted).map(u => u.user.driverType);
    const {INDEPENDENT_DRIVER, TEAM, TEAM_DRIVER, TEAM_DRIVER_VICE} = DRIVER_TYPE;
    for (const kind of [INDEPENDENT_DRIVER, TEAM, TEAM_DRIVER, TEAM_DRIVER_VICE]) {
      expect(types).toContain(kind);
    }
    expect(state.users.some(u => u.deleted)).toBe(true);
    // Comparing sets demands exactly these three review states: a missing one fails, and so does a
    // fourth.
    expect(new Set(state.users.map(u => u.profile.authStatus))).toEqual(new Set([0, 2, 3]));
    for (const u of state.users) {
      expect(state.branches.map(b => b.branchCode)).toContain(u.user.branchCode);
    }
  });

  // sidOf takes the first user with a matching phone, so a duplicate would silently hide the
  // second user. A set drops repeats, and a smaller size reveals them.
  test('phones, codes and open ids are unique', () => {
    const phones = state.users.map(u => u.user.phone);
    const codes = state.users.map(u => u.user.code);
    const openIds = state.users.flatMap(u => u.openIds);
    expect(new Set(phones).size).toBe(phones.length);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(openIds).size).toBe(openIds.length);
  });

  test('every seeded picture address points at a stored picture', () => {
    // Searching the serialised users finds addresses in whatever field they sit, each ending at
    // the closing quote. The length check keeps the loop from passing with nothing to look at.
    const addresses = JSON.stringify(state.users).match(/\/uploads\/[^"]+/g) ?? [];
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of addresses) {
      expect(state.pictures.has(address.slice('/uploads/'.length))).toBe(true);
    }
  });
});

test("every route is a path of the app's endpoint table, reached the way its callers reach it", () => {
  // Turns the endpoint table round, from path to key, because the routes are keyed by path and
  // ApiKind by name.
  const keyOf = new Map(Object.entries(Api).map(([key, path]) => [path, key as keyof typeof Api]));
  for (const [path, route] of Object.entries(apiRoutes)) {
    // Picture routes are exempt from having an entry in the endpoint table.
    if (route.picture) {
      continue;
    }
    const key = keyOf.get(path as (typeof Api)[keyof typeof Api]);
    expect(key).toBeDefined();
    // Kind 'G' means GET and whatever else stands there is expected to be a POST.
    expect(ApiKind[key!] === 'G' ? 'GET' : 'POST').toBe(route.method);
  }
});

describe('password login', () => {
  test('the right password answers the user record with its tenant settings', async () => {
    const {resp} = await api('POST', '/user/login', loginFields('13800000003', '333333'));
    expect(resp.returnCode).toBe('SUCCESS');
    // toMatchObject allows further fields in the record, so only the ones listed here are fixed by
    // this test.
    expect(resp.obj).toMatchObject({
      code: 'TEAM0000003',
      phone: '13800000003',
      driverType: 1,
      authStatus: 3,
      branchCode: BRANCH,
      branch: {isNeedPrepaid: 1, needSecondUpload: 1, informationServiceRate: 2},
    });
    // The address must come back absolute, with the server's base in front of the upload path.
    expect(resp.obj.headImg).toBe(`${BASE}/uploads/seed/avatar.png`);
    // The whole answer is searched as text, so the clear password or a private field name is
    // caught at whatever depth it appears.
    expect(JSON.stringify(resp.obj)).not.toMatch(/333333|password|openIds|qq-openid/);
    // the answer's code is the session from now on
    const counts = await api('POST', '/uc/driver/countInfo', '', encode(resp.obj.code));
    expect(counts.resp.returnCode).toBe('SUCCESS');
  });

  // These refusals come with HTTP status 200 and the failure in returnCode. A wrong password and
  // an unknown phone give the same message, so the answer doesn't reveal which phones exist.
  // "111111" sent unencoded is refused although it is the right password.
  test.each([
    ['a wrong password', loginFields('13800000001', '123456'), '用户名或密码错误'],
    ["another user's password", loginFields('13800000001', '222222'), '用户名或密码错误'],
    [
      'the password in clear',
      {...loginFields('13800000001', ''), password: '111111'},
      '用户名或密码错误',
    ],
    ['an unknown phone', loginFields('13900000000', '111111'), '用户名或密码错误'],
    ['another tenant', loginFields('13800000001', '111111', 'ffff'), '机构编码不正确'],
    ['no tenant', {...loginFields('13800000001', '111111'), branchCode: ''}, '机构编码不正确'],
    ['no phone', loginFields('', '111111'), '用户名和密码不能为空'],
    ['no password', {...loginFields('13800000001', ''), password: ''}, '用户名和密码不能为空'],
  ])('%s is refused', async (_name, fields, message) => {
    const {status, resp} = await api('POST', '/user/login', fields);
    expect(status).toBe(200);
    expect(resp).toEqual({returnCode: 'FAIL', message});
  });

  // The message is matched on the "usernotexist" marker alone, and no user record may come along
  // with it.
  test('a deleted user with the right password is told it no longer exists', async () => {
    const {resp} = await api('POST', '/user/login', loginFields('13800000006', '666666'));
    expect(resp.message).toContain('usernotexist');
    expect(resp.obj).toBeUndefined();
  });
});

describe('QQ/WeChat login', () => {
  const fields = (openId: string, branchCode = BRANCH) => ({
    userRole: 'driver',
    branchCode,
    openId,
    isThridLogin: true,
  });

  // NOBIND is distinct from FAIL so that a caller can lead the user to binding a phone rather than
  // show an error.
  test.each([
    ['a bound open id logs its user in', fields('wx-openid-wangqiang'), 'SUCCESS', '登录成功'],
    [
      'an unbound one is told to bind',
      fields('qq-unknown'),
      'NOBIND',
      '未绑定账号，请先绑定手机号',
    ],
    ['a deleted user', fields('qq-openid-zhaolei'), 'FAIL', 'usernotexist: 用户不存在'],
    ['another tenant', fields('wx-openid-wangqiang', 'ffff'), 'FAIL', '机构编码不正确'],
  ])('%s', async (_name, sent, returnCode, message) => {
    const {resp} = await api('POST', '/user/qq_login', sent);
    expect(resp).toMatchObject({returnCode, message});
    // The optional chaining covers the refusals, where obj may be absent; only the bound open id
    // yields a user code.
    expect(resp.obj?.code).toBe(returnCode === 'SUCCESS' ? 'TEAM0000003' : undefined);
  });
});

describe('sessions', () => {
  const endpoints: Array<['GET' | 'POST', string, Params | '']> = [
    ['POST', '/uc/driver/countInfo', ''],
    ['GET', '/uc/driver/myVehicle', ''],
    ['POST', '/gasol/driverBalance', {}],
    ['POST', '/location', {latitude: 31.23, longitude: 121.47}],
  ];
  // The session ids are functions because this table is built while the file loads, before
  // beforeEach has run; they are resolved inside the test. Stripping the padding has an effect
  // because "DRV00000001" has 11 characters, which base64 turns into 16 with one "=" at the end.
  const refusals: Array<[string, () => string, string, string]> = [
    ['no session', () => '', 'NOSESSION', '请先登录'],
    ['an unknown session', () => encode('NOBODY'), 'NOSESSION', '登录已失效，请重新登录'],
    [
      'a session without its padding',
      () => sidOf('13800000001').replace(/=+$/, ''),
      'NOSESSION',
      '登录已失效，请重新登录',
    ],
    ['a deleted user', () => sidOf('13800000006'), 'FAIL', 'usernotexist: 用户不存在'],
  ];
  // Crosses four endpoints with four refusals into 16 cases, so an endpoint that skips the session
  // check fails under its own name.
  const cases = endpoints.flatMap(e => refusals.map(r => [e[0], e[1], e[2], ...r] as const));

  test.each(cases)(
    '%s %s with %s is refused',
    async (method, path, params, _n, sid, code, message) => {
      const {resp} = await api(method, path, params, sid());
      expect(resp).toEqual({returnCode: code, message});
    },
  );

  // The session id stays the same throughout. The first call proves it valid, so the refusal can
  // only come from the deletion.
  test('a user deleted while logged in is refused from the next request on', async () => {
    const sid = sidOf('13800000001');
    expect((await api('POST', '/uc/driver/countInfo', '', sid)).resp.returnCode).toBe('SUCCESS');
    await control('deleteUser', {phone: '13800000001'});
    expect((await api('POST', '/uc/driver/countInfo', '', sid)).resp.message).toContain(
      'usernotexist',
    );
  });

  test.each([
    // phone, review state, fuel-card balance (none: no card)
    ['13800000001', 3, 1260.5],
    ['13800000002', 0, undefined],
    ['13800000003', 3, 5200],
    ['13800000007', 2, undefined],
  ])(
    '%s gets its own counts, certification record and fuel balance',
    async (phone, auth, sumOil) => {
      const sid = sidOf(phone);
      const counts = await api('POST', '/uc/driver/countInfo', '', sid);
      const profile = await api('GET', '/uc/driver/myVehicle', '', sid);
      const fuel = await api('POST', '/gasol/driverBalance', {}, sid);
      expect(counts.resp.obj).toMatchObject({auth_status: auth});
      // Compares the complete key list, both sides sorted, because toMatchObject above would let
      // an additional field pass.
      expect(Object.keys(counts.resp.obj).sort()).toEqual(
        ['auth_status', 'balance', 'bankCardCount', 'commet_count', 'oil_card'].sort(),
      );
      expect(profile.resp.obj).toMatchObject({phone, authStatus: auth});
      expect(profile.resp.obj.identificationImg).toMatch(new RegExp(`^${BASE}/uploads/seed/`));
      // A user without a card must still get a data array, just an empty one: data[0]?.sumOil is
      // then undefined, while a missing array would throw.
      expect(fuel.resp.obj.data[0]?.sumOil).toBe(sumOil);
    },
  );
});

describe('position reports', () => {
  // Reads the reports back through the control route, keyed by user code rather than phone.
  const positions = async () => (await control('state')).resp.obj.positions;

  test('the last position of each user is kept and counted', async () => {
    await api('POST', '/location', {latitude: 31.23, longitude: 121.47}, sidOf('13800000001'));
    // The second report replaces the first and raises the count to 2. Form fields travel as text
    // anyway, so "31.5" must be stored as the number 31.5.
    await api('POST', '/location', {latitude: '31.5', longitude: '121.0'}, sidOf('13800000001'));
    await api('POST', '/location', {latitude: 30, longitude: 120}, sidOf('13800000003'));
    expect(await positions()).toMatchObject({
      DRV00000001: {latitude: 31.5, longitude: 121, reports: 2},
      TEAM0000003: {latitude: 30, longitude: 120, reports: 1},
    });
  });

  // Latitude 91 and longitude -181 lie just outside the ranges of 90 and 180 degrees either way.
  // An empty text needs its own case because Number('') is 0, a valid coordinate, and 'Infinity'
  // also converts to a number.
  test.each([
    ['no fields', {}],
    ['no longitude', {latitude: 31}],
    ['a text', {latitude: 'abc', longitude: 121}],
    ['an empty text', {latitude: '', longitude: 121}],
    ['beyond the pole', {latitude: 91, longitude: 121}],
    ['beyond the date line', {latitude: 31, longitude: -181}],
    ['infinity', {latitude: 'Infinity', longitude: 121}],
  ])('%s is refused and changes nothing', async (_name, params) => {
    const {resp} = await api('POST', '/location', params, sidOf('13800000001'));
    expect(resp).toEqual({returnCode: 'FAIL', message: '位置信息不正确'});
    expect(await positions()).toEqual({});
  });
});

describe('refusals', () => {
  // "constructor" and "toString" exist on every plain object through its prototype, so a route
  // lookup that accepts inherited names would find something there; they must be 404. A known path
  // with the wrong method is 405 instead.
  test.each([
    ['an unknown path', 'POST', '/api/v1/no/such', 404, 'NOTFOUND', '接口不存在'],
    ['the bare prefix', 'GET', '/api/v1', 404, 'NOTFOUND', '接口不存在'],
    ['a prototype name', 'GET', '/api/v1/constructor', 404, 'NOTFOUND', '接口不存在'],
    ['the wrong method', 'GET', '/api/v1/user/login', 405, 'BADREQUEST', '请求方式不支持'],
    ['an unknown control', 'POST', '/__control/toString', 404, 'NOTFOUND', '接口不存在'],
  ])('%s', async (_name, method, path, status, returnCode, message) => {
    const res = await call(BASE + path, {method});
    expect(res.status).toBe(status);
    expect((await res.json()).resp).toEqual({returnCode, message});
  });

  // The array parses as valid JSON but holds no named fields, so it is refused like the broken
  // texts, with status 400 rather than a 500.
  test.each([
    ['multipart without a boundary', 'multipart/form-data', '--x\r\n'],
    ['JSON that is not JSON', 'application/json', '{"username":'],
    ['JSON that is not an object', 'application/json', '["13800000001"]'],
  ])('a malformed body (%s) is refused, never a crash', async (_name, type, body) => {
    const res = await call(`${BASE}/api/v1/user/login`, {
      method: 'POST',
      headers: {'Content-Type': type},
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).resp).toEqual({returnCode: 'BADREQUEST', message: '请求格式错误'});
  });

  test('an exception in a handler is a 500 envelope, and is reported', async () => {
    // Adds a throwing route to the live route table, since the handlers under test have no
    // reliable way to fail on demand.
    apiRoutes['/test/throws'] = {
      method: 'POST',
      handler: async () => {
        throw new Error('boom');
      },
    };
    try {
      const {status, resp} = await api('POST', '/test/throws');
      expect(status).toBe(500);
      expect(resp).toEqual({returnCode: 'ERROR', message: '服务器内部错误'});
      // The path is reported with its /api/v1 prefix, although the route table holds it without.
      expect(errors).toEqual(['/api/v1/test/throws']);
    } finally {
      // Removed even when an assertion fails, because the table is shared by the whole file and a
      // leftover entry would have no counterpart in the endpoint table.
      delete apiRoutes['/test/throws'];
    }
  });
});

describe('control routes', () => {
  // The bounds for ms show at -1 and 60001. A push needs both an alias and a text, and its extras
  // must be JSON: '{type:2}' fails on the unquoted key. These bodies are JSON, so numbers and
  // texts arrive as distinct types.
  test.each([
    ['slow', {ms: -1}],
    ['slow', {ms: 'soon'}],
    ['slow', {ms: 60001}],
    ['slow', {ms: 10, when: 'later'}],
    ['broken', {mode: 'sometimes'}],
    ['push', {alertContent: 'x'}],
    ['push', {alias: 'A'}],
    ['push', {alias: 'A', alertContent: 'x', extras: '{type:2}'}],
    ['deleteUser', {phone: '10000000000'}],
  ])('%s with %j is refused', async (route, body) => {
    const {status, resp} = await control(route, body);
    expect(status).toBe(400);
    expect(resp.returnCode).toBe('BADREQUEST');
  });

  test('broken "500" answers the API with a body that is not JSON; the controls still work', async () => {
    await control('broken', {mode: '500'});
    const res = await call(`${BASE}/api/v1/user/login`, {method: 'POST'});
    expect(res.status).toBe(500);
    // The status alone isn't enough: a client must also survive a body that json() can't parse.
    await expect(res.json()).rejects.toThrow();
    // The switch silences the API but not the control routes; otherwise it could never be turned
    // off again.
    expect((await control('state')).resp.obj.switches).toEqual({
      slowMs: 0,
      slowWhen: 'before',
      broken: '500',
      pictureLimit: 0,
    });
  });

  test('slow "after" does the work at once and holds only the answer', async () => {
    await control('slow', {ms: 300, when: 'after'});
    const started = Date.now();
    // Deliberately not awaited, so the state can be read while the answer is still held back.
    const answer = api('POST', '/location', {latitude: 1, longitude: 2}, sidOf('13800000003'));
    await new Promise(r => setTimeout(r, 100));
    const positions = (await control('state')).resp.obj.positions;
    // At about 100 ms the position is already stored although the answer is due only after 300 ms.
    expect(Object.keys(positions)).toHaveLength(1);
    expect((await answer).resp.returnCode).toBe('SUCCESS');
    // Allows 10 ms below the 300 ms delay for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('broken "drop" fails the call like a cut connection', async () => {
    await control('broken', {mode: 'drop'});
    // fetch rejects with a TypeError when the connection fails, as opposed to resolving with an
    // error status.
    await expect(api('POST', '/user/login', loginFields('13800000001', '111111'))).rejects.toThrow(
      TypeError,
    );
  });

  // To the caller this looks the same as "drop", but the position is kept. It stands for a request
  // whose outcome the client can't know.
  test('broken "dropAfter" does the work and then cuts the answer; the records show it', async () => {
    const sid = sidOf('13800000001');
    await control('broken', {mode: 'dropAfter'});
    await expect(api('POST', '/location', {latitude: 3, longitude: 4}, sid)).rejects.toThrow(
      TypeError,
    );
    await control('broken', {mode: 'off'});
    expect(Object.values((await control('state')).resp.obj.positions)).toHaveLength(1);

    // Calls the route directly because control() would send a POST for anything but "state".
    const records = async (part: string) =>
      (await call(`${BASE}/__control/records?part=${part}`)).json();
    // No withdrawal was made in this test, so the list is empty, while the bids come from the
    // fixtures.
    expect((await records('bank')).resp.obj.withdrawals).toEqual([]);
    expect((await records('marketplace')).resp.obj.bids.length).toBeGreaterThan(0);
    expect((await records('nothing')).resp.returnCode).not.toBe('SUCCESS');
  });

  // Moves a user, a position and the switches away from their defaults first, so a part that reset
  // leaves out shows up. It goes through the control route, unlike the direct call in beforeEach.
  test('reset puts users, positions and switches back to the fixtures', async () => {
    await control('deleteUser', {phone: '13800000001'});
    await api('POST', '/location', {latitude: 1, longitude: 2}, sidOf('13800000003'));
    await control('slow', {ms: 5});
    await control('broken', {mode: '500'});
    await control('pictureLimit', {bytes: 100});
    await control('reset');
    const snapshot = (await control('state')).resp.obj;
    expect(snapshot.switches).toEqual({
      slowMs: 0,
      slowWhen: 'before',
      broken: 'off',
      pictureLimit: 0,
    });
    expect(snapshot.positions).toEqual({});
    expect(snapshot.users.find((u: {phone: string}) => u.phone === '13800000001').deleted).toBe(
      false,
    );
    // Logging in proves the restored user works, beyond the flag in the snapshot.
    const {resp} = await api('POST', '/user/login', loginFields('13800000001', '111111'));
    expect(resp.returnCode).toBe('SUCCESS');
  });
});
