import {
  choosePicture,
  DEMO,
  expect,
  Page,
  photo,
  press,
  startApp,
  test,
  toast,
  waitForPosition,
} from '../fixtures';

const DRIVER = DEMO.driver;
const WAYBILL = 'WB0001';

async function openTracking(page: Page) {
  await press(page, page.getByTestId('tab-GenZong'));
  await expect(page.getByTestId(`genZong-card-${WAYBILL}`)).toBeVisible();
}

/** Takes the photo through the browser's file chooser. */
async function takePhoto(page: Page, name: string) {
  await choosePicture(page, 'fillAndSign-addPhoto', '相机', photo(name));
  await expect(page.getByTestId('fillAndSign-photo')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/** Every picture inside the locator has been loaded. */
async function expectPicturesLoaded(page: Page, testId: string) {
  // The images are read once per call without retrying, so the poll repeats the reading until they
  // have loaded. A picture that is missing or broken has a natural width of 0. The expected list
  // has one entry, so the block must hold exactly one image, and an empty block fails.
  await expect
    .poll(() =>
      page
        .getByTestId(testId)
        .locator('img')
        .evaluateAll(imgs => imgs.map(i => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toEqual([true]);
}

test('the main road: load, unload, receipts, settled and paid', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DRIVER);
  await waitForPosition(standIn, DRIVER.code);
  await openTracking(page);

  const stage = page.getByTestId(`genZong-stage-${WAYBILL}`);
  await expect(stage).toHaveText('待运输');
  await press(page, page.getByTestId('genZong-segment-1'));
  await expect(page.getByTestId('genZong-card-WB0003')).toHaveCount(0);
  const card = page.getByTestId(`genZong-card-${WAYBILL}`);
  for (const label of ['装货', '到达', '取消', '异常上报']) {
    await expect(card.getByText(label, {exact: true})).toBeVisible();
  }
  await shot('waiting');

  // loading
  await press(page, page.getByTestId(`genZong-load-${WAYBILL}`));
  // The form proposes 32.5. The 31.6 entered instead is what the unloading form proposes later and
  // what the finished waybill shows as its load, while the 31.5 unloaded does not replace it.
  await expect(page.getByTestId('fillAndSign-weight')).toHaveValue('32.5');
  await page.getByTestId('fillAndSign-weight').fill('31.6');
  await takePhoto(page, 'load.png');
  await shot('load-form');
  await press(page, page.getByTestId('fillAndSign-submit'));
  await expect(toast(page, '操作成功')).toBeVisible();
  // The list still stands on the segment for waiting waybills, which this one has just left, so
  // the test switches segment before reading the stage.
  await press(page, page.getByTestId('genZong-segment-0'));
  await expect(stage).toHaveText('运输中');

  // unloading at the first destination
  await press(page, page.getByTestId(`genZong-unload-${WAYBILL}`));
  await expect(page.getByText('点击下列地址选择卸货地址')).toBeVisible();
  await press(page, page.getByTestId('destinationList-row-0'));
  await expect(page.getByTestId('fillAndSign-address')).toHaveText(
    '江苏省苏州市吴中区东吴北路88号',
  );
  await expect(page.getByTestId('fillAndSign-weight')).toHaveValue('31.6');
  await page.getByTestId('fillAndSign-weight').fill('31.5');
  await takePhoto(page, 'receipt.png');
  await press(page, page.getByTestId('fillAndSign-submit'));
  await expect(toast(page, '操作成功')).toBeVisible();
  // Submitting closes the address list along with the form, so the driver is back on the tracking
  // tab and the same address cannot be picked again by mistake.
  await expect(page.getByTestId('destinationList-screen')).toHaveCount(0);
  await expect(stage).toHaveText('待回单');

  // both pictures come back from the stand-in
  await press(page, page.getByTestId(`genZong-receipts-${WAYBILL}`));
  await expect(page.getByTestId('showReturnImg-block-0')).toContainText('装货:');
  await expect(page.getByTestId('showReturnImg-block-1')).toContainText('卸货1:江苏省苏州市吴中区');
  await expectPicturesLoaded(page, 'showReturnImg-picture-0');
  await expectPicturesLoaded(page, 'showReturnImg-picture-1');
  await shot('receipts');
  await press(page, page.getByTestId('showReturnImg-back'));

  // the platform settles and pays
  await standIn.control('waybill/settleAndPay', {code: WAYBILL});
  await press(page, page.getByTestId('genZong-segment-5'));
  await expect(stage).toHaveText('已完成');
  await expect(page.getByTestId('genZong-card-WB0007')).toBeVisible();
  await expect(page.getByTestId('genZong-card-WB0003')).toHaveCount(0);

  await press(page, page.getByTestId(`genZong-open-${WAYBILL}`));
  await expect(page.getByTestId('orderDetail-stage-completed')).toBeVisible();
  await expect(page.getByTestId('orderDetail-loadWeight')).toHaveText('承运吨位：31.6吨');
  await page.getByTestId('orderDetail-qr').scrollIntoViewIfNeeded();
  await expectPicturesLoaded(page, 'orderDetail-qr');
  await shot('completed-detail');
  expect(errors).toEqual([]);
});

test('a fleet owner sees "派车" on a waybill no driver has been dispatched to', async ({
  page,
  standIn,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await press(page, page.getByTestId('tab-GenZong'));
  const card = page.getByTestId('genZong-card-WB0101');
  await expect(card.getByText('派车', {exact: true})).toBeVisible();
  // Dispatching takes the place of loading here: with no driver assigned, nobody could load yet.
  await expect(card.getByText('装货', {exact: true})).toHaveCount(0);
  await press(page, page.getByTestId('genZong-dispatch-WB0101'));
  await expect(page.getByTestId('genZongSelectDriver-screen')).toBeVisible();
});

test.describe('without the position', () => {
  // Withdraws the location permission for this group only; the tests above need it to get their
  // position.
  test.use({permissions: []});

  test('"装货" refuses before the first position fix and sends nothing', async ({
    page,
    standIn,
  }) => {
    await startApp(page, standIn, DRIVER);
    await openTracking(page);
    await press(page, page.getByTestId(`genZong-load-${WAYBILL}`));
    await takePhoto(page, 'load.png');
    await press(page, page.getByTestId('fillAndSign-submit'));
    await expect(toast(page, '请打开定位，稍后再试')).toBeVisible();
    // The refusal keeps the form and its photo, so the driver can submit again once the position
    // is there.
    await expect(page.getByTestId('fillAndSign-photo')).toBeVisible();
    const record = (await standIn.control('waybill/state', {code: WAYBILL})) as {
      resp: {obj: {isFill: number}};
    };
    expect(record.resp.obj.isFill).toBe(0);
  });
});
