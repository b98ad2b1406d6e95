/**
 * The account's forms over a weak link. A repeat of any of them does no harm, so a lost answer
 * is told with the form's own failure text and the form keeps what was typed: no check is sent
 * (above all no login on the driver's behalf), nothing is kept, nothing is asked, and opening the
 * screen again sends only what an opening sends.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {DialogRequest, dismissDialog} from '../../core/platform/dialog';
import {AppStore} from '../../core/store/AppStore';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {sentCodeOf} from '../../../devserver/account/sms';
import {accountState} from '../../../devserver/account/profile';
import type {BrokenMode} from '../../../devserver/state';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {cutAnswers, standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
// One test opens the app, fills in a form, sends it and then reopens or resends it, which can
// outlast Jest's default of five seconds.
jest.setTimeout(20000);

/**
 * Both lists are made anew for each test and keep growing while it runs. The tests mark a position
 * in the requests and look at what follows it, and empty the toasts in place with length = 0, so
 * the recorder goes on filling the same array.
 */
let sent: SentRequest[];
let toasts: string[];
// The tests assert an empty outcome list and exact toasts, so nothing may be left from the test
// before. The fake camera has to be in place before the avatar case presses its button.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
  fakeCamera();
});
afterEach(realCamera);

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The async act lets promise work started by the handler run before the next step; type needs no
 * such wait because a text change is handled at once.
 */
