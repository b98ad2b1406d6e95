import {
  answerDialog,
  confirmWheel,
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  openMine,
  Page,
  press,
  pressAndRead,
  pressOnWheel,
  reach,
  startApp,
  test,
  toast,
  typeKeys,
} from '../fixtures';
import type {Account, StandIn} from '../fixtures';

const UNKNOWN = '提现结果未知，请在交易记录中确认';
const byId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Leaves the page on the Mine tab, where openBalance and openCards find the cells they press.
 */
async function start(page: Page, standIn: StandIn, who: Account) {
  await startApp(page, standIn, who);
  await openMine(page);
}

/**
 * Waits for the screen only, not for an answer, so it also works while connections are cut. A
 * check of the figure after it has to be one that retries.
 */
async function openBalance(page: Page) {
  await press(page, byId(page, 'mine-cell-balance'));
  await expect(byId(page, 'balance-screen')).toBeVisible();
}

/** The card list's answer, whatever it is. */
const cardsAnswered = (page: Page) =>
  page.waitForResponse(r => r.url().includes('/api/v1/bankCard/list'));

async function openCards(page: Page) {
  // The wait is set up before the press and awaited after it: set up later it could miss a quick
  // answer, and awaited at once it would block the press that causes the request.
  const answered = cardsAnswered(page);
  await press(page, byId(page, 'mine-cell-bankCard'));
  await answered;
  await expect(byId(page, 'bankCardList-screen')).toBeVisible();
  await expect(byId(page, 'loading-overlay')).toHaveCount(0);
}

/**
 * Starts from the balance screen. The withdrawal screen asks for the card list too, so the same
 * wait applies before a card can be chosen.
 */
async function openWithdrawal(page: Page) {
  const answered = cardsAnswered(page);
  await press(page, byId(page, 'balance-tiXian'));
  await answered;
  await expect(byId(page, 'tiXian-screen')).toBeVisible();
  await expect(byId(page, 'loading-overlay')).toHaveCount(0);
}

/**
 * The index counts from 0. The sheet has to be gone before the caller goes on to the form beneath
 * it.
 */
async function chooseCard(page: Page, index: number) {
  await press(page, byId(page, 'tiXian-card'));
  await press(page, byId(page, `tiXian-card-item-${index}`));
  await expect(byId(page, 'tiXian-card-sheet')).toHaveCount(0);
}

/**
 * Bank, province, city and account type all use the same wheel ids, so the title is what tells
 * which wheel is up.
 */
async function wheelOpens(page: Page, title: string) {
  await expect(byId(page, 'wheelPicker-title')).toHaveText(title);
}

/** Confirms a province: the city wheel opens by itself. */
async function confirmProvince(page: Page) {
  // Without the wait for the city title, a following confirm could still hit the province wheel.
  await press(page, byId(page, 'wheelPicker-confirm'));
  await wheelOpens(page, '城市');
}

