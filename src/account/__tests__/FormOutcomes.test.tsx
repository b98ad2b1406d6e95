/**
 * The account's and the fleet's forms over a weak link: the answer lost after the server did the
 * work (the check finds it: done, as after its answer), lost before it (the form's own failure
 * text, everything typed kept), and lost together with the check (unknown, said so, kept; the
 * next send looks first and does not book it twice).
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {memoryCredentialStore, setCredentialStore} from '../../core/platform/credentials';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import {sentCodeOf} from '../../../devserver/account/sms';
import {accountState} from '../../../devserver/account/profile';
import {fleetDrivers} from '../../../devserver/fleet/state';
import {fleetVehicles} from '../../../devserver/fleet/vehicles';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {cutAnswers, standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
jest.setTimeout(20000);

let sent: SentRequest[];
let toasts: string[];
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
  fakeCamera();
});
afterEach(realCamera);

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()?.name;
const userOf = (phone: string) => standInState().users.find(u => u.user.phone === phone);

const NEW_PHONE = '13912345678';
const FLEET_OWNER = 'TEAM0000003';

async function codeFor(prefix: string, phone: string) {
  type(`${prefix}-phone`, phone);
  await press(`${prefix}-sms`);
  await until(() => toasts.includes('发送验证码成功') && overlayGone(), 'the code');
  type(`${prefix}-code`, sentCodeOf(phone)!.code);
  toasts.length = 0;
}

/** Opens the route over the screens a person comes through. */
async function openOver(routes: string[], params?: object) {
  await renderApp();
  for (const [i, name] of routes.entries()) {
    await act(async () => NavService.navigate(name, i === routes.length - 1 ? params : undefined));
  }
}

interface FormCase {
  name: string;
  /** opens the form and fills it in, ready to send */
  ready: () => Promise<void>;
  submit: string;
  path: string;
  doneToast: string;
  /** where the app is once done */
  doneRoute: string;
  failText: string;
  unknownText: string;
  banner: string;
  /** how often the server did the change */
  booked: () => number;
  /** a field that keeps what was typed */
  kept: [testID: string, value: string];
  /** toasts that follow the done one */
  thenToasts?: string[];
}

