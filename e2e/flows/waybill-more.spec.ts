import {
  choosePicture,
  DEMO,
  expect,
  expectStillShown,
  leaveLogin,
  openFromMine,
  Page,
  photo,
  press,
  reach,
  searchList,
  startApp,
  test,
  toast,
  waitForPosition,
} from '../fixtures';
import type {StandIn} from '../fixtures';

const DRIVER = DEMO.driver;
/**
 * toHaveCSS compares the computed style, which browsers report in this rgb() form, so a hex value
 * would not match.
 */
const HIGHLIGHT = 'rgb(36, 174, 96)';

async function start(page: Page, standIn: StandIn) {
  await startApp(page, standIn, DRIVER);
  await waitForPosition(standIn, DRIVER.code);
}

/**
 * Waiting for the WB0001 card means the list has loaded before a test presses anything in it. It
 * can therefore be used only while the link works.
 */
async function openTracking(page: Page) {
  await press(page, page.getByTestId('tab-GenZong'));
  await expect(page.getByTestId('genZong-card-WB0001')).toBeVisible();
}

test('arrival: the timer runs, "装货" reports the wait and opens the loading form', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await start(page, standIn);
  await openTracking(page);
  await press(page, page.getByTestId('genZong-arrive-WB0001'));
  await expect(page.getByText('*退出此页面将重新计时')).toBeVisible();
  // Two retried checks prove that the counter moves: at 00 the first one waits, at 01 it passes
  // and the second one waits, at 02 both are through. A counter stuck at either value fails.
  await expect(page.getByTestId('daoDa-second')).not.toHaveText('00');
  await expect(page.getByTestId('daoDa-second')).not.toHaveText('01');
  await shot('timer');
  await press(page, page.getByTestId('daoDa-load'));
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('fillAndSign-screen')).toBeVisible();
  // Nothing was typed here, so the form must open with this weight already filled in.
  await expect(page.getByTestId('fillAndSign-weight')).toHaveValue('32.5');
  // A count of zero demands that the timer screen has left the document, not merely that the form
  // covers it.
  await expect(page.getByTestId('daoDa-screen')).toHaveCount(0);
  // the wait is on the waybill's trace
  await press(page, page.getByTestId('fillAndSign-back'));
  await press(page, page.getByTestId('genZong-open-WB0001'));
  await press(page, page.getByTestId('orderDetail-trace'));
  await expect(page.getByTestId('orderTrace-content-0')).toContainText('司机已到达装货地，等待');
  expect(errors).toEqual([]);
});

test('an abnormality with a photo, then the trace shows it first, highlighted', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await start(page, standIn);
  await openTracking(page);
  await press(page, page.getByTestId('genZong-report-WB0001'));
  await page.getByTestId('uploadError-description').fill('前方道路塌方，绕行');
  await choosePicture(page, 'uploadError-addPhoto', '相册', photo('scene.png'));
  await expect(page.getByTestId('uploadError-photo-0')).toBeVisible();
  // The photo's thumbnail can be there while the overlay is still up, so its end is awaited
  // separately before the submit.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot('report');
  await press(page, page.getByTestId('uploadError-submit'));
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByTestId('uploadError-screen')).toHaveCount(0);

  await press(page, page.getByTestId('genZong-open-WB0001'));
  await press(page, page.getByTestId('orderDetail-trace'));
  const first = page.getByTestId('orderTrace-content-0');
  // With a string, toHaveText matches the whole text, so nothing may precede or follow the
  // description. The arrival test uses toContainText because its entry goes on after the quoted
  // part.
  await expect(first).toHaveText('司机上报异常：前方道路塌方，绕行');
  await expect(first).toHaveCSS('color', HIGHLIGHT);
  await expect(page.getByTestId('orderTrace-dot-0')).toHaveCSS('background-color', HIGHLIGHT);
  // Without this line, a trace that highlights all its entries would pass too.
  await expect(page.getByTestId('orderTrace-content-1')).not.toHaveCSS('color', HIGHLIGHT);
  await shot('trace');
  expect(errors).toEqual([]);
});

