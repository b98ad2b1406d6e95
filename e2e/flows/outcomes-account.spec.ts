/**
 * The account's and the fleet's changes on a weak link: the stand-in does the work at once and
 * holds the answer past the time-out. The app tells what the server did, not that it failed, and
 * nothing is done twice; the stand-in's state is read to count what was done.
 */
import {DEMO, expect, expectStillShown, logIn, Page, press, reach, test, toast} from '../fixtures';
import type {StandIn} from '../fixtures';

const DRIVER = DEMO.driver;
/** Longer than the time-out and the wait for a late answer together: only a check can tell. */
const LOST_MS = 25000;
/** After the time-out, within the wait for a late answer. */
const LATE_MS = 15000;
/** Long enough for a second press before the held answer comes. */
const HELD_MS = 35000;
const TOLD = {timeout: LOST_MS + 20000};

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

/**
 * Sends the change while the stand-in answers `ms` late, the work done first. With `heal` the
 * link is good again once the request is in, so the app's check gets through; the held answer
 * still comes only after `ms`.
 */
async function sendLate(
  page: Page,
  standIn: StandIn,
  path: string,
  ms: number,
  send: () => Promise<void>,
  heal = true,
) {
  await standIn.control('slow', {ms, when: 'after'});
  const sent = page.waitForRequest(r => new URL(r.url()).pathname.endsWith(path));
  await send();
  await sent;
  if (heal) {
    // time for the stand-in to take the request in under the slow switch
    await page.waitForTimeout(2000);
    await standIn.control('slow', {ms: 0});
  }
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
  await sendLate(page, standIn, '/uc/updatePwdByCode', LOST_MS, () =>
    pressId(page, 'updatePassword-submit'),
  );
  // the login with the new password proves the change: the session ends as after the answer
  await says(page, '修改密码成功，请重新登录!', TOLD);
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
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect((await stateOf(standIn)).users.filter(u => u.phone === phone)).toHaveLength(1);
  await logIn(page, {phone, password: 'abc123'});
  expect(errors).toEqual([]);
});

test('feedback on a slow link is kept once: a second send asks, and the late answer settles it', async ({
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
  // the link stays slow: no record shows feedback, so only its own answer can tell
  await sendLate(
    page,
    standIn,
    '/uc/feedback',
    HELD_MS,
    () => pressId(page, 'feedBack-submit'),
    false,
  );
  await says(page, '反馈结果未知，可能已经送达，请勿重复提交', TOLD);
  await expect(page.getByTestId('feedBack-unknown')).toBeVisible();
  await shot('unknown');

  await pressId(page, 'feedBack-submit');
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('上一次反馈结果未知，确定再次提交么？');
  await press(page, dialog.getByRole('button', {name: '取消', exact: true}));
  await expect(dialog).toHaveCount(0);

  // the held answer arrives: the feedback was kept, the form goes on as after its answer
  await says(page, '反馈成功，感谢您的宝贵意见', {timeout: HELD_MS});
  await expect(page.getByTestId('feedBack-screen')).toHaveCount(0);
  await standIn.control('slow', {ms: 0});
  const kept = (await stateOf(standIn)).feedback.filter(f => f.content === '货源再多一些');
  expect(kept).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a driver frozen on a lost link: the row says unknown and offers nothing; the next visit finds it done', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(180_000);
  await page.goto(standIn.url + '/');
  await logIn(page, DEMO.fleetOwner);
  await page.waitForTimeout(3000);
  await pressId(page, 'tab-Mine');
  await pressId(page, 'mine-row-司机管理');
  const row = page
    .getByTestId(/^driverManagement-row-\d+$/)
    .filter({hasText: '刘洋'})
    .first();
  await press(page, row.getByRole('button').filter({hasText: '冻结'}));
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toContainText('确定要将司机刘洋冻结么?');
  // answer and check both lost: the link stays slow
  await sendLate(
    page,
    standIn,
    '/driver/freezingDriver',
    LOST_MS,
    () => press(page, dialog.getByRole('button', {name: '确定', exact: true})),
    false,
  );
  await says(page, '冻结司机结果未知，请在司机列表中确认', {timeout: 60_000});
  await standIn.control('slow', {ms: 0});
  await expect(row).toContainText('冻结司机结果未知，下拉刷新后确认');
  await expect(row.getByRole('button')).toHaveCount(0);
  await shot('unknown-row');

  // a while later (the browser's connections held by the slow answers are free again) the list
  // opened again looks first: done, told as its answer would have been
  await pressId(page, 'driverManagement-back');
  await page.waitForTimeout(LOST_MS);
  await pressId(page, 'mine-row-司机管理');
  await says(page, '冻结司机成功');
  await expect(row.getByRole('button').filter({hasText: '解冻'})).toBeVisible();
  expect(errors).toEqual([]);
});