const CASES: FormCase[] = [
  {
    name: 'the password change',
    ready: async () => {
      await loginAs(DEMO.driver);
      await openOver(['Tab', 'userInfoScreen', 'updatePasswordScreen']);
      type('updatePassword-old', DEMO.driver.password);
      type('updatePassword-new', 'abc123');
    },
    submit: 'updatePassword-submit',
    path: '/uc/updatePwdByCode',
    doneToast: '修改密码成功，请重新登录!',
    doneRoute: 'Login',
    failText: '网络开小差了，请稍候再试',
    unknownText: '修改密码结果未知，请退出后用新密码登录确认',
    banner: 'updatePassword-unknown',
    booked: () => (userOf(DEMO.driver.phone)!.password === 'abc123' ? 1 : 0),
    kept: ['updatePassword-new', 'abc123'],
  },
  {
    name: 'the registration',
    ready: async () => {
      await openOver(['Login', 'registerScreen']);
      await press('register-agree');
      await codeFor('register', NEW_PHONE);
      type('register-password', 'abc123');
      type('register-confirm', 'abc123');
      type('register-name', '赵六');
      fireEvent.press(screen.getByText('司机'));
    },
    submit: 'register-submit',
    path: '/user/register',
    doneToast: '注册成功！',
    doneRoute: 'Login',
    failText: '注册失败，请稍候再试',
    unknownText: '注册结果未知，请返回登录页用新账号登录确认',
    banner: 'register-unknown',
    booked: () => standInState().users.filter(u => u.user.phone === NEW_PHONE).length,
    kept: ['register-name', '赵六'],
  },
  {
    name: 'the password reset',
    ready: async () => {
      await openOver(['Login', 'ForgetPassScreen']);
      await codeFor('forgetPass', DEMO.driver.phone);
      type('forgetPass-password', 'qwerty');
      type('forgetPass-confirm', 'qwerty');
    },
    submit: 'forgetPass-submit',
    path: '/user/forgetFindPassword',
    doneToast: '重置密码成功！',
    doneRoute: 'Login',
    failText: '重置密码失败，请稍候再试',
    unknownText: '重置密码结果未知，请返回登录页用新密码登录确认',
    banner: 'forgetPass-unknown',
    booked: () => (userOf(DEMO.driver.phone)!.password === 'qwerty' ? 1 : 0),
    kept: ['forgetPass-password', 'qwerty'],
  },
  {
    name: 'a QQ identity bound to an existing account',
    ready: async () => {
      await openOver(['Login', 'ThirdBind'], {openId: 'qq-openid-new', isWechat: false});
      await press('thirdBind-oldUser');
      await codeFor('thirdBind', DEMO.pendingDriver.phone);
      await press('thirdBind-agree');
    },
    submit: 'thirdBind-submit',
    path: '/user/bindQQ',
    doneToast: '绑定成功！',
    thenToasts: ['登录成功!'],
    doneRoute: 'Tab',
    failText: '注册失败，请稍候再试',
    unknownText: '绑定结果未知，请返回登录页重新用QQ或微信登录确认',
    banner: 'thirdBind-unknown',
    booked: () =>
      userOf(DEMO.pendingDriver.phone)!.openIds.filter(id => id === 'qq-openid-new').length,
    kept: ['thirdBind-phone', DEMO.pendingDriver.phone],
  },
  {
    name: 'the driver certification',
    ready: async () => {
      await loginAs(DEMO.pendingDriver);
      userOf(DEMO.pendingDriver.phone)!.profile.vehicleLicenseImg =
        '/uploads/seed/vehicle-licence.png';
      AppStore.dispatch(fetchCountInfoAction());
      await openOver(['Tab', 'driverInfoScreen']);
      await until(() => screen.getByTestId('driverInfo-name').props.value !== '', 'the record');
      type('driverInfo-name', '李娜娜');
    },
    submit: 'driverInfo-save',
    path: '/uc/driver/myVehicle/update',
    doneToast: '更新司机信息成功',
    doneRoute: 'Tab',
    failText: '网络开小差了，请稍候再试',
    unknownText: '保存结果未知，请稍后重新打开本页确认',
    banner: 'driverInfo-unknown',
    booked: () => (userOf(DEMO.pendingDriver.phone)!.profile.name === '李娜娜' ? 1 : 0),
    kept: ['driverInfo-name', '李娜娜'],
  },
  {
    name: 'a new driver of the fleet',
    ready: async () => {
      await loginAs(DEMO.fleetOwner);
      await openOver(['Tab', 'DriverManagement', 'AddDriver'], {callback: () => undefined});
      type('addDriver-name', '赵六');
      type('addDriver-phone', '13911112222');
      type('addDriver-identificationNumber', '33010219900101231X');
      type('addDriver-passWord', 'abc123');
      type('addDriver-rePassWord', 'abc123');
      await press('addDriver-pic-driverLicenseImg');
      await until(() => toasts.includes('图片上传成功') && overlayGone(), 'the upload');
      toasts.length = 0;
    },
    submit: 'addDriver-save',
    path: '/driver/addDriver',
    doneToast: '新增司机成功',
    doneRoute: 'DriverManagement',
    failText: '网络开小差了，请稍候再试',
    unknownText: '新增司机结果未知，请在司机列表中确认',
    banner: 'addDriver-unknown',
    booked: () => fleetDrivers(FLEET_OWNER).filter(d => d.phone === '13911112222').length,
    kept: ['addDriver-name', '赵六'],
  },
  {
    name: 'an edited vehicle of the fleet',
    ready: async () => {
      await loginAs(DEMO.fleetOwner);
      await openOver(['Tab', 'VehicleManagement'], {from: 'mine'});
      type('vehicles-search', '浙A9J004');
      await press('vehicles-searchButton');
      await until(() => screen.queryByTestId('vehicles-row-VH-0023-edit') !== null, 'the row');
      await press('vehicles-row-VH-0023-edit');
      await until(() => to(sent, '/combo/configCode').length === 6 && overlayGone(), 'the form');
      type('addVehicle-chassisNumber', 'LZZ-NEW');
    },
    submit: 'addVehicle-save',
    path: '/driver/addVehicle',
    doneToast: '修改车辆信息成功',
    doneRoute: 'VehicleManagement',
    failText: '网络开小差了，请稍候再试',
    unknownText: '修改车辆信息结果未知，请在车辆列表中确认',
    banner: 'addVehicle-unknown',
    booked: () =>
      fleetVehicles(FLEET_OWNER).filter(v => v.code === 'VH-0023' && v.chassis_number === 'LZZ-NEW')
        .length,
    kept: ['addVehicle-chassisNumber', 'LZZ-NEW'],
  },
];

/** The server does the work, then the answer is cut and so is every request after it. */
function cutAnswerAndCheck(path: string) {
  const inner = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (url.pathname === '/api/v1' + path) {
      await inner(input, init);
      standInState().switches.broken = 'drop';
      throw new TypeError('fetch failed: the connection was cut');
    }
    return inner(input, init);
  }) as typeof fetch;
}

const names = CASES.map(c => [c.name, c] as const);

