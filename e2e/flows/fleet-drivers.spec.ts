/*
 * Follows drivers into and out of fleets, from both sides: an owner or vice captain manages,
 * invites and accepts drivers, and a driver applies, refuses and leaves. Rows are found by the
 * text they show, their buttons are pressed and the confirming dialog answered, and the toast and
 * the row's new state are then checked. The lists keep what earlier steps did, so the order inside
 * a test matters. The last test also records the app's API requests, to prove what was sent and
 * what was not.
 */
import {
  choosePicture,
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  openFromMine,
  openMine,
  Page,
  photo,
  press,
  pressAndAnswer,
  pressAndRead,
  reach,
  recordToastsInPage,
  rowButton,
  sawToast,
  searchList,
  startApp,
  test,
  toast,
} from '../fixtures';

const M = 'driverManagement';
const A = 'addDriver';
/**
 * The same screen serves both sides: the vice captain reaches it through 司机加入 and a driver through
 * 加入车队, with other labels. Its two lists have the prefixes driverJoin-picks and
 * driverJoin-records.
 */
const J = 'driverJoin';

/** Longer than the time-out and the wait for a late answer together. */
const LOST_MS = 25000;

/**
 * The pattern is anchored at both ends so that only the rows match, such as
 * driverManagement-row-3, and not parts inside a row whose ids go on after the number.
 */
const rowsOf = (page: Page, list: string) => page.getByTestId(new RegExp(`^${list}-row-\\d+$`));
/**
 * The locator is evaluated anew at each use, so a row kept in a constant is found again after the
 * list reloads. The text may stand anywhere in the row, and the first match wins.
 */
const rowOf = (page: Page, list: string, text: string) =>
  rowsOf(page, list).filter({hasText: text}).first();

