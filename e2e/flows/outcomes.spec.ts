/**
 * Changes on a weak link whose answer never comes: the app says the outcome is unknown (never the
 * bare failure), keeps saying so across visits and a restart, asks before it sends again, and
 * settles the outcome by reading the records once they can be read. What the stand-in booked is
 * counted from its records.
 */
import {
  DEMO,
  expect,
  expectStillShown,
  logIn,
  Page,
  press,
  recordToastsInPage,
  sawToast,
  test,
  toast,
} from '../fixtures';
import type {StandIn} from '../fixtures';

const DRIVER = DEMO.driver;
/** Longer than the time-out and the wait for a late answer together, for the checks too. */
const LATE_MS = 25000;
/** the send's time-out, the wait for its late answer, then the check's own time-out */
const UNKNOWN_AFTER = {timeout: 3 * 10000 + 20000};
const CHECK_AFTER = {timeout: 10000 + 15000};
const NETWORK_ERROR = '网络开小差了，请稍候再试';

const byId = (page: Page, id: string) => page.getByTestId(id);
const dialog = (page: Page) => byId(page, 'dialog');

async function answerDialog(page: Page, button: string) {
  await press(page, dialog(page).getByText(button, {exact: true}));
  await expect(dialog(page)).toHaveCount(0);
}

/** A copy of one feature's records in the stand-in. */
async function records<T>(standIn: StandIn, part: string): Promise<T> {
  const answer = (await standIn.control('records', {part})) as {resp: {obj: T}};
  return answer.resp.obj;
}

async function start(page: Page, standIn: StandIn) {
  await recordToastsInPage(page);
  await page.goto(standIn.url + '/');
  await logIn(page, DRIVER);
  // the login's toast lies over the foot of the screen for its 2500 ms
  await page.waitForTimeout(3000);
}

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
  await start(page, standIn);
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

async function openWithdrawal(page: Page) {
  const cards = page.waitForResponse(r => r.url().includes('/api/v1/bankCard/list'));
  await press(page, byId(page, 'balance-tiXian'));
  await cards;
  await expect(byId(page, 'tiXian-screen')).toBeVisible();
  await expect(byId(page, 'loading-overlay')).toHaveCount(0);
}

async function openBalance(page: Page) {
  await press(page, byId(page, 'tab-Mine'));
  await press(page, byId(page, 'mine-cell-balance'));
  await expect(byId(page, 'balance-screen')).toBeVisible();
}

async function fillWithdrawal(page: Page, money: string) {
  await press(page, byId(page, 'tiXian-card'));
  await press(page, byId(page, 'tiXian-card-item-0'));
  await expect(byId(page, 'tiXian-card-sheet')).toHaveCount(0);
  await press(page, byId(page, 'tiXian-money'));
  await page.keyboard.type(money);
}

const withdrawals = async (standIn: StandIn) =>
  (await records<{withdrawals: unknown[]}>(standIn, 'bank')).withdrawals.length;

test('a withdrawal answered late stays unknown across visits and a restart; one withdrawal', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(240_000);
  await start(page, standIn);
  await openBalance(page);
  await openWithdrawal(page);
  await fillWithdrawal(page, '100');
  await standIn.control('slow', {ms: LATE_MS, when: 'after'});
  await press(page, byId(page, 'tiXian-save'));
  const unknown = '提现结果未知，请在交易记录中确认';
  await expect(toast(page, unknown)).toBeVisible(UNKNOWN_AFTER);
  await expectStillShown(page, byId(page, 'tiXian-unknown'));
  await shot('unknown');
  expect(await sawToast(page, NETWORK_ERROR)).toBe(false);
  expect(await withdrawals(standIn)).toBe(1);

  // applied again while the records still cannot be read: asked first; "取消" sends nothing
  await press(page, byId(page, 'tiXian-save'));
  await expectStillShown(
    page,
    dialog(page).getByText('上一笔提现结果未知，确定再次提交么？', {exact: true}),
  );
  await answerDialog(page, '取消');
  expect(await withdrawals(standIn)).toBe(1);

  // the form left, the link healed, the app started again: the form opened once more finds
  // the application among the movements and goes on as after "SUCCESS"
  await press(page, byId(page, 'tiXian-back'));
  await standIn.control('slow', {ms: 0});
  await page.reload();
  await expect(byId(page, 'login-screen')).toBeHidden();
  await page.waitForTimeout(3000);
  await openBalance(page);
  await press(page, byId(page, 'balance-tiXian'));
  await expect(toast(page, '申请提现成功')).toBeVisible(CHECK_AFTER);
  await expectStillShown(page, toast(page, '申请提现成功'));
  await expect(byId(page, 'balance-screen')).toBeVisible();
  await expect(byId(page, 'tiXian-screen')).toHaveCount(0);
  expect(await withdrawals(standIn)).toBe(1);
  expect(errors).toEqual([]);
});

test('a withdrawal lost to a non-JSON 500 with nothing booked is told not done', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  await start(page, standIn);
  await openBalance(page);
  await openWithdrawal(page);
  await fillWithdrawal(page, '100');
  await standIn.control('broken', {mode: '500'});
  const sent = page.waitForResponse(r => r.url().includes('/api/v1/transfer/withdrawalsApply'));
  await press(page, byId(page, 'tiXian-save'));
  await sent;
  // the link comes back while the app is still looking the application up
  await standIn.control('broken', {mode: 'off'});
  await expectStillShown(page, toast(page, NETWORK_ERROR));
  await expect(byId(page, 'tiXian-unknown')).toHaveCount(0);
  await expect(byId(page, 'tiXian-money')).toHaveValue('100');
  expect(await withdrawals(standIn)).toBe(0);

  // nothing is kept: the retry goes out at once
  await press(page, byId(page, 'tiXian-save'));
  await expectStillShown(page, toast(page, '申请提现成功'));
  expect(await withdrawals(standIn)).toBe(1);
  // the browser reports each answer of the broken server; nothing else went wrong
  expect(errors.filter(e => !e.includes('status of 500'))).toEqual([]);
});