describe.each(names)('%s', (_n, c) => {
  test('answer lost after the work: the check finds it, done as after the answer', async () => {
    await c.ready();
    cutAnswers(c.path, 'after');
    await press(c.submit);
    await until(() => toasts.includes(c.doneToast), 'told done');
    await until(() => route() === c.doneRoute, 'where the answer leads');
    expect(toasts).toEqual([c.doneToast, ...(c.thenToasts ?? [])]);
    expect(c.booked()).toBe(1);
    expect(to(sent, c.path)).toHaveLength(1);
  });

  test('lost before the server: its failure text, the form kept; the retry does it once', async () => {
    await c.ready();
    cutAnswers(c.path, 'before');
    await press(c.submit);
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual([c.failText]);
    expect(c.booked()).toBe(0);
    expect(screen.getByTestId(c.kept[0]).props.value).toBe(c.kept[1]);
    expect(screen.queryByTestId(c.banner)).toBeNull();
    await press(c.submit);
    await until(() => toasts.includes(c.doneToast), 'done');
    expect(c.booked()).toBe(1);
  });

  test('answer and check lost: unknown, said so and kept; the next send finds it done, unsent', async () => {
    await c.ready();
    cutAnswerAndCheck(c.path);
    await press(c.submit);
    await until(() => toasts.length > 0 && overlayGone(), 'the outcome');
    expect(toasts).toEqual([c.unknownText]);
    expect(screen.getByTestId(c.banner)).toHaveTextContent(c.unknownText, {exact: false});
    expect(screen.getByTestId(c.kept[0]).props.value).toBe(c.kept[1]);
    expect(AppStore.getState().outcomes.records).toHaveLength(1);

    standInState().switches.broken = 'off';
    await press(c.submit);
    await until(() => toasts.includes(c.doneToast), 'told done');
    await until(() => route() === c.doneRoute, 'where the answer leads');
    expect(to(sent, c.path)).toHaveLength(1);
    expect(c.booked()).toBe(1);
  });
});

describe('the password change, done', () => {
  test('the session ends over fresh tabs: Back from Login shows no password form; the new password logs in', async () => {
    await CASES[0].ready();
    const credentials = memoryCredentialStore();
    credentials.records.set('userInfo', '{"username":"13800000001","password":"MTExMTEx"}');
    setCredentialStore(credentials);
    cutAnswers('/uc/updatePwdByCode', 'after');
    await press('updatePassword-submit');
    await until(() => route() === 'Login', 'Login');
    const stack = NavService.getContainer()!.getRootState!()!;
    expect(stack.routes.map(r => r.name)).toEqual(['Tab', 'Login']);
    expect(credentials.records.has('userInfo')).toBe(false);
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
    expect(AppConfig.accountSid).toBe('');
    await loginAs({phone: DEMO.driver.phone, password: 'abc123'});
  });

  test('unknown: the passwords wait in the protected store; opening the form again finds it done', async () => {
    await CASES[0].ready();
    const credentials = memoryCredentialStore();
    setCredentialStore(credentials);
    cutAnswerAndCheck('/uc/updatePwdByCode');
    await press('updatePassword-submit');
    await until(() => credentials.records.has('pendingPasswords'), 'the passwords kept');
    expect(screen.getByTestId('updatePassword-unknown')).toBeTruthy();

    standInState().switches.broken = 'off';
    await act(async () => NavService.navigate('userInfoScreen'));
    await act(async () => NavService.navigate('updatePasswordScreen'));
    await until(() => route() === 'Login', 'done, logged out');
    expect(toasts).toEqual([CASES[0].unknownText, '修改密码成功，请重新登录!']);
    expect(credentials.records.has('pendingPasswords')).toBe(false);
    expect(to(sent, '/uc/updatePwdByCode')).toHaveLength(1);
  });
});

describe('feedback, which no record shows', () => {
  async function openFeedback(text: string) {
    await openOver(['Tab', 'feedBackScreen']);
    type('feedBack-input', text);
  }

  test('a lost answer is unknown; the same text again asks first, and only 确定 sends it', async () => {
    await openFeedback('很好用');
    cutAnswers('/uc/feedback', 'after');
    await press('feedBack-submit');
    await until(() => toasts.length === 1 && overlayGone(), 'the outcome');
    expect(toasts).toEqual(['反馈结果未知，可能已经送达，请勿重复提交']);
    expect(screen.getByTestId('feedBack-unknown')).toBeTruthy();
    expect(accountState.feedback).toHaveLength(1);

    await press('feedBack-submit');
    await until(() => openDialogs().length === 1, 'the question');
    expect(openDialogs()[0]).toMatchObject({
      title: '提示',
      message: '上一次反馈结果未知，确定再次提交么？',
    });
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('取消')));
    expect(to(sent, '/uc/feedback')).toHaveLength(1);
    expect(accountState.feedback).toHaveLength(1);

    await press('feedBack-submit');
    await until(() => openDialogs().length === 1, 'the question');
    await act(async () => fireEvent.press(within(screen.getByTestId('dialog')).getByText('确定')));
    await until(() => toasts.includes('反馈成功，感谢您的宝贵意见'), 'sent');
    expect(accountState.feedback).toHaveLength(2);
    expect(AppStore.getState().outcomes.records).toHaveLength(0);
  });

  test('another text is another feedback: sent without a question', async () => {
    await openFeedback('很好用');
    cutAnswers('/uc/feedback', 'after');
    await press('feedBack-submit');
    await until(() => toasts.length === 1 && overlayGone(), 'the outcome');
    type('feedBack-input', '地图太慢');
    await press('feedBack-submit');
    await until(() => toasts.includes('反馈成功，感谢您的宝贵意见'), 'sent');
    expect(openDialogs()).toHaveLength(0);
    expect(accountState.feedback.map(f => f.content)).toEqual(['很好用', '地图太慢']);
  });
});
