/**
 * A driver on a weak link: answers come after the time-out, uploads stall, and a contract page
 * of another site tries to take over the app.
 */
import http from 'node:http';
import type {AddressInfo} from 'node:net';
import {
  choosePicture,
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  openFromMine,
  Page,
  photo,
  press,
  searchList,
  startApp,
  test,
  toast,
} from '../fixtures';
import type {StandIn} from '../fixtures';
import {encode} from '../../src/core/config/Base64';

const DRIVER = DEMO.driver;
/** Longer than the time-out and the wait for a late answer together: only the check can tell. */
const LATE_MS = 25000;
const LATE = {timeout: LATE_MS + 15000};

async function start(page: Page, standIn: StandIn) {
  await startApp(page, standIn, DRIVER);
  // the login's toast lies over the foot of the screen for its 2500 ms
  await page.waitForTimeout(3000);
}

/**
 * Presses the control that sends the change while the stand-in answers late: the work is done at
 * once, the answer held. The change's request is held in the page until the stand-in answers late,
 * so that the read the app makes just before the send is answered in time and only the change's
 * own answer (and what follows it until the link heals) comes after the time-out. Once the request
 * is on its way the link heals, so the app's check gets through.
 */
async function sendAfterReadWithLateAnswer(
  page: Page,
  standIn: StandIn,
  path: string,
  send: () => Promise<void>,
) {
  const isChange = (url: URL) => url.pathname.endsWith(path);
  await page.route(isChange, async route => {
    await standIn.control('slow', {ms: LATE_MS, when: 'after'});
    await route.continue();
  });
  const sent = page.waitForRequest(r => isChange(new URL(r.url())));
  await send();
  await sent;
  await page.waitForTimeout(2000);
  await standIn.control('slow', {ms: 0});
  await page.unroute(isChange);
}

/** A read of the stand-in's API as the driver, outside the app. */
async function asDriver(standIn: StandIn, path: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await fetch(`${standIn.url}/api/v1${path}?${q}`, {
    headers: {accountSid: encode(DRIVER.code)},
  });
  return ((await res.json()) as {resp: {list?: Array<Record<string, unknown>>}}).resp;
}

test('a bid whose answer comes after the time-out is shown as done and recorded once', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  await start(page, standIn);
  const mine = async () =>
    ((await asDriver(standIn, '/order/bidList', {ordercode: 'HY250106002'})).list ?? []).filter(
      b => b.create_code === DRIVER.code,
    ).length;
  const before = await mine();

  await press(page, page.getByTestId('Home-row-1'));
  const price = page.getByTestId('centerOrderDetail-quote-price');
  await expect(price).toBeVisible();
  await price.fill('95');
  await press(page, page.getByTestId('centerOrderDetail-quote-time'));
  await press(page, page.getByTestId('centerOrderDetail-quote-datePicker-confirm'));
  await press(page, page.getByTestId('centerOrderDetail-quote-submit'));
  await sendAfterReadWithLateAnswer(page, standIn, '/order/bid', () =>
    press(page, dialogButton(page, '确认')),
  );
  // the overlay stays up while the app finds out; then it goes on as after a success
  await expect(toast(page, '报价成功')).toBeVisible(LATE);
  await expectStillShown(page, toast(page, '报价成功'));
  await expect(page.getByTestId('centerOrderDetail-screen')).toHaveCount(0);
  expect(await mine()).toBe(before + 1);
  expect(errors).toEqual([]);
});