test('an abnormality booked but its answer cut: the app sends it once and tells it done from the trace', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(60_000);
  await start(page, standIn);
  await openTracking(page);
  await press(page, page.getByTestId('genZong-report-WB0001'));
  await page.getByTestId('uploadError-description').fill('货物侧翻');
  await choosePicture(page, 'uploadError-addPhoto', '相册', photo('scene.png'));
  await expect(page.getByTestId('uploadError-photo-0')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const reports: string[] = [];
  // The listener is added before the submit, so a second report sent by the page at any later
  // moment of the test would be counted.
  page.on('request', r => {
    if (new URL(r.url()).pathname.endsWith('/transportAbnormal/report')) {
      reports.push(r.method());
    }
  });
  // a slow link: the trace read before the report answers; the report is taken in, booked, and
  // its answer cut, because the link breaks while it waits
  await standIn.control('slow', {ms: 3000});
  // Both waits are set up before the press and awaited after it; a wait begun later could miss an
  // event that had already fired.
  const sent = page.waitForRequest(r => r.url().endsWith('/transportAbnormal/report'));
  const cut = page.waitForEvent('requestfailed', r =>
    r.url().endsWith('/transportAbnormal/report'),
  );
  await press(page, page.getByTestId('uploadError-submit'));
  await sent;
  // The link is broken only once the report is on its way. Broken before the press, it would also
  // cut the trace read that precedes the report, and the case under test would not arise.
  await standIn.control('broken', {mode: 'dropAfter'});
  await standIn.control('slow', {ms: 0});
  await cut;
  // the link heals while the app looks for the report in the trace
  await standIn.control('broken', {mode: 'off'});
  await expectStillShown(page, toast(page, '操作成功'));
  await expect(page.getByTestId('uploadError-screen')).toHaveCount(0);
  // the app sends it once (the browser may by itself send it again on the cut connection, which
  // the page does not see as a request of its own)
  expect(reports).toEqual(['POST']);
  // the cut report and the trace read the cut link failed
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('rating the shipper with four stars turns the button into "已评价"', async ({
  page,
  standIn,
  errors,
}) => {
  await start(page, standIn);
  await openTracking(page);
  const card = page.getByTestId('genZong-card-WB0005');
  await card.scrollIntoViewIfNeeded();
  await press(page, page.getByTestId('genZong-rate-WB0005'));
  await press(page, page.getByTestId('driverComment-stars-4'));
  await page.getByTestId('driverComment-input').fill('装卸顺利，结算及时');
  await press(page, page.getByTestId('driverComment-submit'));
  await expect(toast(page, '评价成功')).toBeVisible();
  await expect(page.getByTestId('genZong-viewRating-WB0005')).toHaveText(/已评价/);

  await press(page, page.getByTestId('genZong-viewRating-WB0005'));
  await expect(page.getByTestId('driverComment-content')).toHaveText('装卸顺利，结算及时');
  // The anchored pattern takes one digit followed by 星, such as 4星, and no longer names. A count
  // of five with pressed: false means that none of the five stars is marked as pressed.
  await expect(page.getByRole('button', {name: /^\d星$/, pressed: false})).toHaveCount(5);
  expect(errors).toEqual([]);
});

test('freight statistics: each range shows its rows and its own total', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await start(page, standIn);
  await openFromMine(page, '运费统计');
  const total = page.getByTestId('yunFeiTongJi-total');
  // The opening total covers both ranges picked below: 7848.25 for March plus 7960.2 for April and
  // May gives 15808.45.
  await expect(total).toHaveText('合计: 15808.45 元');

  // Sets one end of the range. Months count from 1 and the entries' ids carry no leading zeros:
  // 2024, 3, 1 taps year-2024, month-3 and day-1, and the field then shows 2024-03-01.
  const pick = async (which: 'start' | 'end', y: number, m: number, d: number) => {
    await press(page, page.getByTestId(`yunFeiTongJi-${which}`));
    for (const [wheel, value] of [
      ['year', y],
      ['month', m],
      ['day', d],
    ] as const) {
      // a wheel column takes what the wheel turns to: its entries are tapped, not wheeled to
      await page.getByTestId(`yunFeiTongJi-picker-${wheel}-${value}`).click();
    }
    await press(page, page.getByTestId('yunFeiTongJi-picker-confirm'));
  };

  await pick('start', 2024, 3, 1);
  await pick('end', 2024, 3, 31);
  await expect(page.getByTestId('yunFeiTongJi-start')).toContainText('2024-03-01');
  await expect(page.getByTestId(/^yunFeiTongJi-row-/)).toHaveCount(3);
  await expect(page.getByTestId('yunFeiTongJi-row-FR0002')).toContainText('无锡物流园');
  await expect(total).toHaveText('合计: 7848.25 元');
  await shot('march');

  // Until the second pick, the start (1 April) lies after the old end (31 March). Rows and total
  // are checked only once both ends are set.
  await pick('start', 2024, 4, 1);
  await pick('end', 2024, 5, 31);
  await expect(page.getByTestId(/^yunFeiTongJi-row-/)).toHaveCount(4);
  await expect(total).toHaveText('合计: 7960.2 元');
  await expect(page.getByText('没有更多数据', {exact: true})).toBeVisible();
  expect(errors).toEqual([]);
});

test("a contract opens its page without the page's action bar", async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await start(page, standIn);
  await openFromMine(page, '电子合同');
  await searchList(page, 'contractList', '0003');
  await expect(page.getByTestId(/^contractList-row-/)).toHaveCount(1);
  await press(page, page.getByTestId('contractList-row-HT-WB0003'));
  const frame = page.frameLocator('[data-testid="contractContent-page"]');
  await expect(frame.locator('#contract-title')).toHaveText('货物运输合同');
  await expect(frame.getByText('HT202405300003')).toBeVisible();
  // An absent element is also absent from a page that has not loaded, so this counts only after
  // the title and the number have been seen.
  await expect(frame.locator('.top-oper')).toHaveCount(0);
  await shot('contract');

  // The page is the app's own server's, and the stored login lies in the app's session storage;
  // a script in the page reaches neither that storage nor the app's document.
  expect(
    await page.evaluate(() => Object.keys(sessionStorage).some(k => k.endsWith('userInfo'))),
  ).toBe(true);
  // A frameLocator can only find elements; running a script inside the framed page needs its
  // Frame, which comes from the element's handle.
  const handle = await page.getByTestId('contractContent-page').elementHandle();
  const framed = await handle!.contentFrame();
  const reached = await framed!.evaluate(() => {
    // This helper must be defined inside evaluate, because the function is sent to the page as
    // text and cannot see the test's variables. The reads are passed as functions since merely
    // touching sessionStorage may throw; the error's name then becomes the result.
    const attempt = (read: () => unknown) => {
      try {
        return `read: ${String(read())}`;
      } catch (error) {
        return (error as Error).name;
      }
    };
    return {
      origin: self.origin,
      storage: attempt(() => sessionStorage.length),
      login: attempt(() => window.parent.sessionStorage.getItem('@tolvex-credential:userInfo')),
      parent: attempt(() => window.parent.document.title),
    };
  });
  // A document with an opaque origin reports it as the string 'null'. Such an origin matches no
  // other, so its own storage and the parent's storage and document all refuse with a
  // SecurityError.
  expect(reached).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    login: 'SecurityError',
    parent: 'SecurityError',
  });
  expect(errors).toEqual([]);
});