test("the fleet owner's drivers: kinds, pages, search, freeze, add, delete, failures", async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await openFromMine(page, '司机管理', M);
  const captain = rowOf(page, M, '王强');
  await expect(captain).toContainText('类型:队长');
  // The captain's row offers no delete button. It does offer 冻结, which is refused further down
  // only after the question is confirmed.
  await expect(rowButton(captain, '删除')).toHaveCount(0);
  await expect(rowOf(page, M, '陈静')).toContainText('类型:副队长');
  const unbound = rowOf(page, M, '林涛');
  await expect(unbound).toContainText('未绑定车辆');
  await expect(rowButton(unbound, '绑定车辆')).toBeVisible();
  await shot('page-1');

  // the wheel reaches the end of page 1, and page 2 follows
  await reach(page, page.getByTestId(`${M}-row-9`));
  // Rows count from 0 and a page holds ten, so rows 0 to 9 are page 1 and row 10 is the first of
  // page 2. It may still lie below the visible part, so being attached is enough.
  await expect(page.getByTestId(`${M}-row-10`)).toBeAttached();
  await reach(page, page.getByTestId(`${M}-row-11`));
  await searchList(page, M, '郑海');
  await expect(rowsOf(page, M)).toHaveCount(1);
  await expect(rowsOf(page, M).first()).toContainText('郑海');
  await searchList(page, M, '');
  // Clearing the search starts over at page 1: ten rows again, though page 2 had been loaded
  // before.
  await expect(rowsOf(page, M)).toHaveCount(10);

  const liu = rowOf(page, M, '刘洋');
  await pressAndAnswer(page, rowButton(liu, '冻结'), '确定要将司机刘洋冻结么?', '取消');
  await expect(rowButton(liu, '冻结')).toBeVisible();
  // Cancelling must send nothing: the button still says 冻结 and no success toast is there.
  await expect(toast(page, '冻结司机成功')).toHaveCount(0);
  await pressAndAnswer(page, rowButton(liu, '冻结'), '确定要将司机刘洋冻结么?', '确定');
  await expectStillShown(page, toast(page, '冻结司机成功'));
  await expect(rowButton(rowOf(page, M, '刘洋'), '解冻')).toBeVisible();
  await pressAndAnswer(page, rowButton(captain, '冻结'), '确定要将司机王强冻结么?', '确定');
  await expectStillShown(page, toast(page, '队长不能冻结'));

  // a new driver with an ID ending in X and the licence picture from the file chooser
  await press(page, page.getByTestId(`${M}-add`));
  await expect(page.getByTestId(`${A}-screen`)).toBeVisible();
  await page.getByTestId(`${A}-name`).fill('赵新');
  // Typed key by key, so the closing X passes through the field's handling of single keys. A fill
  // would set the whole text at once.
  await page.getByTestId(`${A}-identificationNumber`).pressSequentially('33010219900101231X');
  await expect(page.getByTestId(`${A}-identificationNumber`)).toHaveValue('33010219900101231X');
  await page.getByTestId(`${A}-phone`).fill('13911112222');
  // Five characters, one too few. Both fields agree, so the length is the only thing wrong with
  // the password.
  await page.getByTestId(`${A}-passWord`).fill('12345');
  await page.getByTestId(`${A}-rePassWord`).fill('12345');
  await pressAndRead(page, page.getByTestId(`${A}-save`), '司机登录密码不能低于6位');
  await page.getByTestId(`${A}-passWord`).fill('123456');
  await page.getByTestId(`${A}-rePassWord`).fill('123456');
  await choosePicture(page, `${A}-pic-driverLicenseImg`, '相册', photo('licence.png'));
  await expect(page.getByTestId(`${A}-pic-driverLicenseImg`)).toContainText('驾驶证照已上传');
  await pressAndRead(page, page.getByTestId(`${A}-save`), '新增司机成功');
  await expect(page.getByTestId(`${M}-screen`)).toBeVisible();
  await searchList(page, M, '赵新');
  await expect(rowsOf(page, M)).toHaveCount(1);
  await expect(rowsOf(page, M).first()).toContainText('类型:车队司机');

  // the new driver logs in on a page of its own with that password
  const other = await page.context().newPage();
  // Takes a plain phone and password in place of a DEMO account. The password is the second one
  // typed, which proves that the refused one was not stored.
  await startApp(other, standIn, {phone: '13911112222', password: '123456'});
  await openMine(other);
  await expect(other.getByTestId('mine-screen')).toContainText('赵新');
  await other.close();

  await searchList(page, M, '罗斌');
  const joined = rowOf(page, M, '罗斌');
  // A driver who joined the fleet has a single button, 删除, where the owner's other drivers also
  // have freezing and binding.
  await expect(joined.getByRole('button')).toHaveCount(1);
  await pressAndAnswer(page, rowButton(joined, '删除'), '确定要删除司机罗斌么？', '确定');
  await expectStillShown(page, toast(page, '删除司机成功'));
  // The search for the deleted name is still in force, so the list is now empty and shows its
  // empty text.
  await expect(rowsOf(page, M)).toHaveCount(0);
  await expect(page.getByText('暂时没有数据')).toBeVisible();

  // the connection drops: the action's own failure text, the row as it was, ready for another
  // try; the reload has its own text
  await searchList(page, M, '');
  // Waits for the full list before the connection drops. A search still under way would otherwise
  // fail with it.
  await expect(rowsOf(page, M)).toHaveCount(10);
  await standIn.control('broken', {mode: 'drop'});
  await pressAndAnswer(
    page,
    rowButton(rowOf(page, M, '郑海'), '冻结'),
    '确定要将司机郑海冻结么?',
    '确定',
  );
  // The two failure texts differ in one character: an action that fails says 稍后, a list that fails
  // to load says 稍候. Keep them apart when editing these lines.
  await expectStillShown(page, toast(page, '网络开小差了，请稍后再试'));
  await expect(rowButton(rowOf(page, M, '郑海'), '冻结')).toBeVisible();
  // Four buttons again means that the row is back to its resting state and can be tried once more.
  await expect(rowOf(page, M, '郑海').getByRole('button')).toHaveCount(4);
  await pressAndRead(page, page.getByTestId(`${M}-searchButton`), '网络开小差了，请稍候再试');
  // A failed reload keeps the rows already loaded instead of emptying the list.
  await expect(rowOf(page, M, '郑海')).toBeVisible();
  await standIn.control('broken', {mode: 'off'});

  // the owner is deleted meanwhile: the next reload ends the session
  await standIn.control('deleteUser', {phone: DEMO.fleetOwner.phone});
  await pressAndRead(page, page.getByTestId(`${M}-searchButton`), '当前用户已被删除，请重新登录');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // the dropped requests are the browser's own report of them
  expect(errors.filter(e => !e.includes('Failed to load resource'))).toEqual([]);
});