test('the balance, three pages of records and a withdrawal, one answered too late', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  // The late answers alone may take up to 50 s and then 25 s of waiting, hence the four minutes.
  test.setTimeout(240_000);
  await start(page, standIn, DEMO.driver);
  await openBalance(page);
  await expect(byId(page, 'balance-screen')).toContainText('账户余额(元)');
  await expect(byId(page, 'balance-figure')).toHaveText('3580.50');
  await shot('balance');

  // the records: labels by kind, a credit in blue with "+", a third page by the wheel
  await press(page, byId(page, 'balance-records'));
  const label = (i: number) => byId(page, `balanceRecord-row-${i}-label`);
  await expect(label(1)).toHaveText('充值');
  const credit = byId(page, 'balanceRecord-row-1-amount');
  await expect(credit).toHaveText('+500');
  await expect(credit).toHaveCSS('color', 'rgb(54, 163, 221)');
  // paid_item "9" and 7
  await expect(label(3)).toHaveText('运费');
  await expect(label(4)).toHaveText('运费');
  await expect(byId(page, 'balanceRecord-row-9-amount')).toHaveText('-50.00');
  await shot('records');
  const footer = byId(page, 'balanceRecord-list-footer');
  // Each round brings the footer into view and leaves 300 ms for more rows, as count() itself does
  // not wait. It stops once row 22 exists, or after six rounds.
  for (let i = 0; i < 6 && (await byId(page, 'balanceRecord-row-22').count()) === 0; i++) {
    await reach(page, footer);
    await page.waitForTimeout(300);
  }
  await reach(page, byId(page, 'balanceRecord-row-22'));
  await expect(footer).toHaveText('');
  // Rows count from 0, so row 22 present and row 23 absent make 23 records in all.
  await expect(byId(page, 'balanceRecord-row-23')).toHaveCount(0);
  await press(page, byId(page, 'balanceRecord-back'));

  // the withdrawal's checks, then one that goes through
  await openWithdrawal(page);
  // Neither card nor amount is set yet; the missing card is what gets reported.
  await pressAndRead(page, byId(page, 'tiXian-save'), '请选择银行卡');
  await press(page, byId(page, 'tiXian-card'));
  await expect(byId(page, 'tiXian-card-sheet')).toContainText('选择银行卡');
  await shot('cards');
  await press(page, byId(page, 'tiXian-card-item-0'));
  await expect(byId(page, 'tiXian-card-sheet')).toHaveCount(0);
  await expect(byId(page, 'tiXian-card-value')).toHaveText('中国工商银行(6222021001012345678)');
  // The letter and the second dot are dropped while typing: "1a2..5" leaves "12.5".
  await typeKeys(page, 'tiXian-money', '1a2..5');
  await expect(byId(page, 'tiXian-money')).toHaveValue('12.5');
  // Each amount meets a different refusal: 99999 is above the 3580.50 held, 0.00 is zero, and 0.5
  // is above zero but below 1. Each typing has to replace the last one, since "0.00" added to
  // "99999" would still exceed the balance.
  for (const [money, message] of [
    ['99999', '提现金额不能大于余额'],
    ['0.00', '提现金额不能为0'],
    ['0.5', '提现金额不能少于1元'],
  ]) {
    await typeKeys(page, 'tiXian-money', money);
    await pressAndRead(page, byId(page, 'tiXian-save'), message);
  }
  await typeKeys(page, 'tiXian-money', '100');
  await press(page, byId(page, 'tiXian-save'));
  await expectStillShown(page, toast(page, '申请提现成功'));
  await expect(byId(page, 'balance-screen')).toBeVisible();
  // The screen is left and opened anew to read the figure after the booking: 3580.50 - 100 =
  // 3480.50.
  await press(page, byId(page, 'balance-back'));
  await openBalance(page);
  await expect(byId(page, 'balance-figure')).toHaveText('3480.50');

  // every answer now comes after the app's time-out, the work done first: the application's and
  // that of the look-up among the movements alike
  await openWithdrawal(page);
  await chooseCard(page, 1);
  await typeKeys(page, 'tiXian-money', '100');
  // Slowed only now, after openWithdrawal has had its card list; set earlier, that answer would be
  // late as well. With "after" the withdrawal is booked even though the app gives up waiting.
  await standIn.control('slow', {ms: 25000, when: 'after'});
  await press(page, byId(page, 'tiXian-save'));
  // The limit has to cover two time-outs in a row, the application's and then the look-up's.
  await expect(byId(page, 'tiXian-unknown')).toContainText(UNKNOWN, {timeout: 50_000});
  await expectStillShown(page, toast(page, UNKNOWN));
  // The plain network message would read as if nothing had been booked, so it must not show beside
  // the unknown outcome.
  await expect(toast(page, '网络开小差了，请稍候再试')).toHaveCount(0);
  await shot('unknown');
  // another "保存" looks it up again first, and asks when that cannot tell either
  await press(page, byId(page, 'tiXian-save'));
  const question = dialog(page).getByText('上一笔提现结果未知，确定再次提交么？');
  await expect(question).toBeVisible({timeout: 25_000});
  await expectStillShown(page, question);
  await answerDialog(page, '取消');
  // Back to normal speed before the records open, or their answer would come late too.
  await standIn.control('slow', {ms: 0});
  await press(page, byId(page, 'tiXian-unknown-records'));
  const newest = byId(page, 'balanceRecord-row-0');
  await expect(newest).toContainText('100.00');
  // One withdrawal was booked, not two: 3480.50 - 100 = 3380.50, where a second sending would have
  // left 3280.50.
  await expect(newest).toContainText('余额:3380.50');
  expect(errors).toEqual([]);
});

