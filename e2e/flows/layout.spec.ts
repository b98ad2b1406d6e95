import {
  DEMO,
  dialogButton,
  expect,
  expectStillShown,
  Page,
  press,
  reach,
  startApp,
  test,
  toast,
} from '../fixtures';

// a small phone: every screen must fit and scroll inside this window
test.use({viewport: {width: 360, height: 640}});

const cargoPages = (page: Page) => {
  const asked: string[] = [];
  page.on('request', r => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/order/driverOrderlist')) {
      asked.push(url.searchParams.get('page') ?? '');
    }
  });
  return asked;
};

/** The element's box lies (partly) below the window: a person must scroll to it. */
async function belowWindow(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  return !!box && box.y + box.height > page.viewportSize()!.height;
}

test('a small window: whole tab labels, a long detail and search results reached by the wheel', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);

  // the labels of the tab bar are drawn whole, and the hidden toast takes no room
  for (const name of ['GenZong', 'BaoCheHuoYuan', 'Home', 'LingDanHuoYuan', 'Mine']) {
    const label = page.getByTestId(`tab-${name}`).locator('div[dir="auto"]').last();
    const clipped = await label.evaluate(el => el.scrollHeight > el.clientHeight + 1);
    expect(clipped, `label of ${name}`).toBe(false);
  }
  await expect(toast(page, '登录成功!')).toBeHidden({timeout: 5000});
  const page1 = await page.evaluate(() => ({
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
  }));
  expect(page1).toEqual({width: 360, height: 640});
  // where the hidden toast waits, a press reaches the tab bar
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(180, 630);
    return !!el?.closest('[data-testid="toast"]');
  });
  expect(hit).toBe(false);
  await shot('tabs');

  // a long order detail: "接单" lies below the window, the wheel brings it up
  await press(page, page.getByTestId('Home-row-0'));
  await expect(page.getByTestId('centerOrderDetail-freight')).toBeVisible();
  expect(await belowWindow(page, 'centerOrderDetail-accept')).toBe(true);
  await press(page, page.getByTestId('centerOrderDetail-accept'));
  await press(page, page.getByTestId('centerOrderDetail-prepaid-fee'));
  await press(page, page.getByTestId('centerOrderDetail-prepaid-confirm'));
  await press(page, dialogButton(page, '确认'));
  // read while it is still shown: the toast that slides up over the tab bar has settled above it
  await expectStillShown(page, toast(page, '承运成功'));
  await expect(page.getByTestId('tab-GenZong')).toHaveAttribute('aria-selected', 'true');
  await shot('accepted');

  // a search with no words: page 1 alone until the driver scrolls
  await press(page, page.getByTestId('tab-Home'));
  await press(page, page.getByTestId('Home-search'));
  const asked = cargoPages(page);
  await press(page, page.getByTestId('searchCenterOrder-submit'));
  await expect(page.getByTestId('centerOrderList-row-0')).toBeVisible();
  await page.waitForTimeout(1500);
  expect(asked).toEqual(['1']);
  await shot('search-page-1');
  // the last row of page 1 is reached by the wheel, and then page 2 is asked for
  await reach(page, page.getByTestId('centerOrderList-row-9'));
  await expect.poll(() => asked).toEqual(['1', '2']);
  // scrolled on through many pages, only a few screens of rows stay in the page
  const list = page.getByTestId('centerOrderList-list');
  const listBox = (await list.boundingBox())!;
  await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);
  for (let turn = 0; turn < 200 && asked.length < 15; turn++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(50);
  }
  expect(asked.length).toBeGreaterThanOrEqual(15);
  expect(new Set(asked).size).toBe(asked.length);
  const mounted = await page.getByTestId(/^centerOrderList-row-\d+$/).count();
  // about five windows of rows of some 130 px: a third of the 150 loaded
  expect(mounted).toBeLessThan(45);
  await shot('search-far');
  await page.mouse.wheel(0, -1000000);

  // a result opens, and its own button is reached the same way
  await press(page, page.getByTestId('centerOrderList-row-9'));
  await expect(page.getByTestId('centerOrderDetail-screen').last()).toBeVisible();
  expect(errors).toEqual([]);
});

test('the driver pick list keeps "确认" in the window however many drivers there are', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await press(page, page.getByTestId('Home-row-0'));
  await press(page, page.getByTestId('centerOrderDetail-accept'));
  const list = page.getByTestId('selectDriver-list');
  await expect(list.getByText('刘洋')).toBeVisible();
  // the list scrolls inside the window; "确认" stays where it can be pressed
  const confirm = page.getByTestId('selectDriver-list-confirm');
  const box = await confirm.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(640);
  await press(page, list.getByText('郑海'));
  await reach(page, confirm);
  await shot('pick-list');
  expect(errors).toEqual([]);
});