test('the vice captain invites a driver and agrees to an application', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.viceCaptain);
  await openFromMine(page, '司机加入', J);
  await expect(page.getByTestId(`${J}-segment-0`)).toHaveText('邀请加入');
  await expect(page.getByTestId(`${J}-segment-1`)).toHaveText('申请记录');
  await expect(rowOf(page, `${J}-picks`, '冯磊')).toBeVisible();
  // Confirming with no row picked is answered by a text and leaves the screen open, so the pick
  // can follow directly.
  await pressAndRead(page, page.getByTestId(`${J}-picks-confirm`), '至少选择一名司机');
  await press(page, rowOf(page, `${J}-picks`, '冯磊'));
  await pressAndRead(page, page.getByTestId(`${J}-picks-confirm`), '操作成功');
  await expect(page.getByTestId('mine-screen')).toBeVisible();

  // The successful invitation closed the screen, so it has to be opened again for the records.
  await openFromMine(page, '司机加入', J);
  await press(page, page.getByTestId(`${J}-segment-1`));
  const application = rowOf(page, `${J}-records`, '何军');
  await pressAndAnswer(page, rowButton(application, '同意'), '确定同意加入么？', '确定');
  await expectStillShown(page, toast(page, '操作成功'));
  // An answered application stays in the records and shows its outcome in place of waiting for
  // one.
  await expect(rowOf(page, `${J}-records`, '何军')).toContainText('已同意');
  await press(page, page.getByTestId(`${J}-back`));

  await openFromMine(page, '司机管理', M);
  await searchList(page, M, '何军');
  const joined = rowOf(page, M, '何军');
  // The accepted driver now appears in the fleet's own list, with the single button of a driver
  // who joined.
  await expect(joined.getByRole('button')).toHaveCount(1);
  await expect(rowButton(joined, '删除')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an approved driver applies, refuses an invitation and leaves a fleet', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await openFromMine(page, '加入车队', J);
  await expect(page.getByTestId(`${J}-segment-0`)).toHaveText('申请加入');
  await pressAndRead(page, page.getByTestId(`${J}-picks-confirm`), '至少选择一个车队');
  const qiang = rowOf(page, `${J}-picks`, '强运车队');
  const tick = qiang.getByTestId(/-check$/);
  // Remembers what the empty tick looks like, so the checks below only compare for a change and do
  // not depend on the icon's character.
  const unticked = (await tick.textContent()) ?? '';
  await press(page, qiang);
  await expect(tick).not.toHaveText(unticked);
  // its invitation waits for an answer: the stand-in refuses a second request
  await pressAndRead(
    page,
    page.getByTestId(`${J}-picks-confirm`),
    '已有未处理的申请或邀请，请勿重复提交',
  );
  // The refused request leaves the pick in place.
  await expect(tick).not.toHaveText(unticked);

  await press(page, page.getByTestId(`${J}-segment-1`));
  const invitation = rowOf(page, `${J}-records`, '强运车队');
  await expect(rowButton(invitation, '拒绝')).toBeVisible();
  await pressAndAnswer(page, rowButton(invitation, '拒绝'), '确定拒绝加入么？', '确定');
  await expectStillShown(page, toast(page, '操作成功'));
  await expect(rowOf(page, `${J}-records`, '强运车队')).toContainText('已拒绝');
  await press(page, page.getByTestId(`${J}-back`));

  await openFromMine(page, '已加入车队列表', 'ownTeamList');
  const fleet = rowOf(page, 'ownTeamList', '顺达车队');
  await expect(fleet).toContainText('钱涛');
  // This is the driver's only fleet, so leaving it empties the list.
  await pressAndAnswer(page, rowButton(fleet, '退出'), '确定要退出车队么？', '确定');
  await expectStillShown(page, toast(page, '操作成功'));
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a driver not yet approved is sent to the certification; the joined fleets open', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.pendingDriver);
  // No screen name is passed, because the press must bring up a dialog instead of opening the
  // screen.
  await openFromMine(page, '加入车队');
  await expect(dialog(page)).toContainText('温馨提示');
  await expect(dialogButton(page, '去认证')).toBeVisible();
  await press(page, dialogButton(page, '取消'));
  await expect(page.getByTestId(`${J}-screen`)).toHaveCount(0);
  await openFromMine(page, '已加入车队列表', 'ownTeamList');
  await expect(page.getByText('暂时没有数据')).toBeVisible();
  expect(errors).toEqual([]);
});

