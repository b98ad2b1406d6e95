import {
  answerDialog,
  DEMO,
  dialog,
  expect,
  expectStillShown,
  logIn,
  openMine,
  Page,
  press,
  reach,
  startApp,
  test,
  toast,
  typeKeys,
} from '../fixtures';
import type {Account, StandIn} from '../fixtures';

/** The QR picture of a station, as the stand-in draws it, for the file chooser. */
async function stationPicture(standIn: StandIn, code: string) {
  // Fetched by the test process, not by the page, so this request never reaches the page's own
  // request listeners. The bytes go to the file chooser from memory and no file is written to
  // disk.
  const res = await fetch(`${standIn.url}/station/${code}/qr.png`);
  return {
    name: `station-${code}.png`,
    mimeType: 'image/png',
    buffer: Buffer.from(await res.arrayBuffer()),
  };
}

/** Counts the vibrations the page asks for. */
async function recordVibrations(page: Page) {
  // An init script runs before the page's own scripts on every load, so this helper has to be
  // called before the app is opened. Each new document starts again with an empty list.
  await page.addInitScript(() => {
    const seen: number[][] = [];
    (window as {__vibrations?: number[][]}).__vibrations = seen;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number | number[]) => {
        // A single number is wrapped, so 200 is stored as [200]. An array is copied, so a later
        // change by the caller cannot alter the record.
        seen.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
        return true;
      },
    });
  });
}

/**
 * Reads 0 when the recorder was not installed, so a test that forgets recordVibrations sees no
 * vibrations rather than an error.
 */
const vibrations = (page: Page) =>
  page.evaluate(() => (window as {__vibrations?: number[][]}).__vibrations?.length ?? 0);

/** Logs in and opens the fuel points from the Mine tab's cell. */
async function openFuelPoints(page: Page, standIn: StandIn, who: Account) {
  await startApp(page, standIn, who);
  await openMine(page);
  await press(page, 'mine-cell-oil');
  await expect(page.getByTestId('oilInfo-screen')).toBeVisible();
}

async function openScanner(page: Page) {
  await press(page, page.getByTestId('oilInfo-scan'));
  await expect(page.getByTestId('scan-screen')).toBeVisible();
}

async function showPicture(page: Page, standIn: StandIn, code: string) {
  // The wait starts before the press and is awaited after it. The chooser opens during the press,
  // and a wait begun later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await press(page, page.getByTestId('scan-input-picture'));
  await (await chooser).setFiles(await stationPicture(standIn, code));
}

async function typeCode(page: Page, code: string) {
  await press(page, page.getByTestId('scan-input-typed'));
  // Keys go to whatever has the focus, so the press on the input has to come first.
  await page.keyboard.type(code);
  await press(page, page.getByTestId('scan-input-typedSubmit'));
}

async function pay(page: Page, volume: string) {
  const field = page.getByTestId('fuel-volume');
  // Retries until the field accepts typing. A closed station's field stays locked, so this helper
  // would fail here for one.
  await expect(field).toBeEditable();
  await typeKeys(page, field, volume);
  // Submitting before the whole volume has arrived would price a different amount, so the value is
  // checked first.
  await expect(field).toHaveValue(volume);
  await press(page, page.getByTestId('fuel-submit'));
}

