/**
 * The account's changes on a weak link. A repeat of any of them does no harm, so the app waits
 * for a late answer (one that comes within the wait is the truth) and otherwise tells the form's
 * failure text with what was typed kept: nothing is checked, and above all no login is sent on
 * the driver's behalf. The stand-in's state is read to count what was done.
 */
import {
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  logIn,
  Page,
  press,
  reach,
  test,
  toast,
} from '../fixtures';
import type {StandIn} from '../fixtures';

const DRIVER = DEMO.driver;
/** Longer than the time-out and the wait for a late answer together. */
const LOST_MS = 25000;
/** After the time-out, within the wait for a late answer. */
const LATE_MS = 15000;
const TOLD = {timeout: LOST_MS + 20000};
const FAILED = '网络开小差了，请稍候再试';

const pressId = (page: Page, testId: string) => press(page, page.getByTestId(testId));

async function typeInto(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await reach(page, field);
  await field.fill(text);
}

/** The message is shown now and still a second later. */
const says = (page: Page, text: string, wait = {}) =>
  expect(toast(page, text).last())
    .toBeVisible(wait)
    .then(() => expectStillShown(page, toast(page, text).last()));

/** Sends the change while the stand-in answers `ms` late, the work done first. */
async function sendLate(
  page: Page,
  standIn: StandIn,
  path: string,
  ms: number,
  send: () => Promise<void>,
) {
  await standIn.control('slow', {ms, when: 'after'});
  const sent = page.waitForRequest(r => new URL(r.url()).pathname.endsWith(path));
  await send();
  await sent;
}

interface Snapshot {
  users: Array<{phone: string; code: string}>;
  feedback: Array<{userCode: string; content: string}>;
}

async function stateOf(standIn: StandIn): Promise<Snapshot> {
  const answer = (await standIn.control('state')) as {resp: {obj: Snapshot}};
  return answer.resp.obj;
}

test('a password change answered late: told done, Login over fresh tabs, the new password logs in', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(150_000);
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);
  await page.waitForTimeout(3000);
  await pressId(page, 'tab-Mine');
  await pressId(page, 'mine-header');
  await pressId(page, 'userInfo-password');
  await typeInto(page, 'updatePassword-old', DRIVER.password);
  await typeInto(page, 'updatePassword-new', 'n3w-pass');
  // the answer comes after the time-out, while the app still waits for it
  await sendLate(page, standIn, '/uc/updatePwdByCode', LATE_MS, () =>
    pressId(page, 'updatePassword-submit'),
  );
  await says(page, '修改密码成功，请重新登录!', TOLD);
  await standIn.control('slow', {ms: 0});
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('login');
  // Login lies over a tab bar built afresh: back from it is the tabs, no password form
  await pressId(page, 'login-back');
  await expect(page.getByTestId('updatePassword-screen')).toHaveCount(0);
  await expect(page.getByTestId('userInfo-screen')).toHaveCount(0);
  await pressId(page, 'tab-Mine');
  await pressId(page, 'mine-header');
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // the old password no longer logs in, the new one does; the next start asks for a login
  await typeInto(page, 'login-phone', DRIVER.phone);
  await typeInto(page, 'login-password', DRIVER.password);
  await pressId(page, 'login-submit');
  await says(page, '用户名或密码错误');
  await logIn(page, {phone: DRIVER.phone, password: 'n3w-pass'});
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a registration answered late: told done, one account made', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  const phone = '13912345678';
  await page.goto(standIn.url + '/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await press(page, page.getByText('注册用户'));
  await pressId(page, 'register-agree');
  await typeInto(page, 'register-phone', phone);
  await pressId(page, 'register-sms');
  await says(page, '发送验证码成功');
  const code = (await standIn.control('account/sms', {phone})) as {resp: {obj: {code: string}}};
  await typeInto(page, 'register-code', code.resp.obj.code);
  await typeInto(page, 'register-password', 'abc123');
  await typeInto(page, 'register-confirm', 'abc123');
  await typeInto(page, 'register-name', '赵六');
  await pressId(page, 'register-type-0');
  // the answer comes after the time-out, while the app still waits for it
  await sendLate(page, standIn, '/user/register', LATE_MS, () => pressId(page, 'register-submit'));
  await says(page, '注册成功！', TOLD);
  await standIn.control('slow', {ms: 0});
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await stateOf(standIn)).users.filter(u => u.phone === phone)).toHaveLength(1);
  await logIn(page, {phone, password: 'abc123'});
  expect(errors).toEqual([]);
});