/** The app's requests to the API from now on, as "METHOD /path". */
function apiRequests(page: Page): string[] {
  // The listener keeps adding to this same array after the function returns. A caller starts a new
  // count by setting its length to 0, not by assigning another array.
  const seen: string[] = [];
  page.on('request', r => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/v1/')) {
      // The path comes without host and query, and the slice keeps the slash after the prefix: a
      // GET of /api/v1/driver/teamDriverList?page=1 becomes "GET /driver/teamDriverList".
      seen.push(`${r.method()} ${path.slice('/api/v1'.length)}`);
    }
  });
  return seen;
}

/** Drags the list down from its first row far enough to reload it, as a thumb does. */
async function pull(page: Page, list: string) {
  const box = await reach(page, rowsOf(page, list).first());
  const x = box.x + 40;
  const y = box.y + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of 20 pixels make a drag of 240. Going in steps gives the list a series of moves
  // to follow, as a real drag does.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(x, y + i * 20);
  }
  // The list has to announce that letting go will reload it. Releasing earlier would only let it
  // spring back.
  await expect(page.getByTestId(`${list}-list-pull-status`)).toHaveText('释放刷新');
  await page.mouse.up();
}

test('a driver frozen on a lost link: the failure text, the row as it was, nothing checked; a later pull checks nothing', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(120_000);
  await recordToastsInPage(page);
  await startApp(page, standIn, DEMO.fleetOwner);
  await openFromMine(page, '司机管理', M);
  const liu = () => rowOf(page, M, '刘洋');
  await expect(rowButton(liu(), '冻结')).toBeVisible();
  // Counting starts once the list is shown, so its first loading is not among the requests.
  const requests = apiRequests(page);

  // the stand-in freezes at once and holds the answer past the time-out and the late wait
  await standIn.control('slow', {ms: LOST_MS, when: 'after'});
  await pressAndAnswer(page, rowButton(liu(), '冻结'), '确定要将司机刘洋冻结么?');
  await expect(page.getByTestId('loading-overlay-text')).toHaveText('网络较慢，正在等待结果…', {
    timeout: 15_000,
  });
  await expect(toast(page, '网络开小差了，请稍后再试')).toBeVisible({timeout: LOST_MS});
  await expectStillShown(page, toast(page, '网络开小差了，请稍后再试'));
  await standIn.control('slow', {ms: 0});
  await expect(rowButton(liu(), '冻结')).toBeVisible();
  await expect(liu().getByRole('button')).toHaveCount(4);
  await shot('failed');
  // Exactly one request: the app neither repeats the freeze nor asks afterwards whether it went
  // through.
  expect(requests.filter(r => r.includes('/driver/'))).toEqual(['POST /driver/freezingDriver']);

  // a pull reads the list, now as the server has it, and nothing else; nothing is told of it
  requests.length = 0;
  await pull(page, M);
  await expect(rowButton(liu(), '解冻')).toBeVisible();
  // Gives a stray request or toast a second to turn up. Without this wait, the checks for absence
  // could pass too early.
  await page.waitForTimeout(1000);
  expect(requests.filter(r => r.includes('/driver/'))).toEqual(['GET /driver/teamDriverList']);
  expect(await sawToast(page, '冻结司机成功')).toBe(false);
  expect(errors).toEqual([]);
});