const press = async (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
/**
 * Uses the query form, which gives null for a missing element instead of throwing, so it can be
 * polled.
 */
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()?.name;
/**
 * Looks the user up at the moment of the call, so a check made after a send sees the server's
 * present record. The phone must exist: for an unknown one the result is undefined and reading a
 * property of it throws.
 */
const userOf = (phone: string) => standInState().users.find(u => u.user.phone === phone)!;

/**
 * Must belong to no seeded user, because the registration case expects zero users with this phone
 * until its request gets through.
 */
const NEW_PHONE = '13912345678';
/** the avatar the stand-in holds before the change */
let seededAvatar: unknown;

async function codeFor(prefix: string, phone: string) {
  type(`${prefix}-phone`, phone);
  await press(`${prefix}-sms`);
  await until(() => toasts.includes('发送验证码成功') && overlayGone(), 'the code');
  type(`${prefix}-code`, sentCodeOf(phone)!.code);
  // sendAndWait returns at the first toast it finds, so the one about the code must be gone before
  // the form is sent.
  toasts.length = 0;
}

/** Opens the route over the screens a person comes through. */
async function openOver(routes: string[], params?: object) {
  await renderApp();
  // The params belong to the form under test, so only the last route gets them. For Login and
  // ThirdBind, the openId goes to ThirdBind and Login gets undefined.
  for (const [i, name] of routes.entries()) {
    await act(async () => NavService.navigate(name, i === routes.length - 1 ? params : undefined));
  }
}

/** Presses a button of a dialog as its host does: the dialog closes, then the button acts. */
async function answer(dialog: DialogRequest, button: string, value?: string) {
  await act(async () => {
    dismissDialog(dialog.id);
    dialog.buttons.find(b => b.text === button)!.onPress?.(value);
  });
}

/**
 * The name is typed after this wait, once the loaded record has filled the field, so the typed
 * text is what the form holds when it is saved.
 */
async function loadedDriverForm() {
  await until(() => screen.getByTestId('driverInfo-name').props.value !== '', 'the record');
  await until(() => overlayGone(), 'the dictionaries');
}

/**
 * One row of the table that both outcome tests run. ready runs once per test, but send runs twice
 * in the second test, so it must work again from the state a failure leaves.
 */
interface FormCase {
  name: string;
  /** opens the form and fills it in, ready to send */
  ready: () => Promise<void>;
  /** sends it: a press, or the prompt's answer */
  send: () => Promise<void>;
  /** the requests a send makes, in order (the last one is the change) */
  sends: string[];
  /**
   * Empty when success shows no toast, as with the avatar; the toast check is then skipped.
   */
  doneToast: string;
  /** where the app is once done */
  doneRoute: string;
  failText: string;
  /** how often the server did the change */
  booked: () => number;
  /** what shows the values kept: a field and its value */
  kept?: [testID: string, value: string];
  /** the screen opened again, as a person does after a failure */
  reopen: () => Promise<void>;
}

/**
 * Returns a function so that the navigation happens when the test asks for it, not when the table
 * is built. It goes by way of the screen below because the form is still in front after a failure.
 */
const reopenOver = (below: string, form: string, params?: object) => async () => {
  await act(async () => NavService.navigate(below));
  await act(async () => NavService.navigate(form, params));
  await until(() => overlayGone(), 'the opening');
};

const CASES: FormCase[] = [
  {
    name: 'the password change',
    ready: async () => {
      await loginAs(DEMO.driver);
      await openOver(['Tab', 'userInfoScreen', 'updatePasswordScreen']);
      type('updatePassword-old', DEMO.driver.password);
      type('updatePassword-new', 'abc123');
    },
    send: () => press('updatePassword-submit'),
    sends: ['/uc/updatePwdByCode'],
    doneToast: '修改密码成功，请重新登录!',
    doneRoute: 'Login',
    failText: '网络开小差了，请稍候再试',
    // Comparing the stored value gives 0 or 1 and cannot show a change made twice; the tests'
    // check on the sent requests covers that.
    booked: () => (userOf(DEMO.driver.phone).password === 'abc123' ? 1 : 0),
    kept: ['updatePassword-new', 'abc123'],
    reopen: reopenOver('userInfoScreen', 'updatePasswordScreen'),
  },
  {
    name: 'the name',
    ready: async () => {
      await loginAs(DEMO.driver);
      await openOver(['Tab', 'userInfoScreen']);
    },
    // The prompt closes when answered, so a second send opens it afresh and types the name again.
    // That is why this case has no kept field.
    send: async () => {
      await press('userInfo-name');
      await answer(openDialogs()[0]!, '确定', '新名字');
    },
    sends: ['/uc/updateNameByCode'],
    doneToast: '修改名称成功',
    doneRoute: 'userInfoScreen',
    failText: '网络开小差了，请稍候再试',
    booked: () => (userOf(DEMO.driver.phone).user.name === '新名字' ? 1 : 0),
    reopen: reopenOver('Tab', 'userInfoScreen'),
  },
  {
    name: 'the avatar',
    ready: async () => {
      // Read before anything is uploaded, since booked recognises the change by the address
      // differing from this one.
      seededAvatar = userOf(DEMO.driver.phone).user.headImg;
      await loginAs(DEMO.driver);
      await openOver(['Tab', 'userInfoScreen']);
    },
    send: () => press('userInfo-avatar'),
    sends: ['/imgUpload', '/uc/updateImgByCode'],
    doneToast: '',
    doneRoute: 'userInfoScreen',
    failText: '网络开小差了，请稍候再试',
    booked: () => (userOf(DEMO.driver.phone).user.headImg !== seededAvatar ? 1 : 0),
    reopen: reopenOver('Tab', 'userInfoScreen'),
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
    send: () => press('register-submit'),
    sends: ['/user/register'],
    doneToast: '注册成功！',
    doneRoute: 'Login',
    failText: '注册失败，请稍候再试',
    // Counted with a filter because userOf would throw while nobody has this phone. The count is 0
    // before the request gets through, 1 after it, and 2 if it were booked twice.
    booked: () => standInState().users.filter(u => u.user.phone === NEW_PHONE).length,
    kept: ['register-name', '赵六'],
    reopen: reopenOver('Login', 'registerScreen'),
  },
  {
    name: 'the password reset',
    ready: async () => {
      await openOver(['Login', 'ForgetPassScreen']);
      await codeFor('forgetPass', DEMO.driver.phone);
      type('forgetPass-password', 'qwerty');
      type('forgetPass-confirm', 'qwerty');
    },
    send: () => press('forgetPass-submit'),
    sends: ['/user/forgetFindPassword'],
    doneToast: '重置密码成功！',
    doneRoute: 'Login',
    failText: '重置密码失败，请稍候再试',
    booked: () => (userOf(DEMO.driver.phone).password === 'qwerty' ? 1 : 0),
    kept: ['forgetPass-password', 'qwerty'],
    reopen: reopenOver('Login', 'ForgetPassScreen'),
  },
  {
    name: 'a QQ identity bound to an existing account',
    ready: async () => {
      await openOver(['Login', 'ThirdBind'], {openId: 'qq-openid-new', isWechat: false});
      await press('thirdBind-oldUser');
      await codeFor('thirdBind', DEMO.pendingDriver.phone);
      await press('thirdBind-agree');
    },
    send: () => press('thirdBind-submit'),
    sends: ['/user/bindQQ'],
    doneToast: '绑定成功！',
    doneRoute: 'Tab',
    failText: '注册失败，请稍候再试',
    // Counts occurrences of the id, so binding it twice would give 2 and fail the test.
    booked: () =>
      userOf(DEMO.pendingDriver.phone).openIds.filter(id => id === 'qq-openid-new').length,
    kept: ['thirdBind-phone', DEMO.pendingDriver.phone],
    reopen: reopenOver('Login', 'ThirdBind', {openId: 'qq-openid-new', isWechat: false}),
  },
  {
    name: 'the feedback',
    // No login here: the feedback is sent in the logged-out state that beforeEach leaves.
    ready: async () => {
      await openOver(['Tab', 'feedBackScreen']);
      type('feedBack-input', '很好用');
    },
    send: () => press('feedBack-submit'),
    sends: ['/uc/feedback'],
    doneToast: '反馈成功，感谢您的宝贵意见',
    doneRoute: 'Tab',
    failText: '网络开小差了，请稍候再试',
    // This is the length of the whole list, so it must be empty when a test starts.
    booked: () => accountState.feedback.length,
    kept: ['feedBack-input', '很好用'],
    reopen: reopenOver('Tab', 'feedBackScreen'),
  },
  {
    name: 'the driver certification',
    ready: async () => {
      await loginAs(DEMO.pendingDriver);
      userOf(DEMO.pendingDriver.phone).profile.vehicleLicenseImg =
        '/uploads/seed/vehicle-licence.png';
      AppStore.dispatch(fetchCountInfoAction());
      await openOver(['Tab', 'driverInfoScreen']);
      await loadedDriverForm();
      type('driverInfo-name', '李娜娜');
    },
    send: () => press('driverInfo-save'),
    sends: ['/uc/driver/myVehicle/update'],
    doneToast: '更新司机信息成功',
    doneRoute: 'Tab',
    failText: '网络开小差了，请稍候再试',
    booked: () => (userOf(DEMO.pendingDriver.phone).profile.name === '李娜娜' ? 1 : 0),
    kept: ['driverInfo-name', '李娜娜'],
    reopen: reopenOver('Tab', 'driverInfoScreen'),
  },
  {
    name: 'the fleet certification',
    ready: async () => {
      // a pending record saves without the question an approved one asks
      userOf(DEMO.fleetOwner.phone).profile.authStatus = 0;
      await loginAs(DEMO.fleetOwner);
      await openOver(['Tab', 'teamInfoScreen']);
      // The remark is typed once the loaded contact is in its field, for the same reason as in the
      // driver's form.
      await until(() => screen.getByTestId('teamInfo-linkMan').props.value !== '', 'the record');
      type('teamInfo-remark', '夜间可联系');
    },
    send: () => press('teamInfo-save'),
    sends: ['/uc/driver/myVehicle/update'],
    doneToast: '更新车队信息成功',
    doneRoute: 'Tab',
    failText: '网络开小差了，请稍候再试',
    booked: () => (userOf(DEMO.fleetOwner.phone).profile.remark === '夜间可联系' ? 1 : 0),
    kept: ['teamInfo-remark', '夜间可联系'],
    reopen: reopenOver('Tab', 'teamInfoScreen'),
  },
];

/** The change (the last request of the send) meets the broken link; what goes before it passes. */
function loseTheChange(c: FormCase, mode: BrokenMode) {
  const change = c.sends[c.sends.length - 1]!;
  // With a single request the whole link can be broken. The avatar sends /imgUpload first, and a
  // broken link would stop it there, so only the answer to /uc/updateImgByCode is cut.
  if (c.sends.length === 1) {
    standInState().switches.broken = mode;
  } else {
    cutAnswers(change, mode === 'dropAfter' ? 'after' : 'before');
  }
}

/**
 * Needs an empty toast list beforehand, and suits sends that end in a toast. A successful avatar
 * change shows none, so the second test waits on booked instead.
 */
async function sendAndWait(c: FormCase) {
  await c.send();
  await until(() => toasts.length > 0 && overlayGone(), 'the outcome');
}

describe.each(CASES.map(c => [c.name, c] as const))('%s', (_n, c) => {
  test('answer lost after the work: its failure text, values kept; nothing checked, kept or asked', async () => {
    await c.ready();
    // Marked after ready, so the requests for logging in, fetching a code and loading the form are
    // not counted as part of the send.
    const from = sent.length;
    loseTheChange(c, 'dropAfter');
    await sendAndWait(c);
    expect(toasts).toEqual([c.failText]);
    // The server did the work although the phone was told of a failure; this is what sets this
    // test apart from the next.
    expect(c.booked()).toBe(1);
    // Comparing the full list in order rules out retries and checks as well as a missing request.
    expect(sent.slice(from).map(r => r.path)).toEqual(c.sends);
    if (c.kept) {
      expect(screen.getByTestId(c.kept[0]).props.value).toBe(c.kept[1]);
    }
    expect(openDialogs()).toHaveLength(0);
    expect(AppStore.getState().outcomes.records).toHaveLength(0);

    // opening the screen again sends what an opening sends, and no login
    standInState().switches.broken = 'off';
    const reopened = sent.length;
    await c.reopen();
    expect(to(sent.slice(reopened), '/user/login')).toHaveLength(0);
    for (const path of c.sends) {
      expect(to(sent.slice(reopened), path)).toHaveLength(0);
    }
    // Counts from the send on, which also covers the time between the failure and the reopening.
    expect(to(sent.slice(from), '/user/login')).toHaveLength(0);
  });

  test('lost before the server: its failure text, values kept; pressed again it is done once', async () => {
    await c.ready();
    loseTheChange(c, 'drop');
    await sendAndWait(c);
    expect(toasts).toEqual([c.failText]);
    expect(c.booked()).toBe(0);
    if (c.kept) {
      expect(screen.getByTestId(c.kept[0]).props.value).toBe(c.kept[1]);
    }

    standInState().switches.broken = 'off';
    // Emptied so that toasts[0] below is the first message of the second send and not the earlier
    // failure.
    toasts.length = 0;
    const from = sent.length;
    // Nothing is filled in again, so this send succeeds with what the form kept.
    await c.send();
    // Waits for the server's record and not for a toast, because the avatar case has none to wait
    // for.
    await until(() => c.booked() === 1 && overlayGone(), 'done');
    await until(() => route() === c.doneRoute, 'where the answer leads');
    if (c.doneToast) {
      expect(toasts[0]).toBe(c.doneToast);
    }
    // Looks at the change alone, since a repeated avatar send has its upload as well.
    expect(to(sent.slice(from), c.sends[c.sends.length - 1]!)).toHaveLength(1);
    expect(to(sent.slice(from), '/user/login')).toHaveLength(0);
  });
});

describe('a load that fails while another screen is in front says nothing', () => {
  test.each([
    ['the received ratings', DEMO.driver, 'commentScreen'],
    ['the driver certification', DEMO.pendingDriver, 'driverInfoScreen'],
    ['the fleet certification', DEMO.fleetOwner, 'teamInfoScreen'],
  ])('%s', async (_n, who, screenName) => {
    await loginAs(who);
    await renderApp('Tab');
    // The delay keeps the load under way while the test moves to another screen, and the broken
    // link then makes it fail there. Both are set after the app is open, so its own start is not
    // affected.
    standInState().switches.slowMs = 300;
    standInState().switches.broken = 'drop';
    const from = sent.length;
    await act(async () => NavService.navigate(screenName));
    // Leaving before the request is sent would prove nothing, so the test first sees it go out.
    await until(() => sent.length > from, 'the load');
    await act(async () => NavService.navigate('feedBackScreen'));
    // Waits 600 ms, twice the delay of 300, so the failure has arrived by the time the toasts are
    // checked.
    await act(() => new Promise(r => setTimeout(r, 600)));
    expect(route()).toBe('feedBackScreen');
    expect(toasts).toEqual([]);
  });
});
