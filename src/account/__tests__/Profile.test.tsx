import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import {STORAGE_KEYS} from '../../core/config/storageKeys';
import NavService from '../../core/navigation/NavService';
import {DialogRequest, dismissDialog} from '../../core/platform/dialog';
import {loadCredential} from '../../core/platform/credentials';
import {setPushService} from '../../core/platform/push';
import {createFakePushService} from '../../core/platform/pushFake';
import {AppStore} from '../../core/store/AppStore';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {fitsOneByte} from '../UpdatePasswordScreen';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
});
// The camera and the push service are set for the whole module, so they are put back even after
// tests that did not replace them.
afterEach(() => {
  realCamera();
  setPushService(null);
});

/** the Mine tab lies below the screen on top, hidden */
const HIDDEN_TOO = {includeHiddenElements: true};
const route = () => NavService.getCurrentRoute()?.name;
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * Gives the live record, which tests both read and alter, for example to mark the user deleted in
 * the middle of a session.
 */
const standInUser = (phone: string) => standInState().users.find(u => u.user.phone === phone)!;

/** Every form the stand-in received on the path. */
function recordForms(path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Compares the end of the address, so the host does not matter, but an address with a query
    // string after the path would not be recorded.
    if (String(input).endsWith(path)) {
      // A request without a body is recorded as an empty object, and of a field sent twice the
      // last value is kept.
      seen.push(Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))));
    }
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

/** Opens the Mine tab, then the personal information from its header. */
async function openUserInfo() {
  // The find calls wait for an element to appear, so the next press does not come before its
  // screen is there.
  await renderApp();
  fireEvent.press(screen.getByTestId('tab-Mine'));
  fireEvent.press(await screen.findByTestId('mine-header'));
  await screen.findByTestId('userInfo-screen');
}

/** Presses a button of a dialog as its host does: the dialog closes, then the button acts. */
async function answer(dialog: DialogRequest, button: string, value?: string) {
  await act(async () => {
    dismissDialog(dialog.id);
    // The button must exist, or the lookup throws. The value is what was typed into a prompt; a
    // plain button gets undefined.
    dialog.buttons.find(b => b.text === button)!.onPress?.(value);
  });
}