test('bank cards: a new default, a delete after asking, a card added and one on file', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  // Collects the delete requests from the start of the test, so the count shows both that "取消"
  // sent none and that "确定" sent exactly one.
  const deletes: string[] = [];
  page.on('request', r => {
    if (r.url().includes('/bankCard/delBankCard')) {
      deletes.push(r.url());
    }
  });
  await start(page, standIn, DEMO.driver);
  await openCards(page);
  await expect(byId(page, 'bankCard-0-default')).toHaveText('当前默认银行卡');
  await expect(byId(page, 'bankCard-1-default')).toHaveCount(0);
  await shot('cards');
  await pressAndRead(page, byId(page, 'bankCard-1-setDefault'), '设置默认银行卡成功');
  // Changing the default card takes effect without a question, unlike the delete below.
  await expect(dialog(page)).toHaveCount(0);
  // The mark moves and the rows keep their places: card 1 now carries it, and card 0 offers the
  // button instead.
  await expect(byId(page, 'bankCard-1-default')).toHaveText('当前默认银行卡');
  await expect(byId(page, 'bankCard-0-setDefault')).toHaveText('设为默认银行卡');

  await press(page, byId(page, 'bankCard-0-holder'));
  await expectStillShown(page, dialog(page).getByText('确定要删除银行卡么？'));
  await answerDialog(page, '取消');
  // The pause gives a delete sent by mistake time to appear; checked at once, the empty list would
  // prove little.
  await page.waitForTimeout(300);
  expect(deletes).toEqual([]);
  await press(page, byId(page, 'bankCard-0-holder'));
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '删除银行卡成功'));
  // One card is left, at index 0, so the card added below turns up at index 1.
  await expect(byId(page, 'bankCard-1')).toHaveCount(0);
  expect(deletes).toHaveLength(1);

  // the card form
  await press(page, byId(page, 'bankCardList-add'));
  await expect(byId(page, 'addBankCard-screen')).toBeVisible();
  await pressAndRead(page, byId(page, 'addBankCard-save'), '请选择银行');
  await press(page, byId(page, 'addBankCard-bank'));
  await wheelOpens(page, '开户银行');
  await pressOnWheel(page, 0, '招商银行');
  await confirmWheel(page);
  await expect(byId(page, 'addBankCard-bank-value')).toHaveText('招商银行');
  await typeKeys(page, 'addBankCard-account', '6225880099887766');
  await typeKeys(page, 'addBankCard-name', '张伟');
  const place = byId(page, 'addBankCard-place-value');
  await press(page, byId(page, 'addBankCard-place'));
  await wheelOpens(page, '省份');
  await pressOnWheel(page, 0, '浙江省');
  await confirmProvince(page);
  await expect(place).toHaveText('浙江省');
  // Cancelling the city wheel also takes back the province already confirmed: the field returns to
  // "请选择" and never keeps half a place. The choice is therefore made again from the province.
  await press(page, byId(page, 'wheelPicker-cancel'));
  await expect(place).toHaveText('请选择');
  await press(page, byId(page, 'addBankCard-place'));
  await wheelOpens(page, '省份');
  await pressOnWheel(page, 0, '浙江省');
  await confirmProvince(page);
  await pressOnWheel(page, 0, '杭州市');
  await confirmWheel(page);
  await expect(place).toHaveText('浙江省杭州市');
  // The account type is still open here as well, but the phone number is the one asked for.
  await pressAndRead(page, byId(page, 'addBankCard-save'), '请输入银行预留手机号');
  await typeKeys(page, 'addBankCard-mobile', '13800000001');
  await press(page, byId(page, 'addBankCard-type'));
  await wheelOpens(page, '账户类型');
  await pressOnWheel(page, 0, '个人帐户');
  await confirmWheel(page);
  await shot('form');
  await press(page, byId(page, 'addBankCard-save'));
  await expectStillShown(page, toast(page, '新增银行卡成功'));
  await expect(byId(page, 'bankCardList-screen')).toBeVisible();
  await expect(byId(page, 'bankCard-1-holder')).toHaveText('张伟 - 6225880099887766');

  // the same number again
  await press(page, byId(page, 'bankCardList-add'));
  await press(page, byId(page, 'addBankCard-bank'));
  await pressOnWheel(page, 0, '招商银行');
  await confirmWheel(page);
  await typeKeys(page, 'addBankCard-account', '6225880099887766');
  await typeKeys(page, 'addBankCard-name', '张伟');
  await press(page, byId(page, 'addBankCard-place'));
  await pressOnWheel(page, 0, '北京市');
  await confirmProvince(page);
  // Nothing is pressed on the city wheel, so the city it opens on is taken.
  await confirmWheel(page);
  await typeKeys(page, 'addBankCard-mobile', '13800000001');
  await press(page, byId(page, 'addBankCard-type'));
  await pressOnWheel(page, 0, '企业账户');
  await confirmWheel(page);
  // Bank, number and holder repeat the card just added, while place and account type differ. It is
  // refused all the same, and the form stays open.
  await pressAndRead(page, byId(page, 'addBankCard-save'), '该银行卡已添加');
  await expect(byId(page, 'addBankCard-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a vice captain without cards, a balance that is no number, a driver under review', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, DEMO.viceCaptain);
  await openCards(page);
  await expect(byId(page, 'bankCardList-add')).toBeVisible();
  // openCards has already waited for the answer, so the missing row means an empty list and not
  // one still loading.
  await expect(byId(page, 'bankCard-0')).toHaveCount(0);
  await press(page, byId(page, 'bankCardList-back'));
  await openBalance(page);
  await openWithdrawal(page);
  await press(page, byId(page, 'tiXian-card'));
  // With no cards the sheet still opens, but without rows, and its cancel button is the way out.
  await expect(byId(page, 'tiXian-card-item-0')).toHaveCount(0);
  await press(page, byId(page, 'tiXian-card-cancel'));
  await expect(byId(page, 'tiXian-card-sheet')).toHaveCount(0);
  await typeKeys(page, 'tiXian-money', '100');
  await pressAndRead(page, byId(page, 'tiXian-save'), '请选择银行卡');
  await press(page, byId(page, 'tiXian-back'));
  await press(page, byId(page, 'balance-back'));

  // a card of the vice captain, and a balance the server sends as a text
  await press(page, byId(page, 'mine-cell-bankCard'));
  await press(page, byId(page, 'bankCardList-add'));
  await press(page, byId(page, 'addBankCard-bank'));
  await pressOnWheel(page, 0, '中国银行');
  await confirmWheel(page);
  // a short number with a blank goes as typed: the server judges it
  await typeKeys(page, 'addBankCard-account', '6013 8200');
  await typeKeys(page, 'addBankCard-name', '陈静');
  await press(page, byId(page, 'addBankCard-place'));
  await pressOnWheel(page, 0, '上海市');
  await confirmProvince(page);
  await confirmWheel(page);
  await typeKeys(page, 'addBankCard-mobile', '13800000005');
  await press(page, byId(page, 'addBankCard-type'));
  await confirmWheel(page);
  // The request is caught to see what is really sent. The body is parsed as form data, which turns
  // an encoded blank back into a blank before the comparison.
  const saving = page.waitForRequest(r => r.url().includes('/api/v1/bankCard/save'));
  await pressAndRead(page, byId(page, 'addBankCard-save'), '新增银行卡成功');
  expect(new URLSearchParams((await saving).postData() ?? '').get('account')).toBe('6013 8200');
  // The first card of an account is the default without anyone pressing for it.
  await expect(byId(page, 'bankCard-0-default')).toBeVisible();
  await expect(byId(page, 'bankCard-0-holder')).toHaveText('陈静 - 6013 8200');
  await press(page, byId(page, 'bankCardList-back'));

  await standIn.control('setBalance', {phone: DEMO.viceCaptain.phone, balance: '有误'});
  await openBalance(page);
  // A balance that cannot be read as a number is shown as 0.00 and counts as zero in the check
  // below, so 100 is already too much.
  await expect(byId(page, 'balance-figure')).toHaveText('0.00');
  await openWithdrawal(page);
  await chooseCard(page, 0);
  await typeKeys(page, 'tiXian-money', '100');
  await pressAndRead(page, byId(page, 'tiXian-save'), '提现金额不能大于余额');
  await press(page, byId(page, 'tiXian-back'));
  await press(page, byId(page, 'balance-back'));

  // not yet approved: the review alert, and nothing opens
  await page.evaluate(() => sessionStorage.clear());
  await start(page, standIn, DEMO.pendingDriver);
  await press(page, byId(page, 'mine-cell-balance'));
  await expectStillShown(page, dialog(page).getByText('温馨提示'));
  await answerDialog(page, '取消');
  await expect(byId(page, 'balance-screen')).toHaveCount(0);
});

