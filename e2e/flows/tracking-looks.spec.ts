import {DEMO, expect, expectStillShown, Locator, Page, press, startApp, test} from '../fixtures';

test.use({viewport: {width: 360, height: 640}});

/** The element's box against the window: whether it lies whole inside it. */
const wholeInWindow = (target: Locator) =>
  target.evaluate(el => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left >= -0.5 && r.right <= window.innerWidth + 0.5;
  });

/**
 * Turns the wheel sideways over the bar, a little at a time, until the segment shows at least
 * its middle (a person presses what he sees of it, cut or not). Returns that middle.
 */
async function swipeUntilSeen(page: Page, bar: Locator, segment: Locator) {
  const b = (await bar.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  for (let step = 0; step < 30; step++) {
    const s = (await segment.boundingBox())!;
    const middle = s.x + s.width / 2;
    if (middle < b.x + b.width - 2) {
      return {x: middle, y: s.y + s.height / 2};
    }
    await page.mouse.wheel(20, 0);
    await page.waitForTimeout(80);
  }
  throw new Error('the wheel does not bring the segment into sight');
}

test('a status segment the bar cuts comes whole into view when pressed', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await press(page, 'tab-GenZong');
  const bar = page.getByTestId('genZong-segments');
  await expect(bar).toBeVisible();
  const last = page.getByTestId('genZong-segment-5');
  await expect(last).toContainText('已完成');
  // at this width the six do not fit: the last one starts cut off
  expect(await wholeInWindow(last)).toBe(false);

  const seen = await swipeUntilSeen(page, bar, last);
  await page.mouse.click(seen.x, seen.y);
  await expect(page.getByTestId('genZong-card-WB0007')).toBeVisible();
  await expect.poll(() => wholeInWindow(last)).toBe(true);
  // and it stays whole once the bar has come to rest
  await page.waitForTimeout(500);
  expect(await wholeInWindow(last)).toBe(true);
  await shot('last-segment');

  expect(errors).toEqual([]);
});

/**
 * Holds back the code of the screens not yet loaded (every script asked for from now on) until
 * the returned release is called, as a slow link would.
 */
async function holdScreenCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>(resolve => (release = resolve));
  await page.route('**/assets/*.js', async route => {
    await held;
    await route.continue();
  });
  return release;
}

test("while a screen's code loads, its header and the loading view are drawn", async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);
  const release = await holdScreenCode(page);

  // the tracking tab: its own bar with its title, over the loading view
  await press(page, 'tab-GenZong');
  const frame = page.getByTestId('screen-loading');
  await expectStillShown(page, frame);
  await expect(frame.getByText('跟踪单', {exact: true})).toBeVisible();
  const bar = (await frame.getByText('跟踪单', {exact: true}).boundingBox())!;
  expect(bar.y).toBeLessThan(40);
  await shot('tracking-loading');
  release();
  await expect(page.getByTestId('genZong-card-WB0001')).toBeVisible();
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);

  // the common-routes zone: its zone bar over the loading view
  await page.unrouteAll();
  const releaseRoutes = await holdScreenCode(page);
  await press(page, 'tab-Home');
  await press(page, 'Home-zone-1');
  await expectStillShown(page, page.getByTestId('Home-routesLoading'));
  await expect(page.getByTestId('Home-zone-0')).toBeVisible();
  await shot('routes-loading');
  releaseRoutes();
  await expect(page.getByTestId('Home-routesLoading')).toHaveCount(0);
  await expect(page.getByText('新增常跑路线')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stack screen whose code loads shows its header with the way back meanwhile', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.driver);
  const release = await holdScreenCode(page);
  await press(page, 'Home-row-0');
  const frame = page.getByTestId('screen-loading');
  await expectStillShown(page, frame);
  const back = page.getByRole('link', {name: '返回'});
  await expect(back).toBeVisible();
  release();
  await expect(page.getByTestId('centerOrderDetail-screen')).toBeVisible();
  await expect(page.getByText('订单详情').first()).toBeVisible();
  await press(page, back);
  await expect(page.getByTestId('centerOrderDetail-screen')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a reload after a page whose waybills share one code shows each waybill once', async ({
  page,
  standIn,
  errors,
}) => {
  // the first page comes with every row under the first row's code; the next ones as sent
  let pages = 0;
  await page.route('**/api/v1/order/detailPager*', async route => {
    const response = await route.fetch();
    const body = await response.json();
    if (pages++ === 0) {
      const code = body.resp.list[0].code;
      body.resp.list = body.resp.list.map((row: object) => ({...row, code}));
    }
    await route.fulfill({response, json: body});
  });
  const cards = page.locator('[data-testid^="genZong-card-"]');
  const shownCodes = () =>
    cards.evaluateAll(els => els.map(el => el.getAttribute('data-testid')!.slice(13)));

  await startApp(page, standIn, DEMO.driver);
  await press(page, 'tab-GenZong');
  await expect.poll(shownCodes).toEqual(Array(7).fill('WB0001'));
  await press(page, 'tab-GenZong');
  await expect.poll(shownCodes).toEqual([1, 2, 3, 4, 5, 6, 7].map(n => `WB000${n}`));
  await page.waitForTimeout(1000);
  expect(await shownCodes()).toHaveLength(7);
  expect(errors).toEqual([]);
});
