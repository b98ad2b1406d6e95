import {
  choosePicture,
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  leaveLogin,
  logIn,
  openMine,
  Page,
  photo,
  press,
  pressAndRead as pressAndReadOnce,
  startApp,
  Target,
  test,
  toast,
} from '../fixtures';

const DRIVER = DEMO.driver;

const row = (page: Page, name: string) => page.getByTestId(`mine-row-${name}`);
/** The rows of the menu, in their order. */
async function menuRows(page: Page): Promise<string[]> {
  // evaluateAll reads the rows present at that moment and does not wait for any, so Mine has to be
  // rendered before this is called.
  const ids = await page
    .getByTestId(/^mine-row-/)
    .evaluateAll(els => els.map(el => el.getAttribute('data-testid') ?? ''));
  // Cuts the prefix off, so "mine-row-通知消息" becomes "通知消息", the same label that row() takes.
  return ids.map(id => id.slice('mine-row-'.length));
}

/** Whether a toast with the text lies inside the window (a hidden one slides out of it). */
async function toastInView(page: Page, text: string): Promise<boolean> {
  // The callback runs inside the browser and cannot see variables of the test, so the text is
  // handed over as an argument.
  return page.evaluate(
    t =>
      Array.from(document.querySelectorAll('[data-testid="toast"]')).some(el => {
        const r = el.getBoundingClientRect();
        // Both edges must be inside: in a window 800 high, a toast 40 high at top -40 or at top
        // 780 does not count. Sideways position is not looked at.
        return (el.textContent ?? '').includes(t) && r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    text,
  );
}

/** Presses, reads the toast a second later, then waits until it has slid away. */
async function pressAndRead(page: Page, target: Target, text: string) {
  await pressAndReadOnce(page, target, text);
  // Without this wait a second press that expects the same text, like the two "请先登录！" presses in
  // the first test, could pass on the toast of the first.
  await expect.poll(() => toastInView(page, text), {timeout: 6000}).toBe(false);
}

/**
 * Ends on the login screen with the page still loaded, so a test can go on with logIn for another
 * account without starting the app again.
 */
async function logOutFromMine(page: Page) {
  await openMine(page);
  await press(page, page.getByTestId('mine-header'));
  await press(page, page.getByTestId('userInfo-logout'));
  await press(page, dialogButton(page, '退出'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('without a session: the login entry, the open rows, the gates and feedback', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn);
  await leaveLogin(page);
  await openMine(page);
  await expect(page.getByTestId('mine-login')).toHaveText('登录／注册');
  // Compares the whole list, so an extra, missing or moved row fails here.
  expect(await menuRows(page)).toEqual([
    '司机认证信息',
    '通知消息',
    '用户评价',
    '意见反馈',
    '关于我们',
    '一键报警',
  ]);
  await shot('logged-out');
  await pressAndRead(page, row(page, '通知消息'), '请先登录！');
  await pressAndRead(page, page.getByTestId('mine-cell-bankCard'), '请先登录！');

  await press(page, row(page, '意见反馈'));
  const submit = page.getByTestId('feedBack-submit');
  // Submitted while the field is still empty: the message asks for text and the form stays open
  // for the second try.
  await press(page, submit);
  await expectStillShown(page, toast(page, '请填写您的意见'));
  await page.getByTestId('feedBack-input').fill('希望货源列表能按距离排序');
  await press(page, submit);
  await expectStillShown(page, toast(page, '反馈成功，感谢您的宝贵意见'));
  await expect(page.getByTestId('feedBack-screen')).toHaveCount(0);
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an approved driver: the header and rows, ratings, name and avatar, the inbox', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  // Collects the page number of every ratings request. The listener is attached before the app
  // starts so that no request can slip by unrecorded.
  const commentPages: string[] = [];
  page.on('request', r => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/uc/driver/myComment')) {
      commentPages.push(url.searchParams.get('page') ?? '');
    }
  });
  await startApp(page, standIn, DRIVER);
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('张伟');
  await expect(page.getByTestId('mine-phone')).toHaveText(DRIVER.phone);
  await expect(page.getByTestId('mine-review-check-circle')).toBeVisible();
  await expect(row(page, '加入车队')).toBeVisible();
  await expect(row(page, '已加入车队列表')).toBeVisible();
  await shot('mine');

  await press(page, row(page, '电子合同'));
  await expect(page.getByTestId('contractList-screen')).toBeVisible();
  await press(page, 'contractList-back');
  await press(page, row(page, '运费统计'));
  await expect(page.getByTestId('yunFeiTongJi-screen')).toBeVisible();
  await press(page, 'yunFeiTongJi-back');

  // ratings: both grades, then every card by scrolling, three pages and no fourth
  await press(page, row(page, '用户评价'));
  await expect(page.getByTestId('comment-speed')).toHaveAttribute('aria-label', '4.5星');
  await expect(page.getByTestId('comment-service')).toHaveAttribute('aria-label', '4星');
  // Cards count from 0, so these are the 10th, 20th and 25th. Going down in steps gives the list
  // the chance to load further cards before the next index is looked for.
  for (const last of [9, 19, 24]) {
    await press(page, page.getByTestId(`comment-card-${last}`));
  }
  // the list may let the first cards go once the last are on screen: the
  // last card is there and no 26th follows
  await expect(page.getByTestId('comment-card-24')).toBeAttached();
  await expect(page.getByTestId('comment-card-25')).toHaveCount(0);
  // One more scroll at the end, then half a second, gives a fourth request time to appear; checked
  // at once, the list of pages could look right too early.
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  // The exact list also rules out a page asked for twice or out of order.
  expect(commentPages).toEqual(['1', '2', '3']);
  await shot('ratings');
  await press(page, 'comment-back');

  // the name: empty, blanks, then a name, which the Mine header shows too
  await press(page, page.getByTestId('mine-header'));
  // Expects the profile screen to be open and leaves it open, so calls can follow one another. It
  // returns only after the toast has left the window.
  const rename = async (typed: string, message: string) => {
    await press(page, page.getByTestId('userInfo-name'));
    await expect(dialog(page)).toContainText('修改名称');
    await dialog(page).getByTestId('dialog-input').fill(typed);
    await press(page, dialogButton(page, '确定'));
    await expectStillShown(page, toast(page, message));
    await expect.poll(() => toastInView(page, message), {timeout: 6000}).toBe(false);
  };
  await rename('', '名称不能为空！');
  // Three blanks get past the check for an empty name and end in a different message from the one
  // for ''.
  await rename('   ', '修改名称失败');
  await rename('张大伟', '修改名称成功');
  await expect(page.getByTestId('userInfo-nameText')).toHaveText('张大伟');

  // the avatar: a photo from the album
  const avatar = page.getByTestId('userInfo-avatarImage').locator('img');
  // Kept so that the next check can wait for the picture to change; the upload pattern alone might
  // already match the old one.
  const before = await avatar.getAttribute('src');
  await choosePicture(page, 'userInfo-avatar', '相册', photo('me.png'));
  await expect(avatar).not.toHaveAttribute('src', before ?? '');
  await expect(avatar).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.(png|jpg)$/);
  // Read only after the address has matched the upload pattern, so it is the final one and not
  // null when the Mine header is compared with it.
  const after = await avatar.getAttribute('src');
  await shot('profile');
  await press(page, 'userInfo-back');
  await expect(page.getByTestId('mine-name')).toHaveText('张大伟');
  await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', after!);

  // the inbox: kept notices newest first, one pushed while it is open on top
  const push = async (alertContent: string) => {
    // Repeats the push until at least one delivery is reported, as the app may not be listening
    // yet. The count of three rows further down holds only if attempts that reached nobody leave
    // no notice.
    await expect
      .poll(async () => {
        const r = (await standIn.control('push', {alias: DRIVER.code, alertContent})) as {
          resp: {obj: {delivered: number}};
        };
        return r.resp.obj.delivered;
      })
      .toBeGreaterThan(0);
    // the inbox keeps the time to the second
    await page.waitForTimeout(1100);
  };
  await push('第一条通知');
  await push('第二条通知');
  await press(page, row(page, '通知消息'));
  await expect(page.getByTestId('message-row-0')).toContainText('第二条通知');
  await expect(page.getByTestId('message-row-1')).toContainText('第一条通知');
  await push('打开时收到的通知');
  await expect(page.getByTestId('message-row-0')).toContainText('打开时收到的通知');
  await expect(page.getByTestId(/^message-row-/)).toHaveCount(3);
  await shot('inbox');
  expect(errors).toEqual([]);
});