test('a cut connection on each screen; a user deleted while the cards are open', async ({
  page,
  standIn,
}) => {
  await start(page, standIn, DEMO.driver);
  // Cut only after the login and the Mine tab, which need the server.
  await standIn.control('broken', {mode: 'drop'});
  await openBalance(page);
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  // No new answer can arrive now, so the figure comes from what the app already held.
  await expect(byId(page, 'balance-figure')).toHaveText('3580.50');
  await press(page, byId(page, 'balance-back'));

  // the cards that could not be loaded: said so, never the page of an account without cards
  await press(page, byId(page, 'mine-cell-bankCard'));
  // openCards would not do here: it waits for a card list answer that a cut connection never
  // gives.
  await expect(byId(page, 'bankCardList-screen')).toBeVisible();
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  await expect(byId(page, 'bankCardList-failure')).toContainText('网络开小差了，请稍候再试');
  await expect(byId(page, 'bankCard-0')).toHaveCount(0);
  await standIn.control('broken', {mode: 'off'});
  // The server is back before the retry, and the wait starts before the press so that the new
  // answer is not missed.
  const reloaded = cardsAnswered(page);
  await press(page, byId(page, 'bankCardList-retry'));
  await reloaded;
  await expect(byId(page, 'bankCard-1')).toBeVisible();
  await expect(byId(page, 'bankCardList-failure')).toHaveCount(0);

  // a delete whose answer is lost: "稍后", and the rows as they were
  await standIn.control('broken', {mode: 'drop'});
  await press(page, byId(page, 'bankCard-0'));
  // Waits for the request and not for a response, since none will come. It shows that the delete
  // did leave the app before the message is read.
  const deleting = page.waitForRequest(r => r.url().includes('/api/v1/bankCard/delBankCard'));
  await press(page, dialog(page).getByText('确定', {exact: true}));
  await deleting;
  await expectStillShown(page, toast(page, '网络开小差了，请稍后再试'));
  // The row stays until a delete is confirmed by an answer.
  await expect(byId(page, 'bankCard-1')).toBeVisible();
  await standIn.control('broken', {mode: 'drop'});
  await press(page, byId(page, 'bankCardList-add'));
  await press(page, byId(page, 'addBankCard-place'));
  await expectStillShown(page, toast(page, '加载数据失败，请稍候再试'));
  // Without the region data no wheel opens at all, instead of an empty one.
  await expect(byId(page, 'wheelPicker')).toHaveCount(0);
  await press(page, byId(page, 'addBankCard-back'));

  // Connections have to work again first: the app must receive the server's refusal, not one more
  // network failure.
  await standIn.control('broken', {mode: 'off'});
  await standIn.control('deleteUser', {phone: DEMO.driver.phone});
  // the next request ends the session: the press, or a position report the app sends by itself
  // in the meantime, whichever comes first (the card may go while it is being reached)
  void press(page, byId(page, 'bankCard-1-setDefault')).catch(() => undefined);
  await byId(page, 'login-screen').waitFor({state: 'visible'});
  await expect(toast(page, '当前用户已被删除，请重新登录')).toBeVisible();
  await expect(byId(page, 'login-screen')).toBeVisible();
});