describe('the name', () => {
  // An empty name is stopped on the phone and nothing is sent. Three blanks pass that check, go
  // out untrimmed and are refused by the server, so sent is true while the name stays 张伟.
  test.each([
    ['nothing typed', '', '名称不能为空！', false, '张伟'],
    ['only blanks', '   ', '修改名称失败', true, '张伟'],
    ['a name', '张大伟', '修改名称成功', true, '张大伟'],
  ])('%s', async (_n, typed, message, sent, shown) => {
    await loginAs(DEMO.driver);
    await openUserInfo();
    const toasts = recordToasts();
    const forms = recordForms('/uc/updateNameByCode');
    fireEvent.press(screen.getByTestId('userInfo-name'));
    const [prompt] = openDialogs();
    expect(prompt).toMatchObject({title: '修改名称', prompt: {placeholder: '请输入新的名称'}});
    await answer(prompt, '确定', typed);
    await until(() => toasts.length === 1 && overlayGone(), 'answer');
    expect(toasts).toEqual([message]);
    // Compares the whole form, so an added or missing field fails the test as well as a changed
    // name.
    expect(forms).toEqual(sent ? [{'1': '1', name: typed}] : []);
    // this screen and the Mine header below it show the user record of the store
    expect(screen.getByTestId('userInfo-nameText')).toHaveTextContent(shown);
    expect(screen.getByTestId('mine-name', HIDDEN_TOO)).toHaveTextContent(shown);
    expect(standInUser(DEMO.driver.phone).user.name).toBe(shown);
  });

  test('a dropped connection: the network text; a deleted user ends on Login with that message alone', async () => {
    await loginAs(DEMO.driver);
    await openUserInfo();
    const toasts = recordToasts();
    standInState().switches.broken = 'drop';
    fireEvent.press(screen.getByTestId('userInfo-name'));
    await answer(openDialogs()[0], '确定', '新名字');
    await until(() => toasts.length === 1 && overlayGone(), 'failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(screen.getByTestId('userInfo-nameText')).toHaveTextContent('张伟');

    standInState().switches.broken = 'off';
    // Set on the server while the phone still has its session, so the next request is what tells
    // the app that the user is gone.
    standInUser(DEMO.driver.phone).deleted = true;
    fireEvent.press(screen.getByTestId('userInfo-name'));
    await answer(openDialogs()[0], '确定', '新名字');
    await until(() => route() === 'Login' && overlayGone(), 'forced logout');
    // A short pause after reaching Login, so that a second message arriving late would show up in
    // the checks below.
    await act(() => new Promise(r => setTimeout(r, 20)));
    // The list still holds the failure of the first attempt, so the forced logout has added
    // exactly one message.
    expect(toasts).toEqual(['网络开小差了，请稍候再试', '当前用户已被删除，请重新登录']);
    expect(openDialogs()).toHaveLength(0);
  });

  test("the store's action carries the answer's message", async () => {
    await loginAs(DEMO.driver);
    await openUserInfo();
    const toasts = recordToasts();
    fireEvent.press(screen.getByTestId('userInfo-name'));
    await answer(openDialogs()[0], '确定', '新名字');
    await until(() => toasts.includes('修改名称成功'), 'done');
    // The store keeps the server's own text, 修改成功, while the toast awaited above reads 修改名称成功: the
    // two are worded separately.
    expect(AppStore.getState().user).toMatchObject({
      userInfo: expect.objectContaining({name: '新名字'}),
      message: '修改成功',
      status: 'done',
    });
  });
});

describe('the avatar', () => {
  test('a chosen photo is uploaded and becomes the avatar here and in the Mine header', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const camera = fakeCamera();
    await openUserInfo();
    fireEvent.press(screen.getByTestId('userInfo-avatar'));
    // The picked file has a local address, so waiting for one under /uploads/ means that the
    // upload has been answered and the store updated.
    await until(() =>
      /\/uploads\/\w+\.png$/.test(String(AppStore.getState().user.userInfo.headImg)),
    );
    await until(overlayGone, 'overlay');
    expect(camera.asked[0]).toMatchObject({
      title: null,
      takePhotoButtonTitle: '相机',
      chooseFromLibraryButtonTitle: '相册',
      cancelButtonTitle: '取消',
      quality: 0.5,
      maxWidth: 600,
      maxHeight: 600,
    });
    const address = String(AppStore.getState().user.userInfo.headImg);
    expect(screen.getByTestId('userInfo-avatarImage').props.source).toEqual({uri: address});
    expect(screen.getByTestId('mine-avatar', HIDDEN_TOO).props.source).toEqual({uri: address});
    expect(standInUser(DEMO.driver.phone).user.headImg).toBe(new URL(address).pathname);
    expect(AppStore.getState().user.message).toBe('修改成功');
    // Success shows in the picture alone, without a toast.
    expect(toasts).toEqual([]);
  });

  test.each([
    ['a picker error', {error: 'camera unavailable'}, '选取照片失败'],
    ['a cancel', {didCancel: true as const}, null],
  ])('%s', async (_n, result, alert) => {
    await loginAs(DEMO.driver);
    const camera = fakeCamera();
    // Queued before the button is pressed, so the picker gives this result when it opens.
    camera.answers.push(result);
    await openUserInfo();
    fireEvent.press(screen.getByTestId('userInfo-avatar'));
    // A cancel leaves nothing to wait for, so both cases pause briefly and then look at what is
    // open.
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(openDialogs().map(d => d.title)).toEqual(alert ? [alert] : []);
    expect(overlayGone()).toBe(true);
  });

  test('a stalled upload gives up after a minute and says it timed out', async () => {
    await loginAs(DEMO.driver);
    // The upload of this one file never gets an answer, so only the app's own time limit can end
    // it.
    fakeCamera({'file:///photos/IMG_1.png': 'stall'});
    await openUserInfo();
    // Switched on after the screen is open, because opening it waits in real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('userInfo-avatar'));
      // One second in, the upload is still running and the overlay must be up. The next step adds
      // 60 seconds, 61 in all, which takes it past the limit of a minute.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(overlayGone()).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
    } finally {
      // In a finally block so that a failed expectation does not leave later tests with a stopped
      // clock.
      jest.useRealTimers();
    }
    expect(overlayGone()).toBe(true);
    expect(openDialogs()[0].title).toBe('上传超时，请稍后再试');
  });
});