test('scan a station, pay 3 litres by fuel card, read the records and the nearby stations', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await openFuelPoints(page, standIn, DEMO.driver);
  // The starting balance anchors the sum checked after the payment: 1260.50 - 18.30 = 1242.20.
  await expect(page.getByTestId('oilInfo-balance')).toHaveText('1260.50');

  await openScanner(page);
  const torch = page.getByTestId('scan-torch');
  await expect(torch).toContainText('开灯');
  await press(page, torch);
  await expect(torch).toContainText('关灯');
  await shot('scanner');
  await showPicture(page, standIn, '1');

  await expect(page.getByTestId('fuel-screen')).toBeVisible();
  await expect(page.getByTestId('fuel-state')).toHaveText('营业中');
  await expect(page.getByTestId('fuel-kind')).toHaveText('加油站');
  await press(page, page.getByTestId('fuel-grade'));
  const sheet = page.getByTestId('fuel-grade-sheet');
  await expect(sheet).toContainText('油类');
  const petrol = page.getByTestId('fuel-grade-item-0');
  await expect(petrol).toContainText('汽油   92#');
  await press(page, petrol);
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('fuel-grade-value')).toContainText('汽油   92#');
  await pay(page, '3');
  // one text of the total in the row, the question and the request
  const request = page.waitForRequest(r => r.url().includes('/api/v1/gasol/scanCodeToRefuel'));
  // 18.3 for 3 litres is 6.1 a litre, and 6.1 * 3 in floating point gives 18.299999999999997. The
  // unrounded text is expected here, in the dialog and in the request alike, while the balance and
  // the records show rounded amounts.
  await expect(page.getByTestId('fuel-total')).toHaveText('18.299999999999997');
  await expect(dialog(page)).toContainText('确定要支付油卡18.299999999999997元么？');
  await shot('confirm');
  await answerDialog(page, '确认');
  // The request goes out once the dialog is confirmed, and the wait for it was set up before that.
  expect(new URL((await request).url()).searchParams.get('tansAmount')).toBe('18.299999999999997');
  await expectStillShown(page, toast(page, '加油成功'));
  await expect(page.getByTestId('oilInfo-screen')).toBeVisible();
  await expect(page.getByTestId('oilInfo-balance')).toHaveText('1242.20');

  // the card's records: the new one first, the second page by the wheel
  await press(page, page.getByTestId('oilInfo-fuelRecordScreen'));
  const first = page.getByTestId('fuelRecord-row-0');
  await expect(first).toContainText('92#汽油');
  await expect(first).toContainText('18.3元');
  await expect(first).toContainText('3升');
  const footer = page.getByTestId('fuelRecord-list-footer');
  await reach(page, footer);
  await expect(footer).toHaveText('没有更多数据了');
  // Row numbers start at 0, so this asks for a fourteenth record.
  await reach(page, page.getByTestId('fuelRecord-row-13'));
  // Both segments use the same row ids. The retrying check on row 0 waits until a recharge has
  // taken the place of the consumption record.
  await press(page, page.getByTestId('fuelRecord-segment-1'));
  await expect(page.getByTestId('fuelRecord-row-0')).toContainText('充值总金额:1000元');
  await shot('recharges');
  await press(page, page.getByTestId('fuelRecord-back'));

  // nearby stations round the position
  await press(page, page.getByTestId('oilInfo-gasStation'));
  const cards = page.getByTestId(/^gasStation-row-/);
  // The first page brings ten stations. Reaching the footer loads five more, which makes 15, and
  // reaching it again shows the end-of-list text.
  await expect(cards).toHaveCount(10);
  await expect(page.getByTestId('gasStation-list')).toContainText('营业状态: 停业');
  await expect(page.getByTestId('gasStation-list')).toContainText('站点类型: 加气站');
  await reach(page, page.getByTestId('gasStation-list-footer'));
  await expect(cards).toHaveCount(15);
  await reach(page, page.getByTestId('gasStation-list-footer'));
  await expect(page.getByTestId('gasStation-list-footer')).toHaveText('没有更多数据了');
  await shot('stations');
  expect(errors).toEqual([]);
});

test('the scanner takes one code in its life and fetches only station addresses', async ({
  page,
  standIn,
  shot,
}) => {
  await recordVibrations(page);
  const stationRequests: string[] = [];
  // Attached before the app opens, so no early request is missed. Pictures are left out, which
  // keeps only requests for station data.
  page.on('request', r => {
    if (/\/station\//.test(r.url()) && !r.url().endsWith('.png')) {
      stationRequests.push(r.url());
    }
  });
  await openFuelPoints(page, standIn, DEMO.driver);

  await openScanner(page);
  // This is no station address, yet it uses up the one code this scanner accepts.
  await typeCode(page, 'hello');
  await expect(dialog(page)).toContainText('提醒');
  await expectStillShown(page, dialog(page).getByText('请稍后再试'));
  await answerDialog(page, '确定');
  expect(await vibrations(page)).toBe(1);
  // a station's code now only vibrates
  await showPicture(page, standIn, '1');
  await expect.poll(() => vibrations(page)).toBe(2);
  // That nothing happens cannot be polled for: the checks below would pass at once. The pause
  // gives a wrongly accepted code time to open a screen or a dialog.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('scan-screen')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(stationRequests).toEqual([]);
  // Leaving and opening the scanner again gives a fresh one that takes a code, which is why each
  // case below starts with openScanner.
  await press(page, page.getByTestId('scan-back'));

  // another origin: refused without a request
  await openScanner(page);
  // The path has the shape of a real station's, so only the origin can be the reason for the
  // refusal.
  await typeCode(page, 'http://127.0.0.1:9/station/1');
  await expectStillShown(page, dialog(page).getByText('无效的二维码'));
  await answerDialog(page, '确定');
  expect(stationRequests).toEqual([]);
  await press(page, page.getByTestId('scan-back'));

  // a station without a position
  await openScanner(page);
  await showPicture(page, standIn, '3');
  await expectStillShown(page, dialog(page).getByText('无效的二维码'));
  await answerDialog(page, '确定');
  // The only request in the test so far: the three codes before it sent none. Station 3 was
  // fetched, so it is refused because of its answer.
  expect(stationRequests).toEqual([`${standIn.url}/station/3`]);
  await press(page, page.getByTestId('scan-back'));

  // a closed station: the volume cannot be typed
  await openScanner(page);
  await showPicture(page, standIn, '2');
  await expect(page.getByTestId('fuel-state')).toHaveText('停业');
  await expect(page.getByTestId('fuel-volume')).not.toBeEditable();
  // Pressed directly instead of through pay, which would wait in vain for an editable field. With
  // the volume empty, the form asks for it.
  await press(page, page.getByTestId('fuel-submit'));
  await expectStillShown(page, dialog(page).getByText('请输入加油量'));
  await shot('closed');
});

