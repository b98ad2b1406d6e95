/*
 * Exercises the shared configuration together with its input filters, text patterns, Base64
 * helpers and the login and certification gates. The filters, patterns and encoders are pure and
 * run from tables. The gates read run-time fields of the single AppConfig object, so their tests
 * write those fields first and then look at the recorded toasts, dialogs and navigation.
 */
import AppConfig, {
  checkAuthStatus,
  checkLogin,
  chkInt,
  chkNum,
  idCardReg,
  phoneReg,
} from '../AppConfig';
import BrandConfig from '../BrandConfig';
import Base64, {decode, encode} from '../Base64';
import {DRIVER_TYPE} from '../enums';
import {currentDialogs} from '../../platform/dialog';
import NavService from '../../navigation/NavService';
import {recordNavigation, recordToasts} from '../../../../jest/recorders';

describe('configuration', () => {
  test('brand values win and the addresses are built on the brand root', () => {
    expect(AppConfig.headerBackgroundColor).toBe('#f4ce4f');
    expect(AppConfig.ServerUrl).toBe(BrandConfig.baseUrl + '/api/v1');
    expect(AppConfig.mapUrl).toBe(BrandConfig.baseUrl + '/webchat/user/viewMap');
    // Only the shape of the two Settings values is checked, so the test does not depend on their
    // content.
    expect(AppConfig.branchCode).toMatch(/^[0-9a-f]{32}$/);
    expect(AppConfig.sendVerifyToken).toMatch(/^[a-z0-9]{57}$/);
    expect(AppConfig.pageSize).toBe(10);
  });
});

describe('input filters', () => {
  // A single leading point is removed before repeated points are collapsed, so '.5' becomes '5'
  // but '..5' keeps one point. In '12a.3.4' the letter goes first, then every point after the
  // first, which leaves '12.34'.
  test.each([
    ['12a.3.4', '12.34'],
    ['.5', '5'],
    ['1..2', '1.2'],
    ['..5', '.5'],
    ['3.50元', '3.50'],
    ['', ''],
  ])('chkNum(%p) = %p', (input, out) => {
    expect(chkNum(input)).toBe(out);
  });

  // The point is dropped rather than the fraction cut off, so '1.5' turns into 15, not 1.
  test.each([
    ['3辆', '3'],
    ['1.5', '15'],
    ['abc', ''],
  ])('chkInt(%p) = %p', (input, out) => {
    expect(chkInt(input)).toBe(out);
  });
});

describe('text patterns', () => {
  // The whole text has to be the number: a country code, leading letters or a twelfth digit makes
  // it fail.
  test.each([
    ['13812345678', true],
    ['19912345678', true],
    ['138123456789', false],
    ['8613812345678', false],
    ['86-15912345678', false],
    ['abc15912345678', false],
    ['12812345678', false],
    ['1381234567', false],
  ])('phoneReg %p → %p', (input, ok) => {
    expect(phoneReg.test(input)).toBe(ok);
  });

  test.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['1101051949123100', false],
    ['11010519491231002y', false],
  ])('idCardReg %p → %p', (input, ok) => {
    expect(idCardReg.test(input)).toBe(ok);
  });
});

describe('Base64, one byte per character', () => {
  // 'é' is U+00E9 and is encoded as the single byte E9, giving '6Q=='. Converting to UTF-8 first
  // would make two bytes and 'w6k='.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['U20181001', Buffer.from('U20181001', 'latin1').toString('base64')],
    ['é', '6Q=='],
  ])('encode(%p) = %p, and decode reverses it', (text, b64) => {
    expect(encode(text)).toBe(b64);
    expect(decode(b64)).toBe(text);
  });

  // '中' is U+4E2D, so only 2D remains, the code of '-'. The high byte is lost and decode cannot
  // bring the character back.
  test('a character beyond U+00FF keeps only its low byte', () => {
    expect(encode('中')).toBe(encode('\u002d'));
    expect(Base64.encode('a中b')).toBe(Buffer.from([0x61, 0x2d, 0x62]).toString('base64'));
  });

  test('decode skips foreign characters and stops at a filling "="', () => {
    expect(decode('Zm9v\nYmFy')).toBe('foobar');
    // Two characters of the group are already read when '=' arrives, so decoding ends there and
    // the second 'Zm9v' is not read.
    expect(decode('Zg==Zm9v')).toBe('f');
  });
});

describe('gates', () => {
  let toasts: string[];
  let navigated: Array<{name: string}>;
  beforeEach(() => {
    toasts = recordToasts();
    navigated = recordNavigation();
  });
  // AppConfig is shared by reference, so a session or driver type left behind would change the
  // result of the next gate test.
  afterEach(() => {
    NavService.setContainer(null);
    AppConfig.accountSid = '';
    AppConfig.authStatus = 0;
    AppConfig.driverType = 0;
  });

  test('checkLogin refuses without a session and passes with one', () => {
    expect(checkLogin()).toBe(false);
    expect(toasts).toEqual(['请先登录！']);
    AppConfig.accountSid = encode('U1');
    expect(checkLogin()).toBe(true);
    // Still one toast, the one from the refused call: a passing gate shows nothing.
    expect(toasts).toHaveLength(1);
  });

  // The status may be a number or text; sameValue accepts both forms.
  test.each([3, '3'])('checkAuthStatus passes an approval given as %p without an alert', s => {
    AppConfig.authStatus = s;
    expect(checkAuthStatus()).toBe(true);
    expect(currentDialogs()).toHaveLength(0);
  });

  test.each([
    ['independent driver', DRIVER_TYPE.INDEPENDENT_DRIVER, 'driverInfoScreen'],
    ['fleet owner', DRIVER_TYPE.TEAM, 'teamInfoScreen'],
    ['fleet owner, as text', '1', 'teamInfoScreen'],
  ])('a pending %s is offered the way to its certification form', (_k, type, route) => {
    AppConfig.driverType = type;
    AppConfig.authStatus = 2;
    expect(checkAuthStatus()).toBe(false);
    const [dialog] = currentDialogs();
    expect(dialog.title).toBe('温馨提示');
    expect(dialog.message).toBe('您还未通过审核，暂时无法使用该功能，请上传个人资料进行审核！');
    expect(dialog.buttons.map(b => b.text)).toEqual(['取消', '去认证']);
    // The gate has already answered false, yet nothing is navigated until the second button is
    // pressed.
    expect(navigated).toEqual([]);
    dialog.buttons[1].onPress?.();
    expect(navigated).toEqual([{name: route, params: undefined}]);
  });

  // These types have no certification form to open, so the alert has a single button and no route.
  test.each([
    ['fleet driver', DRIVER_TYPE.TEAM_DRIVER],
    ['vice captain', DRIVER_TYPE.TEAM_DRIVER_VICE],
    ['nobody', DRIVER_TYPE.DRIVER_UNLOGIN],
  ])('a pending %s only hears that the feature is closed', (_k, type) => {
    AppConfig.driverType = type;
    expect(checkAuthStatus()).toBe(false);
    const [dialog] = currentDialogs();
    expect(dialog.message).toBe('您还未通过审核，暂时无法使用该功能');
    expect(dialog.buttons.map(b => b.text)).toEqual(['确定']);
  });
});
