/**
 * Changes on a weak link whose answer never comes: the app says the outcome is unknown (never the
 * bare failure), keeps saying so across visits and a restart, asks before it sends again, and
 * settles the outcome by reading the records once they can be read. What the stand-in booked is
 * counted from its records.
 */
import {
  answerDialog,
  DEMO,
  dialog,
  records,
  expect,
  expectStillShown,
  Page,
  press,
  sawToast,
  test,
  toast,
} from '../fixtures';
import {CHECK_AFTER, LATE_MS, NETWORK_ERROR, startAsDriver, UNKNOWN_AFTER} from '../lateAnswers';

const DRIVER = DEMO.driver;

const byId = (page: Page, id: string) => page.getByTestId(id);
test('a bid whose answer and check are both lost: unknown, asked before the retry, one bid', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(240_000);
  const ORDER = 'HY250106002';
  const myBids = async () =>
    (
      await records<{bids: Array<{order_code: string; create_code: string}>}>(
        standIn,
        'marketplace',
      )
    ).bids.filter(b => b.order_code === ORDER && b.create_code === DRIVER.code).length;
  await startAsDriver(page, standIn);
  const before = await myBids();

  await press(page, byId(page, 'Home-row-1'));
  const price = byId(page, 'centerOrderDetail-quote-price');
  await expect(price).toBeVisible();
  await price.fill('96');
  await press(page, byId(page, 'centerOrderDetail-quote-time'));
  await press(page, byId(page, 'centerOrderDetail-quote-datePicker-confirm'));
  await press(page, byId(page, 'centerOrderDetail-quote-submit'));
  // the app reads the order's bids in time; from the bid on, every answer comes 25 s late, the
  // work done first: the bid's and its check's alike
  const isBid = (url: URL) => url.pathname.endsWith('/order/bid');
  await page.route(isBid, async route => {
    await standIn.control('slow', {ms: LATE_MS, when: 'after'});
    await route.continue();
  });
  await answerDialog(page, '确认');
  const unknown = '报价结果未知，请在竞价记录中确认';
  await expect(toast(page, unknown)).toBeVisible(UNKNOWN_AFTER);
  await expectStillShown(page, byId(page, 'centerOrderDetail-bidUnknown'));
  await shot('unknown');
  expect(await sawToast(page, NETWORK_ERROR)).toBe(false);
  expect(await myBids()).toBe(before + 1);

  // the retry checks first; the check is lost too, so the driver is asked, and says no
  await press(page, byId(page, 'centerOrderDetail-quote-submit'));
  await answerDialog(page, '确认');
  await expectStillShown(
    page,
    dialog(page).getByText('上一笔报价结果未知，确定再次提交么？', {exact: true}),
  );
  await answerDialog(page, '取消');
  expect(await myBids()).toBe(before + 1);

  // the link heals: the retry finds the bid and goes on as after "SUCCESS", sending nothing
  await page.unroute(isBid);
  await standIn.control('slow', {ms: 0});
  // the late answers still on their way (the position reports among them) hold the browser's
  // few connections to the server until they come; a press before then would wait behind them
  await page.waitForTimeout(LATE_MS);
  await press(page, byId(page, 'centerOrderDetail-quote-submit'));
  await answerDialog(page, '确认');
  await expect(toast(page, '报价成功')).toBeVisible(CHECK_AFTER);
  await expectStillShown(page, toast(page, '报价成功'));
  await expect(byId(page, 'centerOrderDetail-screen')).toHaveCount(0);
  expect(await myBids()).toBe(before + 1);
  expect(errors).toEqual([]);
});