test('feedback whose answer comes too late: the failure text, the text kept, no question; sent again it is done', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(120_000);
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);
  await page.waitForTimeout(3000);
  await pressId(page, 'tab-Mine');
  await pressId(page, 'mine-row-意见反馈');
  await typeInto(page, 'feedBack-input', '货源再多一些');
  await sendLate(page, standIn, '/uc/feedback', LOST_MS, () => pressId(page, 'feedBack-submit'));
  await says(page, FAILED, TOLD);
  await expect(page.getByTestId('feedBack-input')).toHaveValue('货源再多一些');
  await expect(page.getByTestId('feedBack-unknown')).toHaveCount(0);
  await shot('failed');

  // the link is good again: a second send is only a second reading of the same text
  await standIn.control('slow', {ms: 0});
  await pressId(page, 'feedBack-submit');
  await expect(dialog(page)).toHaveCount(0);
  await says(page, '反馈成功，感谢您的宝贵意见');
  await expect(page.getByTestId('feedBack-screen')).toHaveCount(0);
  const sent = (await stateOf(standIn)).feedback.filter(f => f.content === '货源再多一些');
  expect(sent).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('no check logs in for the driver: password, name and certification lost, the screens opened again', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(150_000);
  const logins: string[] = [];
  page.on('request', r => {
    if (new URL(r.url()).pathname.endsWith('/user/login')) {
      logins.push(r.method());
    }
  });
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);
  await page.waitForTimeout(3000);
  expect(logins).toHaveLength(1);

  // the password change: the work is done, the answer lost
  await pressId(page, 'tab-Mine');
  await pressId(page, 'mine-header');
  await pressId(page, 'userInfo-password');
  await typeInto(page, 'updatePassword-old', DRIVER.password);
  await typeInto(page, 'updatePassword-new', 'n3w-pass');
  await standIn.control('broken', {mode: 'dropAfter'});
  await pressId(page, 'updatePassword-submit');
  await says(page, FAILED, TOLD);
  await expect(page.getByTestId('updatePassword-new')).toHaveValue('n3w-pass');
  await pressId(page, 'updatePassword-back');

  // the name
  await pressId(page, 'userInfo-name');
  await dialog(page).getByTestId('dialog-input').fill('断网时的名字');
  await press(page, dialogButton(page, '确定'));
  await says(page, FAILED, TOLD);
  await expect(page.getByTestId('userInfo-nameText')).toHaveText('张伟');
  await pressId(page, 'userInfo-back');

  // the certification record, read while the link is good, saved while it is not
  await standIn.control('broken', {mode: 'off'});
  await pressId(page, 'mine-row-司机认证信息');
  const name = page.getByTestId('driverInfo-name');
  await expect(name).toHaveValue('张伟');
  await name.fill('张伟伟');
  await standIn.control('broken', {mode: 'dropAfter'});
  await pressId(page, 'driverInfo-save');
  await press(page, dialogButton(page, '确定'));
  await says(page, FAILED, TOLD);
  await expect(name).toHaveValue('张伟伟');
  await shot('save-failed');
  await pressId(page, 'driverInfo-back');

  // every screen opened again with the link good: they load, and none logs in
  await standIn.control('broken', {mode: 'off'});
  await pressId(page, 'mine-row-司机认证信息');
  await expect(page.getByTestId('driverInfo-name')).toHaveValue('张伟伟');
  await pressId(page, 'driverInfo-back');
  await pressId(page, 'mine-header');
  await expect(page.getByTestId('userInfo-screen')).toBeVisible();
  await pressId(page, 'userInfo-password');
  await expect(page.getByTestId('updatePassword-screen')).toBeVisible();
  await page.waitForTimeout(3000);
  expect(logins).toHaveLength(1);
  // errors of the dropped requests are the browser's own report of them
  expect(errors.filter(e => !e.includes('Failed to load resource'))).toEqual([]);
});