test('the password change: a wrong old password, then the new one logs in', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DRIVER);
  await openMine(page);
  await press(page, page.getByTestId('mine-header'));
  await press(page, page.getByTestId('userInfo-password'));
  await page.getByTestId('updatePassword-old').fill('000000');
  await page.getByTestId('updatePassword-new').fill('n3w-pass');
  await press(page, page.getByTestId('updatePassword-submit'));
  await expectStillShown(page, toast(page, '原密码错误'));
  // Only the old password is typed again. The second submit relies on the form having kept
  // "n3w-pass" after the refusal.
  await page.getByTestId('updatePassword-old').fill(DRIVER.password);
  await press(page, page.getByTestId('updatePassword-submit'));
  await expectStillShown(page, toast(page, '修改密码成功，请重新登录!'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await logIn(page, {phone: DRIVER.phone, password: 'n3w-pass'});
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('张伟');
  expect(errors).toEqual([]);
});

// Runs the accounts one after another in a single page, each logged out before the next. Apart
// from the last one, changes to an account are made while nobody is logged in, so the following
// login already meets them.
test('each kind of user sees its rows and gates', async ({page, standIn, errors, shot}) => {
  // not yet approved: the review gate leads to the certification form
  await startApp(page, standIn, DEMO.pendingDriver);
  await openMine(page);
  await expect(page.getByTestId('mine-review-times-circle')).toBeVisible();
  await press(page, row(page, '通知消息'));
  await expect(dialog(page)).toContainText('温馨提示');
  await press(page, dialogButton(page, '去认证'));
  await expect(page.getByTestId('driverInfo-screen')).toBeVisible();
  await press(page, page.getByTestId('driverInfo-back'));
  await logOutFromMine(page);

  // a fleet owner of a tenant without fuel service
  await standIn.control('account/branch', {eCode: ''});
  await logIn(page, DEMO.fleetOwner);
  await openMine(page);
  const owner = await menuRows(page);
  // Only the first four rows are fixed in order; of the others, just the absence of two is
  // checked.
  expect(owner.slice(0, 4)).toEqual(['车队认证信息', '司机管理', '司机加入', '车辆管理']);
  expect(owner).not.toContain('电子合同');
  expect(owner).not.toContain('司机认证信息');
  await shot('fleet-owner');
  await pressAndRead(page, page.getByTestId('mine-cell-oil'), '未开通此权限！');
  await press(page, page.getByTestId('mine-cell-balance'));
  await expect(page.getByTestId('balance-screen')).toBeVisible();
  await press(page, page.getByTestId('balance-back'));
  await logOutFromMine(page);

  // a fleet driver under review again: the alert has one button
  await standIn.control('account/review', {phone: DEMO.fleetDriver.phone, authStatus: 0});
  await logIn(page, DEMO.fleetDriver);
  await openMine(page);
  await press(page, row(page, '通知消息'));
  await expect(dialog(page)).toContainText('您还未通过审核，暂时无法使用该功能');
  // The array form demands exactly one button with this text, so the "去认证" offered to the pending
  // driver must be missing here.
  await expect(dialog(page).getByRole('button')).toHaveText(['确定']);
  await press(page, dialogButton(page, '确定'));
  await logOutFromMine(page);

  // a vice captain
  await logIn(page, DEMO.viceCaptain);
  await openMine(page);
  // Accepts any order and further rows, unlike the exact list for a user without a session.
  expect(await menuRows(page)).toEqual(
    expect.arrayContaining(['司机认证信息', '司机管理', '司机加入', '车辆管理', '电子合同']),
  );
  await logOutFromMine(page);

  // a rejected, frozen driver: the lock, also once approved
  await logIn(page, DEMO.rejectedDriver);
  await openMine(page);
  await expect(page.getByTestId('mine-review-lock')).toBeVisible();
  await standIn.control('account/review', {phone: DEMO.rejectedDriver.phone, authStatus: 3});
  await press(page, 'tab-Mine');
  // The lock is already on screen, so the check below would pass immediately. The pause gives the
  // new review status time to arrive and wrongly replace it.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('mine-review-lock')).toBeVisible();
  expect(errors).toEqual([]);
});

