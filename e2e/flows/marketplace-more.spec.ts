/*
 * Covers what fleet owners and drivers do with orders beyond the plain acceptance: batch
 * acceptance, dispatching, searching, changing a bid, and a cargo list that fails to load. Each
 * test starts the app as one demo account and works through the screens. Where the data sent
 * matters, it catches the request and compares its fields as well as the result on screen. The
 * last test cuts the server's connections and has to restore them before it retries.
 */
import {
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  Page,
  pickArea,
  press,
  reach,
  startApp,
  test,
  toast,
} from '../fixtures';

/** A row of a screen's driver pick list, by the name it shows. */
const pickRow = (page: Page, list: string, name: string) =>
  page.getByTestId(new RegExp(`^${list}-row-\\d+$`)).filter({hasText: name});

test('a fleet owner accepts an order for two drivers and sees both waybills', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await press(page, page.getByTestId('Home-row-0'));
  const accept = page.getByTestId('centerOrderDetail-accept');
  // The label reads as a batch acceptance for this account, and the press leads to a list where
  // several drivers can be chosen.
  await expect(accept).toHaveText('批量接单');
  await press(page, accept);

  const list = 'selectDriver-list';
  await expect(pickRow(page, list, '刘洋')).toBeVisible();
  // This list offers no invitation, unlike the one used for dispatching in the next test.
  await expect(page.getByTestId(`${list}-invite`)).toHaveCount(0);
  await press(page, pickRow(page, list, '刘洋'));
  await press(page, pickRow(page, list, '陈静'));
  await shot('two-drivers');
  await press(page, page.getByTestId(`${list}-confirm`));
  await press(page, page.getByTestId('selectDriver-prepaid-oil'));
  await press(page, page.getByTestId('selectDriver-prepaid-confirm'));
  const alert = dialog(page);
  await expect(alert).toContainText('*平台将会收取此运单结算后金额的2%的信息费');
  // Set up before the confirming press, because the request may leave before a later wait could
  // see it.
  const sent = page.waitForRequest(r => r.url().endsWith('/order/multiReceive'));
  await press(page, dialogButton(page, '确认'));
  // The body is form-encoded, so it is parsed like a query string. Both drivers travel in one
  // field, joined by a comma. Oil was picked as the prepayment, so its flag is 1 and the fee's
  // stays 0.
  const form = new URLSearchParams((await sent).postData() ?? '');
  expect([form.get('driverCodes'), form.get('isPrepaidOil'), form.get('isPrepaidFee')]).toEqual([
    'TDRV0000004,TVIC0000005',
    '1',
    '0',
  ]);
  await expect(toast(page, '承运成功')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  // the order lost two of its open trucks
  await expect(page.getByTestId('Home-row-0-tag')).toHaveText('3车');

  await press(page, page.getByTestId('tab-GenZong'));
  // One order accepted for two drivers gives two waybills, one for each.
  await expect(page.getByTestId('genZong-card-WBA0001')).toBeVisible();
  await expect(page.getByTestId('genZong-card-WBA0002')).toBeVisible();
  await expect(page.getByTestId('genZong-card-WBA0001')).toContainText('外高桥港区五号门');
  await shot('tracking-tab');
  expect(errors).toEqual([]);
});

test('a fleet owner dispatches an undispatched waybill to a driver', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await press(page, page.getByTestId('tab-GenZong'));
  await press(page, page.getByTestId('genZong-dispatch-WB0101'));

  const list = 'genZongSelectDriver-list';
  await expect(page.getByTestId(`${list}-invite`)).toBeVisible();
  // Found by the name shown, so the driver's place in the list does not matter. The code sent for
  // that name is checked below.
  await press(page, pickRow(page, list, '周勇'));
  await shot('chosen');
  const sent = page.waitForRequest(r => r.url().endsWith('/order/selectDriverReceive'));
  await press(page, page.getByTestId(`${list}-confirm`));
  expect(new URLSearchParams((await sent).postData() ?? '').get('userCode')).toBe('TDRV0000011');
  await expect(toast(page, '派车成功')).toBeVisible();
  await expect(page.getByTestId('tab-GenZong')).toHaveAttribute('aria-selected', 'true');
  // The button changes from dispatch to redispatch on the same waybill, which shows that the tab
  // reflects the new state after the return.
  await expect(page.getByTestId('genZong-redispatch-WB0101')).toBeVisible();
  await expect(page.getByTestId('genZong-dispatch-WB0101')).toHaveCount(0);
  await shot('dispatched');
  expect(errors).toEqual([]);
});

