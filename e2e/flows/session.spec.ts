import {
  DEMO,
  expect,
  expectStillShown,
  leaveLogin,
  logIn,
  positionOf,
  press,
  recordToastsInPage,
  sawToast,
  startApp,
  submitLogin,
  test,
  toast,
} from '../fixtures';

const DRIVER = DEMO.driver;

test('first start, login, replay after a reload, forced logout', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await page.goto(standIn.url + '/');
  // the tab bar is built under the Login screen
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeAttached();
  // the splash goes a second after the start-up settled
  await expect(page.locator('#splash')).toBeHidden();
  await shot('login');

  await submitLogin(page, {...DRIVER, password: 'wrong-password'});
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  await page.getByTestId('login-password').fill(DRIVER.password);
  await press(page, page.getByTestId('login-submit'));
  await expect(toast(page, '登录成功!')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeHidden();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await shot('tabs');

  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await standIn.control('deleteUser', {phone: DRIVER.phone});
  // the Mine tab reloads the counts, which the server now refuses
  await press(page, page.getByTestId('tab-Mine'));
  await expect(toast(page, '当前用户已被删除，请重新登录')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('forced-logout');
  expect(errors).toEqual([]);
});

test('push notices raise the tab badges; a press clears them', async ({page, standIn}) => {
  await startApp(page, standIn, DRIVER);

  const notice = {alias: DRIVER.code, alertContent: '新零单货源', extras: {type: 0, is_trunk: 1}};
  // the tab bar draws an item's icon twice (focused and not) and crossfades them
  const badge = page.getByTestId('tab-badge-lingDanCount').first();
  await expect(async () => {
    await standIn.control('push', notice);
    await expect(badge).toHaveText('1', {timeout: 1000});
  }).toPass();
  await standIn.control('push', notice);
  await expect(badge).toHaveText('2');

  await standIn.control('push', {alias: DRIVER.code, alertContent: '运单更新', extras: {type: 2}});
  await expect(page.getByTestId('tab-badge-yunDanCount').first()).toHaveText('*');

  await press(page, page.getByTestId('tab-LingDanHuoYuan'));
  await expect(page.getByTestId('tab-badge-lingDanCount')).toHaveCount(0);
});

test('a logged-in user reports the position', async ({page, standIn}) => {
  await startApp(page, standIn, DRIVER);
  await expect
    .poll(() => positionOf(standIn, DRIVER.code), {timeout: 7000, intervals: [250]})
    .toMatchObject({latitude: 31.2304, longitude: 121.4737});
});

test('a stored login with the server down at start leads to Login', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DRIVER);

  await standIn.control('broken', {mode: 'drop'});
  await recordToastsInPage(page);
  await page.reload();
  // the reason stays to be read: the cargo list's own failure does not take its place
  await expectStillShown(page, toast(page, '登录信息失效，请重新登录'));
  expect(await sawToast(page, '网络开小差了，请稍候再试')).toBe(false);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // the app keeps running: once the server is back, logging in works
  await standIn.control('broken', {mode: 'off'});
  await logIn(page, DRIVER);
  // the cut connections themselves are the only errors the page may report
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('a deleted driver reads why; Back leaves Login on the tabs of nobody; the next user sees own waybills', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DRIVER);
  await press(page, page.getByTestId('tab-GenZong'));
  await expect(page.getByTestId('genZong-card-WB0001')).toBeVisible();
  await press(page, page.getByTestId('genZong-open-WB0001'));
  await expect(page.getByTestId('orderDetail-screen')).toBeVisible();
  // the page draws its links once the waybill has come: the driver is deleted only after that
  await expect(page.getByTestId('orderDetail-trace')).toBeAttached();

  await standIn.control('deleteUser', {phone: DRIVER.phone});
  // the trace asks the server, which no longer knows the driver
  await press(page, page.getByTestId('orderDetail-trace'));
  await expectStillShown(page, toast(page, '当前用户已被删除，请重新登录'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await shot('deleted');

  // Back: the tab bar of nobody, none of the driver's screens or waybills
  await leaveLogin(page);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('orderDetail-screen')).toHaveCount(0);
  await expect(page.getByTestId(/^genZong-card-/)).toHaveCount(0);

  // the fleet owner logs in: the tracking tab holds the fleet's waybills only
  await press(page, page.getByTestId('tab-GenZong'));
  await logIn(page, DEMO.fleetOwner);
  await press(page, page.getByTestId('tab-GenZong'));
  const cards = page.getByTestId(/^genZong-card-[^-]+$/);
  await expect(cards.first()).toBeVisible();
  // what the server lists for the owner, asked directly
  const res = await fetch(
    `${standIn.url}/api/v1/order/detailPager?1=1&search_torvin_driver_type=&pageSize=10&page=1`,
    {headers: {accountSid: Buffer.from('TEAM0000003').toString('base64')}},
  );
  const owned = ((await res.json()).resp.list as Array<{code: string}>).map(w => w.code);
  expect(owned).not.toContain('WB0001');
  await expect
    .poll(() =>
      cards.evaluateAll(els =>
        els.map(el => el.getAttribute('data-testid')!.slice('genZong-card-'.length)).sort(),
      ),
    )
    .toEqual([...owned].sort());
  await shot('owner-waybills');
  expect(errors).toEqual([]);
});

test('a reload keeps the badges: the page close saves the counters', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DRIVER);
  const badge = page.getByTestId('tab-badge-lingDanCount').first();
  const notice = {alias: DRIVER.code, alertContent: '新零单货源', extras: {type: 0, is_trunk: 1}};
  await expect(async () => {
    await standIn.control('push', notice);
    await expect(badge).toHaveText('1', {timeout: 1000});
  }).toPass();
  await standIn.control('push', {alias: DRIVER.code, alertContent: '运单更新', extras: {type: 2}});
  await expect(page.getByTestId('tab-badge-yunDanCount').first()).toHaveText('*');

  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect(page.getByTestId('tab-badge-lingDanCount').first()).toHaveText('1');
  await expect(page.getByTestId('tab-badge-yunDanCount').first()).toHaveText('*');
  expect(errors).toEqual([]);
});

test('a deleted user who presses "登 录" reads why and finds the Login as typed', async ({
  page,
  standIn,
  errors,
}) => {
  const deleted = {phone: '13800000006', password: '666666'};
  await startApp(page, standIn);
  await submitLogin(page, deleted);
  await expectStillShown(page, toast(page, '当前用户已被删除，请重新登录'));
  await expect(page.getByTestId('login-screen')).toHaveCount(1);
  await expect(page.getByTestId('login-phone')).toHaveValue(deleted.phone);
  await expect(page.getByTestId('login-password')).toHaveValue(deleted.password);
  // the Login still leads back to the tabs of nobody
  await leaveLogin(page);
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  expect(errors).toEqual([]);
});