test("about: the identity, the web site and hotline; the update check is Android's", async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn);
  await leaveLogin(page);
  await openMine(page);
  await press(page, row(page, '关于我们'));
  await expect(page.getByTestId('aboutUs-version')).toHaveText('1.0.4');
  await expect(page.getByTestId('aboutUs-website')).toBeVisible();
  await expect(page.getByTestId('aboutUs-hotline')).toBeVisible();
  // a page always runs the newest build: the row "检查新版本" is absent, and with it the way
  // to the debug screen
  await expect(page.getByText('检查新版本')).toHaveCount(0);
  await expect(page.getByTestId('aboutUs-checkUpdate')).toHaveCount(0);
  await shot('about');
  expect(errors).toEqual([]);
});

test('the logout: "取消" keeps the session, "退出" ends it also after a reload', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DRIVER);
  await openMine(page);
  await press(page, page.getByTestId('mine-header'));
  await press(page, page.getByTestId('userInfo-logout'));
  await expect(dialog(page)).toContainText('您真的要退出登录吗？');
  await press(page, dialogButton(page, '取消'));
  await expect(page.getByTestId('userInfo-phone')).toHaveText(DRIVER.phone);
  await press(page, page.getByTestId('userInfo-logout'));
  await press(page, dialogButton(page, '退出'));
  await expectStillShown(page, toast(page, '退出成功'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // A reload drops what the page holds in memory, so Login showing again means no stored session
  // brings the driver back.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await leaveLogin(page);
  await openMine(page);
  await expect(page.getByTestId('mine-login')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a dropped connection: the failure text, the texts kept; a deleted user ends on Login', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DRIVER);
  await openMine(page);
  await press(page, row(page, '意见反馈'));
  await page.getByTestId('feedBack-input').fill('网络不好时也能提交吗');
  // The link breaks only after the form is open and filled in, so the submit is what fails, not
  // the way to it.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('feedBack-submit'));
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  await expect(page.getByTestId('feedBack-input')).toHaveValue('网络不好时也能提交吗');
  await press(page, 'feedBack-back');

  await press(page, page.getByTestId('mine-header'));
  await press(page, page.getByTestId('userInfo-name'));
  await dialog(page).getByTestId('dialog-input').fill('断网时的名字');
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  // The typed name must not show when the save failed; the header keeps the last saved one.
  await expect(page.getByTestId('userInfo-nameText')).toHaveText('张伟');

  // The link is restored before the user is deleted. Otherwise the rename would end in the network
  // failure text again and never get the answer that leads to Login.
  await standIn.control('broken', {mode: 'off'});
  await standIn.control('deleteUser', {phone: DRIVER.phone});
  await press(page, page.getByTestId('userInfo-name'));
  await dialog(page).getByTestId('dialog-input').fill('新名字');
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '当前用户已被删除，请重新登录'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // errors of the dropped requests are the browser's own report of them
  expect(errors.filter(e => !e.includes('Failed to load resource'))).toEqual([]);
});
