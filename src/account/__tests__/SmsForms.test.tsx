import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {sentCodeOf} from '../../../devserver/account/sms';

withStandIn();
// Some tests end by logging in with the account they made or changed, so each test has to start
// from a logged-out state.
beforeEach(() => loggedOut());

/**
 * Both numbers have eleven digits and begin with 139, so they pass the phone check. NEW_PHONE must
 * have no account at the start: registration has to accept it, and recovery has to answer that it
 * is not registered.
 */
const NEW_PHONE = '13912345678';
const OTHER_PHONE = '13987654321';
const AGREEMENT = '请阅读并同意《Quorvel司机APP用户使用协议》';

/**
 * getByTestId throws when the id is not on the screen, so typing into or pressing something that
 * is not drawn fails at that point.
 */
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Uses queryByTestId because it returns null instead of throwing, which lets until poll this while
 * the overlay comes and goes.
 */
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;

/** Every form the stand-in received on the path, as it read it. */
function recordForms(path: string): Array<Record<string, string>> {
  // Returned while still empty; the wrapper pushes into this same array later, so callers keep the
  // reference and compare it after the request.
  const seen: Array<Record<string, string>> = [];
  // Taken before the assignment below, so that the wrapper passes calls on to the earlier fetch
  // and not to itself.
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Matches the end of the URL, so the host does not matter, but a URL with a query string after
    // the path would not be recorded.
    if (String(input).endsWith(path)) {
      // Recorded before the request is passed on, so one that fails afterwards is in the list too.
      // A field sent twice would keep only its last value.
      seen.push(Object.fromEntries(new URLSearchParams(String(init?.body))));
    }
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

/** Opens the form over the Login screen, as its link does. */
async function openOverLogin(route: string) {
  // Login is rendered first so that the form has a screen beneath it; the success tests wait until
  // the app has returned there.
  await renderApp('Login');
  await act(async () => NavService.navigate(route));
}

/** Asks for a code for the number and types it into the code field. */
async function codeFor(prefix: string, phone: string, toasts: string[]) {
  type(`${prefix}-phone`, phone);
  // The length is taken before the press, so an older toast cannot end the wait. With one refusal
  // already in the list, the wait needs a second entry.
  const before = toasts.length;
  press(`${prefix}-sms`);
  // The toast alone is not enough: the overlay must be gone as well before the form is used
  // further.
  await until(() => toasts.length > before && overlayGone(), 'code reply');
  expect(toasts[toasts.length - 1]).toBe('发送验证码成功');
  // Reads the code from the server side, as a user would read it from the message. This works only
  // after the reply above has been checked.
  type(`${prefix}-code`, sentCodeOf(phone)!.code);
}

/**
 * Fills in a valid user unless a case overrides a field. The confirmation falls back to the
 * password, so {password: 'x'} types "x" into both. Because ?? replaces only null and undefined,
 * an empty string is really typed as empty. The user type is not chosen here, so callers that need
 * one must press it themselves.
 */
function fillNewUser(fields: {password?: string; confirm?: string; name?: string}) {
  type('register-password', fields.password ?? 'abc123');
  type('register-confirm', fields.confirm ?? fields.password ?? 'abc123');
  type('register-name', fields.name ?? '赵六');
}

describe('registration', () => {
  // The rows show the order of the checks: agreement, then phone, then code. The second row fails
  // both of the first two, with ten digits and no agreement, and must be told about the agreement.
  test.each([
    ['the untouched form asks for the agreement first', false, '', AGREEMENT],
    ['the agreement comes before the phone', false, '1391234567', AGREEMENT],
    ['ten digits are no phone number', true, '1391234567', '请输入正确的手机号码'],
    ['a number beginning with 12 is no phone number', true, '12912345678', '请输入正确的手机号码'],
    ['no code asked for', true, NEW_PHONE, '验证码不正确'],
  ])('%s', async (_n, agree, phone, message) => {
    const toasts = recordToasts();
    const forms = recordForms('/user/register');
    await renderApp('registerScreen');
    if (agree) {
      press('register-agree');
    }
    type('register-phone', phone);
    press('register-submit');
    // Read directly after the press without waiting, so the check has to answer within the press
    // itself. Comparing the whole list also rules out a second toast.
    expect(toasts).toEqual([message]);
    expect(forms).toEqual([]);
  });

  // None of these rows picks a user type, yet only the last is told so, which places that check
  // after the others. The first row leaves both password fields empty and must hear about the
  // password first. The password of six "ı" has enough characters, but that letter, U+0131, does
  // not fit in one byte.
  test.each([
    ['no password', {password: '', confirm: ''}, undefined, '请输入密码'],
    ['no confirmation', {password: 'a', confirm: ''}, undefined, '请输入确认密码'],
    ['differing passwords', {password: 'abc', confirm: 'abd'}, undefined, '两次密码输入不一致'],
    [
      'a password the wire cannot carry',
      {password: 'ıııııı'},
      undefined,
      '密码只能包含字母、数字和符号',
    ],
    ['no name', {name: ''}, undefined, '请输入姓名'],
    ['no user type', {}, undefined, '请选择用户类型'],
  ])('with a code: %s is refused before sending', async (_n, fields, _t, message) => {
    const toasts = recordToasts();
    const forms = recordForms('/user/register');
    await renderApp('registerScreen');
    press('register-agree');
    // This leaves the success toast of the code in the list, which is why only the last toast is
    // compared below.
    await codeFor('register', NEW_PHONE, toasts);
    fillNewUser(fields);
    press('register-submit');
    expect(toasts[toasts.length - 1]).toBe(message);
    expect(forms).toEqual([]);
  });

  test('a code for another number, or an empty code field, is refused', async () => {
    const toasts = recordToasts();
    await renderApp('registerScreen');
    press('register-agree');
    await codeFor('register', NEW_PHONE, toasts);
    // The code in the field belongs to NEW_PHONE, so changing the number afterwards must make it
    // invalid.
    type('register-phone', OTHER_PHONE);
    press('register-submit');
    // Putting the first number back removes the mismatch, so the second refusal comes from the
    // empty code field alone.
    type('register-phone', NEW_PHONE);
    type('register-code', '');
    press('register-submit');
    // Both refusals use the same text, so the last two entries are compared; checking only the
    // last could miss that the first press gave no message.
    expect(toasts.slice(-2)).toEqual(['验证码不正确', '验证码不正确']);
  });

  test('a fleet owner registers with a one-character password and logs in with it', async () => {
    const toasts = recordToasts();
    const forms = recordForms('/user/register');
    await openOverLogin('registerScreen');
    press('register-agree');
    await codeFor('register', NEW_PHONE, toasts);
    // Registration sets no minimum length, unlike recovery, which refuses five characters. The
    // short password therefore has to get through to the server.
    fillNewUser({password: 'x'});
    // Picks the driver type and then the fleet, so the later choice must replace the earlier one;
    // the form sends driverType "1".
    fireEvent.press(screen.getByText('司机'));
    fireEvent.press(screen.getByText('车队'));
    press('register-submit');
    await until(() => toasts.includes('注册成功！'), 'registration');
    // "eA==" is Base64 for "x", so both password fields travel encoded. The code differs from run
    // to run, so only its shape of six digits is checked.
    expect(forms).toEqual([
      {
        '1': '1',
        branchCode: '01585b38082cbeacc02e74dc023a03b5',
        confirmPwd: 'eA==',
        driverType: '1',
        name: '赵六',
        newPwd: 'eA==',
        recommendedMan: '',
        userRole: 'driver',
        verifyCode: expect.stringMatching(/^\d{6}$/),
        phone: NEW_PHONE,
      },
    ]);
    // toEqual ignores the order of keys, so the order is compared on its own. An object lists an
    // integer-like key such as "1" first, wherever it stood in the body.
    expect(Object.keys(forms[0])).toEqual([
      '1',
      'branchCode',
      'confirmPwd',
      'driverType',
      'name',
      'newPwd',
      'recommendedMan',
      'userRole',
      'verifyCode',
      'phone',
    ]);
    await until(() => NavService.getCurrentRoute()?.name === 'Login', 'back to Login');
    const account = standInState().users.find(u => u.user.phone === NEW_PHONE)!;
    expect(account).toMatchObject({password: 'x', user: {driverType: 1}, profile: {authStatus: 0}});
    await loginAs({phone: NEW_PHONE, password: 'x'});
  });

  test.each([
    [
      'a wrong code',
      (code: string) => (code === '000000' ? '000001' : '000000'),
      null,
      '验证码错误或已过期',
    ],
    // a second press is harmless: the server refuses a number it has already registered
    ['a dropped connection', (code: string) => code, 'drop' as const, '注册失败，请稍候再试'],
  ])('%s keeps the form filled', async (_n, codeOf, broken, message) => {
    const toasts = recordToasts();
    await renderApp('registerScreen');
    press('register-agree');
    await codeFor('register', NEW_PHONE, toasts);
    // Replaces the right code that codeFor typed. The wrong-code row uses 000000, or 000001 should
    // 000000 happen to be the real one, so it can never match by chance.
    type('register-code', codeOf(sentCodeOf(NEW_PHONE)!.code));
    fillNewUser({});
    fireEvent.press(screen.getByText('司机'));
    // Switched on only now because the request for the code, made earlier, had to succeed; only
    // the registration is meant to fail.
    if (broken) {
      standInState().switches.broken = broken;
    }
    press('register-submit');
    await until(() => toasts[toasts.length - 1] === message && overlayGone(), 'refusal');
    expect(screen.getByTestId('register-name').props.value).toBe('赵六');
    expect(NavService.getCurrentRoute()?.name).toBe('registerScreen');
  });
});

describe('the code button', () => {
  test.each([
    ['ten digits', '1391234567'],
    ['a number beginning with 11', '11912345678'],
  ])('%s: no request', async (_n, phone) => {
    const toasts = recordToasts();
    const asked = recordForms('/sms/verifyCode');
    await renderApp('registerScreen');
    type('register-phone', phone);
    press('register-sms');
    // A number starting with 11 is refused just like one that is too short, before the overlay
    // appears or a request leaves.
    expect(toasts).toEqual(['请输入正确的手机号码']);
    expect(asked).toEqual([]);
    expect(overlayGone()).toBe(true);
  });

  test('counts down from 60 and is back 61 s after the reply; no tick after leaving', async () => {
    const toasts = recordToasts();
    const asked = recordForms('/sms/verifyCode');
    const {navigation} = await renderApp('registerScreen');
    type('register-phone', NEW_PHONE);
    // The order matters: the screen is rendered on real timers, then the clock is faked, then the
    // spies are set. Faking replaces the global timer functions, so a spy set earlier would be
    // lost.
    jest.useFakeTimers();
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    try {
      press('register-sms');
      // Advancing by 0 ms lets the reply and its promises settle without a tick of the countdown,
      // so the figure still stands at 60.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(toasts).toEqual(['发送验证码成功']);
      expect(screen.getByTestId('register-sms-countdown')).toHaveTextContent('60');
      // Sixty ticks bring 60 down to 0, and the 0 is still shown. Only the 61st second takes the
      // countdown away.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
      expect(screen.getByTestId('register-sms-countdown')).toHaveTextContent('0');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.queryByTestId('register-sms-countdown')).toBeNull();

      // a second code restarts the count; leaving stops it
      press('register-sms');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      // The count begins again at 60 and three seconds have passed: 60 - 3 = 57.
      expect(screen.getByTestId('register-sms-countdown')).toHaveTextContent('57');
      // Leaves in the middle of the count, while the interval is still running, to show that
      // closing the screen stops it.
      await act(async () => navigation.current!.goBack());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // every countdown timer started has been stopped
      const timers = started.mock.results.map(r => r.value);
      expect(timers.length).toBeGreaterThanOrEqual(2);
      // The values returned by setInterval are the handles, and each must turn up among the
      // arguments of clearInterval. Further clears do no harm, since arrayContaining allows extra
      // entries.
      expect(stopped.mock.calls.map(([t]) => t)).toEqual(expect.arrayContaining(timers));
    } finally {
      // The spies go first because restoring them puts back the functions they wrapped, which are
      // the fake ones. After useRealTimers that would leave the fake timers in place.
      started.mockRestore();
      stopped.mockRestore();
      jest.useRealTimers();
    }
    expect(asked.map(f => [f.from, f.phone, f.type])).toEqual([
      ['register', NEW_PHONE, 'sms'],
      ['register', NEW_PHONE, 'sms'],
    ]);
    await act(async () => NavService.navigate('registerScreen'));
    expect(screen.getByTestId('register-sms')).toBeTruthy();
  });

  test('a second code to the number within a minute is refused; the button stays ready', async () => {
    const toasts = recordToasts();
    const {navigation} = await renderApp('registerScreen');
    await codeFor('register', NEW_PHONE, toasts);
    // reopened at once: a fresh screen, but the server remembers the number
    await act(async () => navigation.current!.goBack());
    await act(async () => NavService.navigate('registerScreen'));
    type('register-phone', NEW_PHONE);
    press('register-sms');
    // codeFor left one toast, so the refusal is the second. A refused request must not start the
    // countdown either.
    await until(() => toasts.length === 2 && overlayGone(), 'refusal');
    expect(toasts[1]).toBe('验证码发送过于频繁，请60秒后再试');
    expect(screen.getByTestId('register-sms')).toBeTruthy();
  });

  test('a dropped connection: "发送验证码失败", the button stays ready', async () => {
    const toasts = recordToasts();
    await renderApp('registerScreen');
    type('register-phone', NEW_PHONE);
    standInState().switches.broken = 'drop';
    press('register-sms');
    await until(() => toasts.length === 1 && overlayGone(), 'failure');
    expect(toasts).toEqual(['发送验证码失败']);
    expect(screen.getByTestId('register-sms')).toBeTruthy();
  });
});

