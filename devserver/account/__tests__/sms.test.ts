/*
 * Drives the SMS-code endpoints over the fake fetch: asking for a code, then spending it on
 * registration, password recovery or binding a QQ/WeChat identity, with logins to prove the
 * outcome. Codes are random, so the tests read the live one through sentCodeOf and pass it back in
 * the form. A code must be asked for before the step that spends it, and with the purpose that
 * step expects. Date.now is replaced by a clock the tests move by hand, so waiting and expiry need
 * no real time. Accounts and codes live in module state that is reset before each test.
 */
import {createFetch} from '../../fetchAdapter';
import {reset, state} from '../../state';
import {SEND_VERIFY_TOKEN, sentCodeOf} from '../sms';

const BASE = 'http://stand-in.test';
const call = createFetch(BASE);
const BRANCH = '01585b38082cbeacc02e74dc023a03b5';
const DRIVER = '13800000001';
/**
 * Matches the phone pattern but has no seeded account, so it can register and cannot recover a
 * password.
 */
const NEW = '13912345678';
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

type Resp = {returnCode: string; message: string; obj?: Record<string, unknown>};

/**
 * No accountSid is sent, since these endpoints identify the account by phone, code or identity.
 * Values become text, as in a real form.
 */
async function post(path: string, fields: Record<string, string | number>): Promise<Resp> {
  const body = new URLSearchParams({'1': '1'});
  Object.entries(fields).forEach(([k, v]) => body.append(k, String(v)));
  const res = await call(`${BASE}/api/v1${path}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/x-www-form-urlencoded'},
    body: body.toString(),
  });
  return (await res.json()).resp;
}

/**
 * `more` is spread last, so a row can override one field, such as the token, and leave the rest
 * valid.
 */
const askCode = (phone: string, from = 'register', more: Record<string, string> = {}) =>
  post('/sms/verifyCode', {
    from,
    phone,
    type: 'sms',
    sendVerifyToken: SEND_VERIFY_TOKEN,
    branchCode: BRANCH,
    ...more,
  });

/**
 * A form that passes every registration check, so a test overrides just the field it wants
 * refused. The numeric driverType arrives as '1', the text the check compares with.
 */
const registration = (phone: string, verifyCode: string, more: Record<string, string> = {}) => ({
  branchCode: BRANCH,
  confirmPwd: b64('secret'),
  driverType: 1,
  name: '赵六',
  newPwd: b64('secret'),
  recommendedMan: '',
  userRole: 'driver',
  verifyCode,
  phone,
  ...more,
});

const login = (username: string, password: string) =>
  post('/user/login', {userRole: 'driver', password: b64(password), branchCode: BRANCH, username});
/**
 * WeChat identities go in `openId` here too, because both kinds are kept in the same openIds list.
 */
const qqLogin = (openId: string) =>
  post('/user/qq_login', {userRole: 'driver', branchCode: BRANCH, openId, isThridLogin: 'true'});

let clock = 1_800_000_000_000;
beforeEach(() => {
  reset();
  clock = 1_800_000_000_000;
  // The mock reads `clock` on each call, so raising the variable ages codes already sent.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

describe('/sms/verifyCode', () => {
  test.each([
    ['a wrong token', DRIVER, 'register', {sendVerifyToken: 'x'}, '验证令牌不正确'],
    ['a wrong tenant', DRIVER, 'register', {branchCode: 'f'.repeat(32)}, '机构编码不正确'],
    ['an unknown purpose', DRIVER, 'login', {}, '验证码用途不正确'],
    ['eleven digits beginning with 12', '12912345678', 'register', {}, '手机号码格式不正确'],
    ['recovery for a number without account', NEW, 'findpwd', {}, '该手机号尚未注册'],
  ])('refuses %s', async (_n, phone, from, more, message) => {
    const resp = await askCode(phone, from, more);
    expect(resp).toMatchObject({returnCode: 'FAIL', message});
    // Refusals come before the code is stored, so none of these requests may leave a live code
    // behind.
    expect(sentCodeOf(phone)).toBeUndefined();
  });

  test('answers a session name; a second code waits a minute and replaces the first', async () => {
    const first = await askCode(NEW);
    expect(first.returnCode).toBe('SUCCESS');
    expect(first.obj).toEqual({sessionId: sentCodeOf(NEW)!.sessionId});
    // At 59,000 ms the minute is not over. One more second makes exactly 60,000, which is no
    // longer under the limit. The refused request does not restart the wait.
    clock += 59_000;
    expect((await askCode(NEW)).message).toBe('验证码发送过于频繁，请60秒后再试');
    clock += 1_000;
    const second = await askCode(NEW);
    // Session names are compared and not the codes, because two random six-digit codes could
    // happen to be equal.
    expect(second.obj!.sessionId).not.toBe(first.obj!.sessionId);
  });
});

describe('registration and recovery', () => {
  test('a new fleet owner registers with the code, not yet approved, and logs in', async () => {
    await askCode(NEW);
    const code = sentCodeOf(NEW)!.code;
    // Picks a code sure to differ from the random one. The failed attempt does not use up the real
    // code, so the next registration can still spend it.
    const wrong = code === '111111' ? '222222' : '111111';
    expect((await post('/user/register', registration(NEW, wrong))).message).toBe(
      '验证码错误或已过期',
    );
    expect((await post('/user/register', registration(NEW, code))).returnCode).toBe('SUCCESS');
    const resp = await login(NEW, 'secret');
    expect(resp.returnCode).toBe('SUCCESS');
    expect(resp.obj).toMatchObject({phone: NEW, name: '赵六', driverType: 1, authStatus: 0});
    // the code is used up
    expect(sentCodeOf(NEW)).toBeUndefined();
  });

  test.each([
    ['a known number', DRIVER, {}, '该手机号已注册'],
    ['differing passwords', NEW, {confirmPwd: b64('other')}, '两次密码不一致'],
    ['no name', NEW, {name: ' '}, '姓名不能为空'],
    ['a type other than driver or fleet', NEW, {driverType: '2'}, '用户类型不正确'],
  ])('registration refuses %s', async (_n, phone, more, message) => {
    // A register code is sent even to a number that has an account, so the first row gets one too.
    // Each row is then refused by the field checks, which run before the code is examined.
    await askCode(phone);
    const resp = await post('/user/register', registration(phone, sentCodeOf(phone)!.code, more));
    expect(resp).toMatchObject({returnCode: 'FAIL', message});
  });

  test('a code lives five minutes and serves only its purpose', async () => {
    await askCode(NEW, 'register');
    const code = sentCodeOf(NEW)!.code;
    // Five minutes are 300,000 ms and a code expires only when older than that, so the extra
    // millisecond is what makes it late.
    clock += 5 * 60_000 + 1;
    const late = await post('/user/register', registration(NEW, code));
    expect(late.message).toBe('验证码错误或已过期');

    await askCode(DRIVER, 'register');
    const sent = sentCodeOf(DRIVER)!;
    // Code, session and phone are all right here; only the purpose differs, 'register' where
    // recovery expects 'findpwd'. This local `reset` hides the imported function within the test.
    const reset = {
      newPwd: b64('newpass'),
      sessionId: sent.sessionId,
      verifyCode: sent.code,
      phone: DRIVER,
    };
    expect((await post('/user/forgetFindPassword', reset)).message).toBe('验证码错误或已过期');
  });

  test('recovery needs the last code with its session, then the new password works', async () => {
    await askCode(DRIVER, 'findpwd');
    const sent = sentCodeOf(DRIVER)!;
    const form = {
      newPwd: b64('newpass'),
      sessionId: sent.sessionId,
      verifyCode: sent.code,
      phone: DRIVER,
    };
    // A wrong session name refuses without consuming the code, which lets the same form succeed
    // right after.
    expect((await post('/user/forgetFindPassword', {...form, sessionId: 'other'})).returnCode).toBe(
      'FAIL',
    );
    expect((await post('/user/forgetFindPassword', form)).returnCode).toBe('SUCCESS');
    expect((await login(DRIVER, '111111')).returnCode).toBe('FAIL');
    expect((await login(DRIVER, 'newpass')).returnCode).toBe('SUCCESS');
  });

  test.each([
    [DRIVER, 'SUCCESS'],
    [NEW, 'FAIL'],
  ])('/user/checkUser %s answers %s', async (phone, returnCode) => {
    expect((await post('/user/checkUser', {phone})).returnCode).toBe(returnCode);
  });
});

describe('/user/bindQQ', () => {
  test('a new account with a QQ identity, then the QQ/WeChat login accepts it', async () => {
    // Shows the identity is unbound at first, so the later success must come from the binding.
    expect((await qqLogin('qq-new')).returnCode).toBe('NOBIND');
    await askCode(NEW);
    // Binding spends a code of purpose 'register', the default of askCode, for new and old
    // accounts alike.
    const resp = await post('/user/bindQQ', {
      ...registration(NEW, sentCodeOf(NEW)!.code),
      userType: 'new',
      openId: 'qq-new',
    });
    expect(resp.returnCode).toBe('SUCCESS');
    expect(Object.keys(resp.obj!)).toEqual(
      expect.arrayContaining([
        'code',
        'branchCode',
        'classificationCode',
        'driverType',
        'name',
        'phone',
        'headImg',
        'branch',
      ]),
    );
    expect((await qqLogin('qq-new')).obj).toMatchObject({phone: NEW});
  });

  test('an old account with a WeChat identity, sent without tenant code', async () => {
    await askCode(DRIVER);
    // The old-account path reads no branchCode. Only the request for the code, made above, carries
    // one.
    const resp = await post('/user/bindQQ', {
      phone: DRIVER,
      userRole: 'driver',
      userType: 'old',
      verifyCode: sentCodeOf(DRIVER)!.code,
      wechatToken: 'wx-zhangwei',
    });
    expect(resp.obj).toMatchObject({code: 'DRV00000001'});
    expect((await qqLogin('wx-zhangwei')).obj).toMatchObject({code: 'DRV00000001'});
  });

  test.each([
    ['a known number as new', DRIVER, 'new', 'wx-1', true, '该手机号已注册'],
    ['an unknown number as old', NEW, 'old', 'wx-1', true, '用户不存在'],
    ['a bound identity', DRIVER, 'old', 'qq-openid-zhangwei', true, '该第三方账号已绑定其他用户'],
    ['a wrong code', DRIVER, 'old', 'wx-1', false, '验证码错误或已过期'],
  ])('refuses %s', async (_n, phone, userType, identity, rightCode, message) => {
    // The boolean column tells whether the right code is sent. The bound identity is refused
    // before the account or code is looked at, while the wrong-code row passes every earlier
    // check.
    await askCode(phone);
    const code = sentCodeOf(phone)!.code;
    const verifyCode = rightCode ? code : code === '111111' ? '222222' : '111111';
    const fields =
      userType === 'new'
        ? {...registration(phone, verifyCode), userType, wechatToken: identity}
        : {phone, userRole: 'driver', userType, verifyCode, wechatToken: identity};
    const before = state.users.length;
    expect(await post('/user/bindQQ', fields)).toMatchObject({returnCode: 'FAIL', message});
    // A refused binding must not leave a half-made account behind.
    expect(state.users.length).toBe(before);
  });
});

describe('pages and control', () => {
  test('the agreement page is served beside the API with the site frame around it', async () => {
    const res = await call(`${BASE}/mervask/protocol`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    // Splitting on the attribute gives one piece more than its occurrences, hence the minus one.
    // `nav` is expected twice: once in the site frame and once inside the agreement text.
    const count = (name: string) => html.split(`class="${name}"`).length - 1;
    expect([count('reg_header'), count('sj_head'), count('reg_foot2'), count('nav')]).toEqual([
      1, 1, 1, 2,
    ]);
    expect(html).toContain('用户使用协议');
  });

  test('the control route tells the live code of a number', async () => {
    await askCode(NEW);
    const res = await call(`${BASE}/__control/account/sms?phone=${NEW}`);
    expect((await res.json()).resp.obj).toMatchObject({phone: NEW, code: sentCodeOf(NEW)!.code});
    // No code was asked for this number, so the route answers 400 although the account exists.
    const none = await call(`${BASE}/__control/account/sms?phone=${DRIVER}`);
    expect(none.status).toBe(400);
  });
});
