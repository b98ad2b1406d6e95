/*
 * Follows the Home list from the first page to an accepted order or a sent quote, and checks what
 * users without approval or without a session get instead. The first test chains its steps: the
 * province filter decides which rows are paged, and the order it accepts comes from that filtered
 * list. pageRequest catches list requests by their query, while the accept and the quote are read
 * from their form bodies. Waits for requests are created before the action that triggers them and
 * awaited after it.
 */
import {
  DEMO,
  dialog,
  dialogButton,
  expect,
  leaveLogin,
  logIn,
  Page,
  pickArea,
  press,
  startApp,
  test,
  toast,
} from '../fixtures';

/**
 * Returns the pending wait, not the request: call it before the action and await it afterwards.
 * The predicate gets the parsed URL, so a caller can tell one page or filter from another on the
 * same path.
 */
const pageRequest = (page: Page, test: (url: URL) => boolean) =>
  page.waitForRequest(r => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/order/driverOrderlist') && test(url);
  });

/** Picks the origin's or the destination's province, city and county above the Home list. */
async function pickCity(
  page: Page,
  side: 'origin' | 'destination',
  names: [string, string, string],
) {
  await press(page, `Home-city-${side}`);
  await pickArea(page, 'Home-areaPicker', names);
}

test('an approved driver filters, pages, and accepts a fixed-price order', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await page.goto(standIn.url + '/');
  // Created before the login, since the list may be asked for while logIn is still running.
  const first = pageRequest(page, () => true);
  await logIn(page, DEMO.driver);
  await first;
  await expect(page.getByTestId('Home-row-9')).toBeVisible();
  await expect(page.getByTestId('Home-city-origin')).toContainText('全国');
  await expect(page.getByTestId('Home-city-destination')).toContainText('全国');
  await expect(page.getByTestId('Home-row-0-name')).toHaveText('华东煤业物流');
  await shot('first-page');

  // Both conditions matter: a changed filter has to start again at page 1, so a request with the
  // new code but a later page does not count.
  const filtered = pageRequest(
    page,
    url =>
      url.searchParams.get('consignorCountyCode') === '320000' &&
      url.searchParams.get('page') === '1',
  );
  // "不限" on the two lower levels leaves the whole province, sent as 320000.
  await pickCity(page, 'origin', ['江苏省', '不限', '不限']);
  await filtered;
  await expect(page.getByTestId('Home-city-origin')).toContainText('江苏省');
  await expect(page.getByTestId('Home-row-0')).toContainText('南京市鼓楼区');

  const second = pageRequest(page, url => url.searchParams.get('page') === '2');
  await page.getByTestId('Home-row-9').scrollIntoViewIfNeeded();
  // The wheel acts on what lies under the pointer, so the pointer is put over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 4000);
  const asked = await second;
  // Page 2 must carry the filter too, or rows from other provinces would be appended to the
  // filtered ones.
  expect(new URL(asked.url()).searchParams.get('consignorCountyCode')).toBe('320000');
  await expect(page.getByTestId('Home-row-10')).toBeAttached();
  // the city bar stays reachable once the list has scrolled
  await expect(page.getByTestId('Home-pinnedCity-origin')).toBeInViewport();
  await shot('second-page');
  // Back to the top, because the order opened next is row 0.
  await page.mouse.wheel(0, -20000);

  await press(page, page.getByTestId('Home-row-0'));
  const detail = page.getByTestId('centerOrderDetail-screen');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('centerOrderDetail-freight')).toHaveText('每车总运费：375.00元');
  await expect(page.getByTestId('centerOrderDetail-feeNotice')).toHaveText(
    '*平台将会收取此运单结算后金额的2%的信息费',
  );
  await shot('detail');
  await press(page, page.getByTestId('centerOrderDetail-accept'));
  await press(page, page.getByTestId('centerOrderDetail-prepaid-oil'));
  await press(page, page.getByTestId('centerOrderDetail-prepaid-confirm'));
  const alert = dialog(page);
  await expect(alert).toContainText('温馨提示');
  await expect(alert).toContainText('*平台将会收取此运单结算后金额的2%的信息费');
  const accept = page.waitForRequest(r => r.url().endsWith('/order/receive'));
  await press(page, dialogButton(page, '确认'));
  expect(new URLSearchParams((await accept).postData() ?? '').get('isPrepaidOil')).toBe('1');
  await expect(toast(page, '承运成功')).toBeVisible();
  await expect(detail).toBeHidden();
  await expect(page.getByTestId('tab-GenZong')).toHaveAttribute('aria-selected', 'true');
  // the tracking list was reloaded on the way: the new waybill is there without a pull
  await expect(page.getByText('上海市浦东新区外高桥港区五号门').first()).toBeVisible();
  await shot('tracking-tab');
  expect(errors).toEqual([]);
});