test('the alarm offers 110, 120 and 122 to the dialer', async ({page, standIn, errors}) => {
  await startApp(page, standIn);
  await leaveLogin(page);
  await openFromMine(page, '一键报警');
  await expect(page.getByText('点击以下内容进行报警')).toBeVisible();
  // The pattern is anchored at the end only, so a label may stand before the number.
  for (const n of ['110', '120', '122']) {
    await expect(page.getByTestId(`akeyAlarm-${n}`)).toHaveText(new RegExp(`${n}$`));
  }
  // the dialer is the phone's: the page hands it a tel: address and stays where it is
  await press(page, page.getByTestId('akeyAlarm-120'));
  await expect(page.getByTestId('akeyAlarm-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a failed waybill list shows its failure, not an empty list, and a pull brings the rows', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  // openTracking is not used here: it waits for a card, and this list must fail on its first load.
  await startApp(page, standIn, DRIVER);
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('tab-GenZong'));
  const failure = page.getByTestId('genZong-list-failure');
  await expectStillShown(page, failure);
  await expect(failure).toContainText('网络开小差了，请稍候再试');
  // Only visible matches count, so the same text on a screen that is mounted but hidden does not
  // fail the test.
  await expect(page.getByText('暂时没有数据').filter({visible: true})).toHaveCount(0);
  await shot('failed');

  await standIn.control('broken', {mode: 'off'});
  // the pull: a drag down from the top of the list shows the header's texts as it goes
  const box = await reach(page, failure);
  const x = box.x + 40;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down across both loops so that the header can be read in mid-drag. Four steps
  // of 20 reach 80 pixels, where it still asks to pull on; twelve reach 240, where it offers the
  // release.
  for (let i = 1; i <= 4; i++) {
    await page.mouse.move(x, y + i * 20);
  }
  const status = page.getByTestId('genZong-list-pull-status');
  await expect(status).toHaveText('下拉刷新');
  await expect(page.getByTestId('genZong-list-pull')).toContainText('上次更新日期');
  for (let i = 5; i <= 12; i++) {
    await page.mouse.move(x, y + i * 20);
  }
  await expect(status).toHaveText('释放刷新');
  await shot('pulled');
  // The reload hangs on this release, and the link was healed before the drag began, so the rows
  // can arrive.
  await page.mouse.up();
  await expect(page.getByTestId('genZong-card-WB0001')).toBeVisible();
  await expect(failure).toHaveCount(0);
  // the cut connections themselves are the only errors the page may report
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('on a small phone, a waybill and its trace that did not load say so and load again', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await page.setViewportSize({width: 360, height: 640});
  await start(page, standIn);
  await openTracking(page);

  // The link is cut only after the list has loaded, since its row is needed to open the waybill.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('genZong-open-WB0001'));
  await expectStillShown(page, toast(page, '加载数据失败，请稍候再试。'));
  const failure = page.getByTestId('orderDetail-failure');
  await expect(failure).toContainText('加载数据失败，请稍候再试。');
  // no waybill of empty terms stands beneath it
  await expect(page.getByTestId('orderDetail-orderCode')).toHaveCount(0);
  await expect(page.getByText('信息费：')).toHaveCount(0);
  await shot('detail-failed');

  await standIn.control('broken', {mode: 'off'});
  await press(page, page.getByTestId('orderDetail-retry'));
  await expect(page.getByTestId('orderDetail-orderCode')).toContainText('运输单号：');
  await expect(failure).toHaveCount(0);

  // Cutting the link again after the waybill has loaded makes the trace fail on its own, with its
  // own message and its own retry.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('orderDetail-trace'));
  await expectStillShown(page, toast(page, '加载订单轨迹失败，请稍候再试。'));
  await expect(page.getByTestId('orderTrace-failure')).toBeVisible();
  await standIn.control('broken', {mode: 'off'});
  await press(page, page.getByTestId('orderTrace-retry'));
  await expect(page.getByTestId('orderTrace-content-0')).toBeVisible();
  await expect(page.getByTestId('orderTrace-failure')).toHaveCount(0);
  await shot('trace-again');
  // the cut connections themselves are the only errors the page may report
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});
