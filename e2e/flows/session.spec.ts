import {
  DEMO,
  expect,
  logIn,
  Page,
  press,
  recordToastsInPage,
  sawToast,
  test,
  toast,
} from '../fixtures';

const DRIVER = DEMO.driver;

async function submitLogin(page: Page, phone: string, password: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await press(page, page.getByTestId('login-submit'));
}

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

  await submitLogin(page, DRIVER.phone, 'wrong-password');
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
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);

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
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);
  await expect
    .poll(
      async () => {
        const snap = (await standIn.control('state')) as {
          resp: {obj: {positions: Record<string, {latitude: number; longitude: number}>}};
        };
        return snap.resp.obj.positions[DRIVER.code] ?? null;
      },
      {timeout: 7000, intervals: [250]},
    )
    .toMatchObject({latitude: 31.2304, longitude: 121.4737});
});

test('a stored login with the server down at start leads to Login', async ({
  page,
  standIn,
  errors,
}) => {
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);

  await standIn.control('broken', {mode: 'drop'});
  await recordToastsInPage(page);
  await page.reload();
  // the cargo list's own failure toast may follow at once and take its place
  await expect.poll(() => sawToast(page, '登录信息失效，请重新登录')).toBe(true);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // the app keeps running: once the server is back, logging in works
  await standIn.control('broken', {mode: 'off'});
  await logIn(page, DRIVER);
  // the cut connections themselves are the only errors the page may report
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});
