/**
 * Withdrawals on a weak link whose answer never comes: the app says the outcome is unknown (never
 * the bare failure), keeps saying so across visits and a restart, asks before it sends again, and
 * tells the application done once the movements can be read and show a new one of its amount.
 * What the stand-in booked is counted from its records.
 */
import {
  answerDialog,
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
import type {StandIn} from '../fixtures';
import {CHECK_AFTER, LATE_MS, NETWORK_ERROR, startAsDriver, UNKNOWN_AFTER} from '../lateAnswers';

const UNKNOWN = '提现结果未知，请在交易记录中确认';
const ASK = '上一笔提现结果未知，确定再次提交么？';

const byId = (page: Page, id: string) => page.getByTestId(id);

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

/**
 * From the application on, every answer comes late (the work done first): the switch is set as
 * the application leaves the browser, so the movements read just before it are answered in time.
 */
async function lateFromTheApplication(page: Page, standIn: StandIn) {
  await page.route(
    '**/api/v1/transfer/withdrawalsApply',
    async route => {
      await standIn.control('slow', {ms: LATE_MS, when: 'after'});
      await route.continue();
    },
    {times: 1},
  );
}

test('a withdrawal answered late stays unknown across visits and a restart; found then, one withdrawal', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  test.setTimeout(240_000);
  await startAsDriver(page, standIn);
  await openBalance(page);
  await openWithdrawal(page);
  await fillWithdrawal(page, '100');
  await lateFromTheApplication(page, standIn);
  await press(page, byId(page, 'tiXian-save'));
  await expect(toast(page, UNKNOWN)).toBeVisible(UNKNOWN_AFTER);
  await expectStillShown(page, byId(page, 'tiXian-unknown'));
  await shot('unknown');
  expect(await sawToast(page, NETWORK_ERROR)).toBe(false);
  expect(await withdrawals(standIn)).toBe(1);

  // applied again while the movements still cannot be read: asked first; "取消" sends nothing
  await press(page, byId(page, 'tiXian-save'));
  await expectStillShown(page, dialog(page).getByText(ASK, {exact: true}));
  await answerDialog(page, '取消');
  expect(await withdrawals(standIn)).toBe(1);

  // the form left, the link healed, the app started again: the form opened once more finds a
  // new movement of the amount and says so; the form stays for a new application
  await press(page, byId(page, 'tiXian-back'));
  await standIn.control('slow', {ms: 0});
  await page.reload();
  await expect(byId(page, 'login-screen')).toBeHidden();
  await page.waitForTimeout(3000);
  await openBalance(page);
  await press(page, byId(page, 'balance-tiXian'));
  await expect(toast(page, '申请提现成功')).toBeVisible(CHECK_AFTER);
  await expectStillShown(page, toast(page, '申请提现成功'));
  await expect(byId(page, 'tiXian-unknown')).toHaveCount(0);
  await expect(byId(page, 'tiXian-screen')).toBeVisible();
  expect(await withdrawals(standIn)).toBe(1);
  expect(errors).toEqual([]);
});

test('a withdrawal lost to a non-JSON 500 with nothing booked is never told not done', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  await startAsDriver(page, standIn);
  await openBalance(page);
  await openWithdrawal(page);
  await fillWithdrawal(page, '100');
  await standIn.control('broken', {mode: '500'});
  const sent = page.waitForResponse(r => r.url().includes('/api/v1/transfer/withdrawalsApply'));
  await press(page, byId(page, 'tiXian-save'));
  await sent;
  // the link comes back while the app is still looking the application up: no movement of the
  // amount is new, yet an absence is no proof where money goes
  await standIn.control('broken', {mode: 'off'});
  await expectStillShown(page, toast(page, UNKNOWN));
  expect(await sawToast(page, NETWORK_ERROR)).toBe(false);
  await expect(byId(page, 'tiXian-unknown')).toBeVisible();
  await expect(byId(page, 'tiXian-money')).toHaveValue('100');
  expect(await withdrawals(standIn)).toBe(0);

  // the retry asks first; the driver has looked and says to send it again
  await press(page, byId(page, 'tiXian-save'));
  await expectStillShown(page, dialog(page).getByText(ASK, {exact: true}));
  await answerDialog(page, '确定');
  await expectStillShown(page, toast(page, '申请提现成功'));
  await expect(byId(page, 'balance-screen')).toBeVisible();
  expect(await withdrawals(standIn)).toBe(1);
  // the browser reports each answer of the broken server; nothing else went wrong
  expect(errors.filter(e => !e.includes('status of 500'))).toEqual([]);
});
