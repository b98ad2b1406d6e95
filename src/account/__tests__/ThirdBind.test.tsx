import {act, fireEvent, screen} from '@testing-library/react-native';
import {memoryCredentialStore, setCredentialStore} from '../../core/platform/credentials';
import {AppStore} from '../../core/store/AppStore';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {sentCodeOf} from '../../../devserver/account/sms';

withStandIn();
beforeEach(() => loggedOut());

const NEW_PHONE = '13912345678';
const OPEN_ID = 'wx-openid-new-1';

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const phoneField = () => screen.getByTestId('thirdBind-phone').props.value as string;
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * A fixed 30 ms pause inside act, for asserting that nothing more happens: there is no condition
 * to wait for when a message or request is expected to stay away.
 */
const settle = () => act(() => new Promise<void>(r => setTimeout(r, 30)));

/**
 * Wraps the current fetch and collects the form bodies posted to addresses ending in `path`, then
 * passes each request on unchanged. An entry is added before the request is sent, so a count of 1
 * means "asked", not "answered". The fields keep the order they were posted in, which the binding
 * test relies on.
 */
function recordForms(path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    if (String(input).endsWith(path)) {
      seen.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
    }
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

const openBind = (isWechat = false) => renderApp('ThirdBind', {openId: OPEN_ID, isWechat});

describe('the account check', () => {
  // The box turns the meaning of the answer round: a known number is wrong for a new account and
  // right for an old one, an unknown number the opposite. A null message marks the pairs that
  // pass.
  test.each([
    [
      'a known number for a new account',
      false,
      DEMO.driver.phone,
      '用户已被注册，请重新输入手机号',
    ],
    ['an unknown number for an old account', true, NEW_PHONE, '用户未找到，请重新输入手机号'],
    ['an unknown number for a new account', false, NEW_PHONE, null],
    ['a known number for an old account', true, DEMO.driver.phone, null],
  ])('%s', async (_n, oldUser, phone, message) => {
    const toasts = recordToasts();
    const checks = recordForms('/user/checkUser');
    await openBind();
    type('thirdBind-phone', phone);
    if (oldUser) {
      // the tick runs the check, with the box's new value
      press('thirdBind-oldUser');
    } else {
      // With the box left alone, leaving the field is what starts the check.
      fireEvent(screen.getByTestId('thirdBind-phone'), 'blur');
    }
    await until(() => checks.length === 1, 'check');
    // The wait above ends when the request goes out; this gives the reply time to show its message
    // or clear the field.
    await settle();
    expect(checks).toEqual([{'1': '1', phone}]);
    expect(toasts).toEqual(message ? [message] : []);
    // A refused number is cleared so that another must be typed; an accepted one stays.
    expect(phoneField()).toBe(message ? '' : phone);
  });

  test('an invalid number is not checked; a reply for a number since changed is dropped', async () => {
    const toasts = recordToasts();
    const checks = recordForms('/user/checkUser');
    await openBind();
    // Ten digits, one short of a mobile number, so leaving the field must send nothing.
    type('thirdBind-phone', '1380000000');
    fireEvent(screen.getByTestId('thirdBind-phone'), 'blur');
    await settle();
    expect(checks).toEqual([]);

    type('thirdBind-phone', DEMO.driver.phone);
    fireEvent(screen.getByTestId('thirdBind-phone'), 'blur');
    // Typed while the check of the driver's number is still under way. That reply would say
    // "already registered" and empty the field, but it concerns a number no longer there. The new
    // number is not checked, as its field is never left, so one request is all there is.
    type('thirdBind-phone', NEW_PHONE);
    await until(() => checks.length === 1, 'check');
    await settle();
    expect(toasts).toEqual([]);
    expect(phoneField()).toBe(NEW_PHONE);
  });

  test('a failed check keeps the number', async () => {
    const toasts = recordToasts();
    await openBind();
    type('thirdBind-phone', DEMO.driver.phone);
    // Broken only after the page is up, so that the check is the request that fails. A failure
    // says nothing about the number, which therefore stays, unlike after a refusal.
    standInState().switches.broken = 'drop';
    fireEvent(screen.getByTestId('thirdBind-phone'), 'blur');
    await until(() => toasts.length === 1, 'failure');
    expect(toasts).toEqual(['注册失败，请稍候再试']);
    expect(phoneField()).toBe(DEMO.driver.phone);
  });
});

describe('binding', () => {
  async function askCode(phone: string, toasts: string[]) {
    type('thirdBind-phone', phone);
    press('thirdBind-sms');
    await until(() => toasts.includes('发送验证码成功') && overlayGone(), 'code');
    type('thirdBind-code', sentCodeOf(phone)!.code);
  }

  // The two rows pin the two shapes of the request. A new account sends its password, name,
  // referrer and type, with the identity as `openId`; an existing one sends only phone, role and
  // code, with the identity as `wechatToken`. "车队" is sent as driverType '1' while userRole stays
  // 'driver'.
  test.each([
    [
      'a QQ identity makes a new fleet account',
      false,
      false,
      NEW_PHONE,
      (code: string) => ({
        branchCode: '01585b38082cbeacc02e74dc023a03b5',
        confirmPwd: 'YWJjMTIz',
        driverType: '1',
        name: '钱七',
        newPwd: 'YWJjMTIz',
        recommendedMan: '张伟',
        userRole: 'driver',
        verifyCode: code,
        phone: NEW_PHONE,
        userType: 'new',
        openId: OPEN_ID,
      }),
    ],
    [
      'a WeChat identity joins the approved driver',
      true,
      true,
      DEMO.driver.phone,
      (code: string) => ({
        phone: DEMO.driver.phone,
        userRole: 'driver',
        userType: 'old',
        verifyCode: code,
        wechatToken: OPEN_ID,
      }),
    ],
  ])('%s and logs in', async (_n, isWechat, oldUser, phone, body) => {
    const toasts = recordToasts();
    const credentials = memoryCredentialStore();
    setCredentialStore(credentials);
    const binds = recordForms('/user/bindQQ');
    const {navigation} = await openBind(isWechat);
    if (oldUser) {
      press('thirdBind-oldUser');
      // An existing account already has a password, so ticking the box takes the field away.
      expect(screen.queryByTestId('thirdBind-password')).toBeNull();
    }
    await askCode(phone, toasts);
    if (!oldUser) {
      type('thirdBind-password', 'abc123');
      type('thirdBind-confirm', 'abc123');
      type('thirdBind-name', '钱七');
      type('thirdBind-referrer', '张伟');
      fireEvent.press(screen.getByText('车队'));
    }
    press('thirdBind-agree');
    const code = sentCodeOf(phone)!.code;
    press('thirdBind-submit');
    await until(() => AppStore.getState().user.ISLOGIN, 'login');
    await until(() => toasts.includes('登录成功!') && overlayGone(), 'tabs');

    const {'1': one, ...fields} = binds[0];
    expect(one).toBe('1');
    expect(fields).toEqual(body(code));
    // toEqual ignores the order of keys, so the key lists are compared separately to hold the
    // order in which the fields are posted.
    expect(Object.keys(fields)).toEqual(Object.keys(body(code)));
    expect(toasts.slice(-2)).toEqual(['绑定成功！', '登录成功!']);
    // Tab must be the only route left, so that going back cannot return to the binding page.
    expect(navigation.current!.getRootState()!.routes.map(r => r.name)).toEqual(['Tab']);
    expect(AppStore.getState().user.userInfo.phone).toBe(phone);
    await until(() => credentials.records.has('userInfo'), 'stored login');
    // The saved login holds the identity and the third-party flag but neither phone nor password.
    // Comparing the whole object would reveal any field added to it.
    expect(JSON.parse(credentials.records.get('userInfo')!)).toEqual({
      userRole: 'driver',
      branchCode: '01585b38082cbeacc02e74dc023a03b5',
      openId: OPEN_ID,
      isThridLogin: true,
    });
  });

  test('an identity already bound is refused by the server; no login', async () => {
    const toasts = recordToasts();
    await renderApp('ThirdBind', {openId: 'qq-openid-zhangwei', isWechat: false});
    press('thirdBind-oldUser');
    await askCode(DEMO.pendingDriver.phone, toasts);
    press('thirdBind-agree');
    press('thirdBind-submit');
    await until(() => toasts.includes('该第三方账号已绑定其他用户') && overlayGone(), 'refusal');
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
    // A refused binding keeps the typed number, where a refused account check would have emptied
    // it.
    expect(phoneField()).toBe(DEMO.pendingDriver.phone);
  });
});