test('a driver searches, opens a result, and edits and deletes an own open bid', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await press(page, page.getByTestId('Home-search'));
  await press(page, page.getByTestId('searchCenterOrder-consignor'));
  // The last choice, 不限, sets no district. The search therefore stops at the city: the field shows
  // province and city only, and the request carries 370200.
  await pickArea(page, 'searchCenterOrder-areaPicker', ['山东省', '青岛市', '不限']);
  await expect(page.getByTestId('searchCenterOrder-consignor-text')).toHaveText('山东省青岛市');
  await page.getByTestId('searchCenterOrder-content').fill('螺纹钢');
  const asked = page.waitForRequest(r => r.url().includes('/order/driverOrderlist'));
  await press(page, page.getByTestId('searchCenterOrder-submit'));
  const query = new URL((await asked).url()).searchParams;
  expect([query.get('consignorCountyCode'), query.get('coalName')]).toEqual(['370200', '螺纹钢']);

  // Picked by its order number, since its position among the results is not fixed here.
  const result = page.getByTestId(/^centerOrderList-row-\d+$/).filter({hasText: 'ZC20250106002'});
  await expect(result).toBeVisible();
  await shot('results');
  await press(page, result);
  await press(page, page.getByTestId('centerOrderDetail-quote-history'));

  // Finds a bid by its price each time it is used, so after the edit the same bid has to be looked
  // up under 88 instead of 92.
  const bid = (price: string) =>
    page.getByTestId(/^bidHistory-bid-\d+$/).filter({hasText: `报价: ${price}`});
  await expect(bid('92 元/吨')).toContainText('上报总价: 2760元');
  // Another driver's bid, shown with a masked name and without a delete button.
  await expect(bid('95 元/吨')).toContainText('报价人: 赵**');
  await expect(bid('95 元/吨').getByText('删除')).toHaveCount(0);
  await shot('bids');

  await press(page, bid('92 元/吨').getByText('修改'));
  await page.getByTestId('updateBidInfo-price').fill('88');
  // The total follows the price: 2760 / 92 gives 30 tonnes, and 88 * 30 = 2640.
  await expect(page.getByTestId('updateBidInfo-priceAmount')).toHaveValue('2640.00');
  await press(page, page.getByTestId('updateBidInfo-submit'));
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(bid('88 元/吨')).toContainText('上报总价: 2640元');
  // Once edited, the bid offers no further edit, but it can still be deleted, as the next step
  // does.
  await expect(bid('88 元/吨').getByText('修改')).toHaveCount(0);

  await press(page, bid('88 元/吨').getByText('删除'));
  const alert = dialog(page);
  await expect(alert).toContainText('确定删除此条竞价信息吗？');
  await press(page, dialogButton(page, '确认'));
  await expect(bid('88 元/吨')).toHaveCount(0);
  // The other driver's bid has to survive, which shows that only the chosen one was removed.
  await expect(bid('95 元/吨')).toBeVisible();
  await shot('after-delete');
  expect(errors).toEqual([]);
});

test('on a small phone, a cargo tab whose first page did not come says so under its bars', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await page.setViewportSize({width: 360, height: 640});
  await startApp(page, standIn, DEMO.driver);
  // Home has to finish loading before the connection is cut, so that the failure belongs to the
  // next tab's first page.
  await expect(page.getByTestId('Home-row-0')).toBeVisible();

  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('tab-LingDanHuoYuan'));
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  const failure = page.getByTestId('LingDanHuoYuan-cargo-failure');
  // The toast passes, but this line stays in the tab and comes with the retry button used below.
  await expect(failure).toContainText('网络开小差了，请稍候再试');
  await expect(page.getByTestId(/^LingDanHuoYuan-row-\d+$/)).toHaveCount(0);
  // the line lies below the zone bar and the city bar, which stay to be used
  const city = await reach(page, page.getByTestId('LingDanHuoYuan-city-origin'));
  const line = await reach(page, failure);
  // One pixel of tolerance absorbs fractions in the measured boxes.
  expect(line.y).toBeGreaterThanOrEqual(city.y + city.height - 1);
  await shot('cargo-first-page-failed');

  // Restored before the retry, which would otherwise fail in the same way.
  await standIn.control('broken', {mode: 'off'});
  await press(page, page.getByTestId('LingDanHuoYuan-cargo-retry'));
  await expect(page.getByTestId('LingDanHuoYuan-row-0')).toBeVisible();
  // The failure line has to go once rows are shown.
  await expect(failure).toHaveCount(0);
  // the cut connections themselves are the only errors the page may report
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});