test('an accept whose answer comes after the time-out opens the tracking tab, taken once', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  await start(page, standIn);
  await press(page, page.getByTestId('Home-row-0'));
  await expect(page.getByTestId('centerOrderDetail-freight')).toBeVisible();
  // the wheel does not scroll this screen in the browser yet (its foot lies below the window):
  // the button is brought into view directly, then pressed where a person would press it
  const accept = page.getByTestId('centerOrderDetail-accept');
  await accept.scrollIntoViewIfNeeded();
  await press(page, accept);
  await press(page, page.getByTestId('centerOrderDetail-prepaid-confirm'));
  await sendAfterReadWithLateAnswer(page, standIn, '/order/receive', () =>
    press(page, dialogButton(page, '确认')),
  );
  await expect(toast(page, '承运成功')).toBeVisible(LATE);
  await expectStillShown(page, toast(page, '承运成功'));
  await expect(page.getByTestId('tab-GenZong')).toHaveAttribute('aria-selected', 'true');
  const waybills = (await asDriver(standIn, '/order/detailPager', {page: 1, pageSize: 50})).list;
  expect(waybills?.filter(w => w.mainOrderCode === 'HY250106001')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a stalled upload says so, the next one goes; a loading report answered late is done', async ({
  page,
  standIn,
  errors,
}) => {
  test.setTimeout(120_000);
  // the page's clock, so that a minute's stall need not be waited out
  await page.clock.install();
  await start(page, standIn);
  await press(page, page.getByTestId('tab-GenZong'));
  await press(page, page.getByTestId('genZong-load-WB0001'));
  await page.getByTestId('fillAndSign-weight').fill('31.6');

  // the upload hangs on the link
  await standIn.control('slow', {ms: 60000});
  const stalled = page.waitForRequest(r => r.url().endsWith('/imgUpload'));
  await choosePicture(page, 'fillAndSign-addPhoto', '相机', photo('load.png'));
  await stalled;
  await page.clock.fastForward(61000);
  const alert = dialog(page);
  await expectStillShown(page, alert.getByText('上传超时，请稍后再试'));
  await press(page, dialogButton(page, '确定'));
  // the link heals; the aborted upload is no longer the app's
  await standIn.control('slow', {ms: 0});

  await choosePicture(page, 'fillAndSign-addPhoto', '相机', photo('load-again.png'));
  await expect(page.getByTestId('fillAndSign-photo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('fillAndSign-weight')).toHaveValue('31.6');

  // the report's answer comes after the time-out, while the app still waits for it: done, once
  await standIn.control('slow', {ms: 14000, when: 'after'});
  const reports: string[] = [];
  page.on('request', r => {
    if (r.url().endsWith('/order/fill')) {
      reports.push(r.method());
    }
  });
  await press(page, page.getByTestId('fillAndSign-submit'));
  await expect(page.getByText('网络较慢，正在等待结果…')).toBeVisible({timeout: 15000});
  await expect(toast(page, '操作成功')).toBeVisible({timeout: 15000});
  await standIn.control('slow', {ms: 0});
  await expect(page.getByTestId('fillAndSign-screen')).toHaveCount(0);
  expect(reports).toEqual(['POST']);
  const w = (await standIn.control('waybill/state', {code: 'WB0001'})) as {
    resp: {obj: {isFill: number; loadWeight: string}};
  };
  expect(w.resp.obj).toMatchObject({isFill: 1, loadWeight: '31.6'});
  expect(errors).toEqual([]);
});

test('a contract page of another site can neither alert over the app nor replace it', async ({
  page,
  standIn,
}) => {
  // another site: its page alerts at once, tries to move the app's window, and offers a link out
  const other = http.createServer((_req, res) => {
    res.writeHead(200, {'Content-Type': 'text/html; charset=utf-8'});
    res.end(`<!doctype html><meta charset="utf-8"><h1 id="title">外部合同</h1>
<script>
  try { alert('hijack'); } catch (e) {}
  try { top.location.href = 'https://example.invalid/'; } catch (e) {}
  try { window.open('https://example.invalid/popup'); } catch (e) {}
</script>
<a id="away" href="https://example.invalid/away" target="_top">查看</a>`);
  });
  await new Promise<void>(resolve => other.listen(0, '127.0.0.1', resolve));
  try {
    const otherUrl = `http://localhost:${(other.address() as AddressInfo).port}/contract`;
    const dialogs: string[] = [];
    page.on('dialog', d => {
      dialogs.push(d.message());
      d.dismiss().catch(() => undefined);
    });
    const popups: string[] = [];
    page.on('popup', p => popups.push(p.url()));

    await start(page, standIn);
    await standIn.control('waybill/contractAddress', {code: 'HT-WB0003', address: otherUrl});
    await openFromMine(page, '电子合同');
    await searchList(page, 'contractList', '0003');
    await press(page, page.getByTestId('contractList-row-HT-WB0003'));
    const frame = page.frameLocator('[data-testid="contractContent-page"]');
    await expect(frame.locator('#title')).toHaveText('外部合同');
    await frame.locator('#away').click();
    await page.waitForTimeout(1000);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    expect(new URL(page.url()).origin).toBe(new URL(standIn.url).origin);
    await expect(page.getByTestId('contractContent-screen')).toBeVisible();
  } finally {
    other.closeAllConnections();
    await new Promise<void>(resolve => other.close(() => resolve()));
  }
});