test('a quote above the ceiling is refused, a valid one is sent', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await press(page, page.getByTestId('Home-row-1'));
  const price = page.getByTestId('centerOrderDetail-quote-price');
  await expect(price).toBeVisible();
  await price.fill('120');
  // 120 a tonne for 3600.00 means 30 tonnes; the amount is worked out even for a price that will
  // be refused.
  await expect(page.getByTestId('centerOrderDetail-quote-priceAmount')).toHaveValue('3600.00');
  await press(page, page.getByTestId('centerOrderDetail-quote-time'));
  // Confirmed without turning the picker, so the time it opens with is taken; it depends on the
  // clock, and the check below tests its format alone.
  await press(page, page.getByTestId('centerOrderDetail-quote-datePicker-confirm'));
  await expect(page.getByTestId('centerOrderDetail-quote-timeText')).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await press(page, page.getByTestId('centerOrderDetail-quote-submit'));
  await expect(toast(page, '报价失败，报价不能超过100元')).toBeVisible();
  // The refusal comes before the confirmation dialog, so no bid can be confirmed at this price.
  // The toast is awaited first; otherwise a count of zero could pass before the press had taken
  // effect.
  await expect(dialog(page)).toHaveCount(0);

  // Exactly the ceiling is valid: the limit of 100 is inclusive.
  await price.fill('100');
  await press(page, page.getByTestId('centerOrderDetail-quote-submit'));
  const bid = page.waitForRequest(r => r.url().endsWith('/order/bid'));
  await press(page, dialogButton(page, '确认'));
  const sent = new URLSearchParams((await bid).postData() ?? '');
  expect([sent.get('code'), sent.get('price'), sent.get('bidCount')]).toEqual([
    'HY250106002',
    '100',
    '1',
  ]);
  await expect(toast(page, '报价成功')).toBeVisible();
  await expect(page.getByTestId('centerOrderDetail-screen')).toBeHidden();
  expect(errors).toEqual([]);
});

test('a driver not yet approved sees masked names and the certification alert', async ({
  page,
  standIn,
}) => {
  await startApp(page, standIn, DEMO.pendingDriver);
  // Masking keeps the first character and puts two asterisks after it: "华东煤业物流" becomes "华**".
  await expect(page.getByTestId('Home-row-0-name')).toHaveText('华**');
  await press(page, page.getByTestId('Home-zone-1'));
  await expect(dialog(page)).toContainText(
    '您还未通过审核，暂时无法使用该功能，请上传个人资料进行审核！',
  );
  await press(page, dialogButton(page, '取消'));
  await expect(page.getByTestId('Home-row-0')).toBeVisible();
});

test('logged out, a row asks for a login first', async ({page, standIn}) => {
  await startApp(page, standIn);
  await leaveLogin(page);
  await expect(page.getByTestId('Home-row-0')).toBeVisible();
  await expect(page.getByTestId('Home-row-0-name')).toHaveText('华**');
  await press(page, page.getByTestId('Home-row-0'));
  await expect(toast(page, '请先登录！')).toBeVisible();
  // Checked after the toast, when the press has been answered: the row must not open the detail
  // behind the message.
  await expect(page.getByTestId('centerOrderDetail-screen')).toHaveCount(0);
});