test('a short card is refused; an answer that comes too late leaves the outcome unknown', async ({
  page,
  standIn,
  shot,
}) => {
  // The two long waits below may take 50 + 25 = 75 seconds by themselves, on top of two logins and
  // scans.
  test.setTimeout(180_000);
  await openFuelPoints(page, standIn, DEMO.viceCaptain);
  // With nothing on the card, the 18.3 for 3 litres cannot be covered. The refusal leaves the fuel
  // screen open.
  await expect(page.getByTestId('oilInfo-balance')).toHaveText('0.00');
  await openScanner(page);
  await showPicture(page, standIn, '1');
  await pay(page, '3');
  await answerDialog(page, '确认');
  await expectStillShown(page, toast(page, '油卡余额不足'));
  await expect(page.getByTestId('fuel-screen')).toBeVisible();

  // the driver's payment is booked at once, its answer comes after the app's time-out
  const second = page;
  await logInAfterLogout(second, standIn);
  await openScanner(second);
  await showPicture(second, standIn, '1');
  await pay(second, '3');
  // every answer now comes after the app's time-out, the work done first: the payment's and
  // that of the look-up among the consumption records alike
  await standIn.control('slow', {ms: 25000, when: 'after'});
  await answerDialog(second, '确认');
  const unknown = second.getByTestId('fuel-unknown');
  // Leaves room for two answers held back 25 seconds each, the payment's and then the look-up's.
  await expect(unknown).toContainText('支付结果未知，请在消费明细中确认', {timeout: 50_000});
  // The card may already be charged, so calling the payment failed would be wrong and could lead
  // to paying twice.
  await expect(toast(second, '加油失败')).toHaveCount(0);
  await shot('unknown');
  // read, the message goes; a second payment looks it up again first, and asks when that cannot
  // tell either
  await expect(toast(second, '支付结果未知，请在消费明细中确认')).toBeHidden();
  await press(second, second.getByTestId('fuel-submit'));
  await answerDialog(second, '确认');
  const question = dialog(second).getByText('上一笔支付结果未知，确定再次支付么？');
  await expect(question).toBeVisible({timeout: 25_000});
  await expectStillShown(second, question);
  // Declining keeps the second payment from being made.
  await answerDialog(second, '取消');
  // The delay has to end before the records open, or their list would time out as well.
  await standIn.control('slow', {ms: 0});
  await press(second, second.getByTestId('fuel-unknown-records'));
  // The payment was booked although its answer came too late, which is what the message sent the
  // user here to find out.
  await expect(second.getByTestId('fuelRecord-row-0')).toContainText('18.3元');
  await expect(second.getByTestId('fuelRecord-row-0')).toContainText('Quorvel人民广场加油站');
});

/** The vice captain's session ends with the first page; the driver logs in on the second. */
async function logInAfterLogout(page: Page, standIn: StandIn) {
  // Cleared before the app starts again, so that the new start does not find the vice captain's
  // login. The balance below then tells the two accounts apart: 1260.50 against 0.00.
  await page.evaluate(() => sessionStorage.clear());
  await openFuelPoints(page, standIn, DEMO.driver);
  await expect(page.getByTestId('oilInfo-balance')).toHaveText('1260.50');
}

test.describe('without a position', () => {
  // Grants the browser context no permissions, geolocation included, for the tests of this group
  // only.
  test.use({permissions: []});

  test('the stations are refused, a cut connection is told; gates and a deleted user', async ({
    page,
    standIn,
  }) => {
    await openFuelPoints(page, standIn, DEMO.driver);
    await press(page, page.getByTestId('oilInfo-gasStation'));
    await expectStillShown(page, toast(page, '未获取到您的位置'));
    await press(page, page.getByTestId('gasStation-back'));
    // Cut only after the missing position has been reported, so the same button now has to give
    // the other message.
    await standIn.control('broken', {mode: 'drop'});
    await press(page, page.getByTestId('oilInfo-gasStation'));
    await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
    // Restored before the records are opened, since their first rows must load.
    await standIn.control('broken', {mode: 'off'});
    await press(page, page.getByTestId('gasStation-back'));

    // the user is deleted while the records are open
    await press(page, page.getByTestId('oilInfo-fuelRecordScreen'));
    await expect(page.getByTestId('fuelRecord-row-0')).toBeVisible();
    await standIn.control('deleteUser', {phone: DEMO.driver.phone});
    // Switching the segment asks the server again, and that answer reveals the deletion and leads
    // to the login screen.
    await press(page, page.getByTestId('fuelRecord-segment-1'));
    await expectStillShown(page, toast(page, '当前用户已被删除，请重新登录'));
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // a driver under review is stopped at the Mine tab
    await logIn(page, DEMO.pendingDriver);
    await openMine(page);
    // Pressed directly because openFuelPoints waits for the fuel screen, which this driver does
    // not get to see.
    await press(page, 'mine-cell-oil');
    await expectStillShown(page, dialog(page).getByText('温馨提示'));
  });
});