describe('password recovery', () => {
  const DRIVER = DEMO.driver;

  // "differing short passwords" breaks two rules, as "abc" and "abd" differ and are both under six
  // characters; the message shows that equality is checked before length.
  test.each([
    ['no code asked for', {}, '验证码不正确'],
    ['five characters', {code: true, password: 'abcde'}, '密码不能低于6位'],
    [
      'differing short passwords',
      {code: true, password: 'abc', confirm: 'abd'},
      '两次密码输入不一致',
    ],
    ['no password', {code: true, password: ''}, '请输入密码'],
  ])('%s is refused before sending', async (_n, setup, message) => {
    const toasts = recordToasts();
    const forms = recordForms('/user/forgetFindPassword');
    await renderApp('ForgetPassScreen');
    type('forgetPass-phone', DRIVER.phone);
    if ('code' in setup) {
      await codeFor('forgetPass', DRIVER.phone, toasts);
    }
    // Tests for the key and not the value, so that password: '' stays empty while a missing key
    // gets the valid "abcdef". The confirmation repeats the password unless a row sets its own.
    const password = 'password' in setup ? setup.password! : 'abcdef';
    type('forgetPass-password', password);
    type('forgetPass-confirm', 'confirm' in setup ? setup.confirm! : password);
    press('forgetPass-submit');
    expect(toasts[toasts.length - 1]).toBe(message);
    expect(forms).toEqual([]);
  });

  test('six characters reset the password with the last code and its session', async () => {
    const toasts = recordToasts();
    const forms = recordForms('/user/forgetFindPassword');
    await openOverLogin('ForgetPassScreen');
    await codeFor('forgetPass', DRIVER.phone, toasts);
    // The reset must carry the session id that belongs to this code as well as the code itself, so
    // both are taken from the same sent record.
    const sent = sentCodeOf(DRIVER.phone)!;
    type('forgetPass-password', 'qwerty');
    type('forgetPass-confirm', 'qwerty');
    press('forgetPass-submit');
    await until(() => toasts.includes('重置密码成功！'), 'reset');
    // "cXdlcnR5" is Base64 for "qwerty". The confirmation is not sent; it is only compared on the
    // screen.
    expect(forms).toEqual([
      {
        '1': '1',
        newPwd: 'cXdlcnR5',
        sessionId: sent.sessionId,
        verifyCode: sent.code,
        phone: DRIVER.phone,
      },
    ]);
    await until(() => NavService.getCurrentRoute()?.name === 'Login', 'back to Login');
    await loginAs({phone: DRIVER.phone, password: 'qwerty'});
  });

  test('a number without account gets the server message; a dropped reset fails, the form kept', async () => {
    const toasts = recordToasts();
    await renderApp('ForgetPassScreen');
    type('forgetPass-phone', NEW_PHONE);
    press('forgetPass-sms');
    await until(() => toasts.length === 1 && overlayGone(), 'refusal');
    expect(toasts).toEqual(['该手机号尚未注册']);
    expect(screen.getByTestId('forgetPass-sms')).toBeTruthy();

    // Overwrites the unregistered number and asks again, which also shows that the form can still
    // be used after the refusal.
    await codeFor('forgetPass', DRIVER.phone, toasts);
    type('forgetPass-password', 'qwerty');
    type('forgetPass-confirm', 'qwerty');
    standInState().switches.broken = 'drop';
    press('forgetPass-submit');
    await until(() => toasts.includes('重置密码失败，请稍候再试') && overlayGone(), 'failure');
    expect(screen.getByTestId('forgetPass-password').props.value).toBe('qwerty');
  });
});