describe('the logout', () => {
  test('"取消" keeps everything; "退出" forgets the user on the phone and opens Login', async () => {
    const push = createFakePushService();
    // Must come before the login, which is what registers the alias checked below.
    setPushService(push);
    await loginAs(DEMO.driver);
    expect(push.alias).toBe('DRV00000001');
    await openUserInfo();
    const toasts = recordToasts();
    fireEvent.press(screen.getByTestId('userInfo-logout'));
    let [alert] = openDialogs();
    expect(alert).toMatchObject({title: '退出登录提醒', message: '您真的要退出登录吗？'});
    // First the refusal: the session and the stored credential must both survive it, or the logout
    // further down would have nothing to remove.
    await answer(alert, '取消');
    expect(AppStore.getState().user.ISLOGIN).toBe(true);
    expect(await loadCredential(STORAGE_KEYS.userInfo)).not.toBeNull();

    // Touches a message counter before the logout, so the zeros found in storage afterwards are
    // not just the state the test began with.
    act(() => {
      AppStore.dispatch({type: 'REFRESH_MESSAGE', name: 'yunDanCount'});
    });
    fireEvent.press(screen.getByTestId('userInfo-logout'));
    [alert] = openDialogs();
    await answer(alert, '退出');
    await until(() => route() === 'Login', 'Login');
    expect(toasts).toEqual(['退出成功']);
    expect(AppConfig.accountSid).toBe('');
    expect(AppConfig.authStatus).toBe(0);
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
    // The phone must no longer be addressed as this user, so the alias and the tags are cleared
    // along with the session.
    expect(push).toMatchObject({alias: null, tags: []});
    await until(() => true);
    expect(await loadCredential(STORAGE_KEYS.userInfo)).toBeNull();
    expect(await AppConfig.storage.load({key: STORAGE_KEYS.messageUnreadAccount})).toEqual({
      status: false,
      baoCheCount: 0,
      lingDanCount: 0,
      zhengCheCount: 0,
      yunDanCount: 0,
    });
    // the Mine tab below shows nobody
    expect(screen.getByTestId('mine-login', HIDDEN_TOO)).toBeTruthy();
  });
});

describe('the password change', () => {
  async function openPasswordChange() {
    await loginAs(DEMO.driver);
    await openUserInfo();
    fireEvent.press(screen.getByTestId('userInfo-password'));
    await screen.findByTestId('updatePassword-screen');
  }

  // The old password is checked first, so with both empty the message is about that one. In 密码abc
  // two characters are too large for a byte, which is enough to refuse the whole password.
  test.each([
    ['both empty', '', '', '请输入旧密码!'],
    ['the new one empty', '111111', '', '请输入新密码!'],
    ['a new one beyond one byte a character', '111111', '密码abc', '密码只能包含字母、数字和符号'],
  ])('%s: refused on the phone', async (_n, old, next, message) => {
    await openPasswordChange();
    const toasts = recordToasts();
    const forms = recordForms('/uc/updatePwdByCode');
    fireEvent.changeText(screen.getByTestId('updatePassword-old'), old);
    fireEvent.changeText(screen.getByTestId('updatePassword-new'), next);
    fireEvent.press(screen.getByTestId('updatePassword-submit'));
    // Checked straight after the press without waiting, because these refusals are made in the
    // handler before any request.
    expect(toasts).toEqual([message]);
    expect(forms).toEqual([]);
  });

  test('a wrong old one shows the server message; the right one ends the session', async () => {
    await openPasswordChange();
    const toasts = recordToasts();
    const forms = recordForms('/uc/updatePwdByCode');
    expect(screen.getByTestId('updatePassword-new').props.maxLength).toBe(20);
    fireEvent.changeText(screen.getByTestId('updatePassword-old'), '000000');
    fireEvent.changeText(screen.getByTestId('updatePassword-new'), 'new-pass_9');
    fireEvent.press(screen.getByTestId('updatePassword-submit'));
    await until(() => toasts.length === 1 && overlayGone(), 'refusal');
    expect(toasts).toEqual(['原密码错误']);
    // A refusal keeps the new password in its field, so just the old one is typed again below.
    expect(screen.getByTestId('updatePassword-new').props.value).toBe('new-pass_9');

    fireEvent.changeText(screen.getByTestId('updatePassword-old'), '111111');
    fireEvent.press(screen.getByTestId('updatePassword-submit'));
    await until(() => route() === 'Login', 'Login');
    // The second form, as the first was the refused attempt. Passwords travel in base64: the ten
    // characters of new-pass_9 become sixteen with padding, and 111111 becomes eight.
    expect(forms[1]).toEqual({'1': '1', newPwd: 'bmV3LXBhc3NfOQ==', oldPwd: 'MTExMTEx'});
    expect(toasts).toEqual(['原密码错误', '修改密码成功，请重新登录!']);
    expect(AppStore.getState().user.ISLOGIN).toBe(false);
    await until(() => true);
    expect(await loadCredential(STORAGE_KEYS.userInfo)).toBeNull();
    // Logging in with the new password shows that the server really stored it in its plain form.
    await loginAs({phone: DEMO.driver.phone, password: 'new-pass_9'});
  });

  // A character fits if its code is at most 255. The é in café is 233 and passes, 密 is far above,
  // and an emoji is two UTF-16 units that are both too large.
  test.each([
    ['letters, digits and symbols', 'aZ9!@#-_ ~', true],
    ['Latin-1 letters', 'café', true],
    ['Chinese', '密码', false],
    ['an emoji', 'ab😀', false],
  ])('%s fit one byte a character: %s', (_n, text, fits) => {
    expect(fitsOneByte(text)).toBe(fits);
  });
});
