import {
  chooseOnWheel,
  choosePicture,
  confirmWheel,
  DEMO,
  dialog,
  dialogButton,
  expect,
  expectStillShown,
  openFromMine,
  openMine,
  Page,
  photo,
  press,
  pressOnWheel,
  reach,
  recordToastsInPage,
  sawToast,
  startApp,
  test,
  toast,
} from '../fixtures';

const D = 'driverInfo';
const T = 'teamInfo';

/**
 * Finds a wheel entry by its position, counted from 0, where pressOnWheel otherwise takes the
 * entry's text.
 */
const wheelItem = (page: Page, column: number, index: number) =>
  page.getByTestId(`wheelPicker-${column}-${index}`);

async function openForm(page: Page, row: '司机认证信息' | '车队认证信息', screen: string) {
  await openFromMine(page, row, screen);
  // The overlay has to be gone before a test reads or edits the fields, since the record is still
  // on its way until then.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test('an approved driver edits the record, picks a date, replaces a picture and saves', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.driver);
  await openForm(page, '司机认证信息', D);
  await expect(page.getByTestId(`${D}-banner-approved`)).toBeVisible();
  await expect(page.getByTestId(`${D}-classificationCode-value`)).toHaveText('厢式货车');
  // 18 tonnes is above the 4.5 tonne limit, so the permit number below has a row to show. This is
  // the starting point for the change of load that follows.
  await expect(page.getByTestId(`${D}-loadWeight-value`)).toHaveText('18吨');
  await expect(page.getByTestId(`${D}-roadTransportCertificateNumber`)).toHaveValue(
    '沪交运管货字310101001234',
  );
  await shot('approved');

  // a load of 4.5 tonnes hides the permit rows and picture
  await chooseOnWheel(page, `${D}-loadWeight`, '4.5吨');
  await expect(page.getByTestId(`${D}-loadWeight-value`)).toHaveText('4.5吨');
  await expect(page.getByTestId(`${D}-roadTransportCertificateNumber`)).toHaveCount(0);
  await expect(page.getByTestId(`${D}-pic-roadTransportCertificateImg`)).toHaveCount(0);

  // the date wheels open on now; February 31 of 2027 becomes the 28th
  await press(page, page.getByTestId(`${D}-driverDueDate`));
  // the page's own clock and time zone
  const [nowHour, nowMinute] = await page.evaluate(() => [
    new Date().getHours(),
    new Date().getMinutes(),
  ]);
  // Positions count from 0: 16 is the year 2027, 1 is February and 30 is the 31st. The three
  // presses ask for 2027-02-31, which the form has to turn into 2027-02-28.
  await pressOnWheel(page, 0, wheelItem(page, 0, 16));
  await pressOnWheel(page, 1, wheelItem(page, 1, 1));
  await pressOnWheel(page, 2, wheelItem(page, 2, 30));
  await shot('date-wheels');
  await confirmWheel(page);
  // the hour and minute wheels were left where they opened: on now
  await expect(page.getByTestId(`${D}-driverDueDate-value`)).toHaveText(
    /^2027-02-28 \d\d:\d\d:00$/,
  );
  const written = await page.getByTestId(`${D}-driverDueDate-value`).textContent();
  // Takes the time out of the text by position: "2027-02-28 09:41:00" gives "09" and "41", so 9 *
  // 60 + 41 = 581 minutes since midnight.
  const minutes = Number(written!.slice(11, 13)) * 60 + Number(written!.slice(14, 16));
  // Allows up to two minutes between reading the clock and opening the wheels. If one side is
  // 23:59 and the other 00:00, the difference is 1439 and the remainder makes it 0.
  expect(Math.abs(minutes - (nowHour * 60 + nowMinute)) % 1439).toBeLessThan(3);

  // a stored picture: "查看大图" opens the viewer
  await press(page, page.getByTestId(`${D}-pic-driverLicenseImg`));
  await press(page, dialogButton(page, '查看大图'));
  await expect(page.getByTestId('viewImg-image-0')).toBeVisible();
  // A click on the pager leaves the viewer. The form has to be back in front before the same
  // picture row is pressed again for the new photo.
  await page.getByTestId('viewImg-pager').last().click();
  await expect(page.getByTestId(`${D}-screen`)).toBeVisible();

  // a new photo replaces it
  await choosePicture(page, `${D}-pic-driverLicenseImg`, '相册', photo('licence.png'));
  await expectStillShown(page, toast(page, '图片上传成功'));
  await expect(page.getByTestId(`${D}-pic-driverLicenseImg`)).toHaveText(/驾驶证照已上传/);

  // the save asks first
  await press(page, page.getByTestId(`${D}-save`));
  await expect(dialog(page)).toContainText('信息提示');
  await press(page, dialogButton(page, '取消'));
  // Cancelling the question must neither save nor reset: the load and the date chosen above are
  // still in the form, and the second save sends them.
  await expect(page.getByTestId(`${D}-loadWeight-value`)).toHaveText('4.5吨');
  await expect(page.getByTestId(`${D}-driverDueDate-value`)).toHaveText(/^2027-02-28/);
  await press(page, page.getByTestId(`${D}-save`));
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '更新司机信息成功'));
  await expect(page.getByTestId(`${D}-screen`)).toHaveCount(0);
  await expect(page.getByTestId('mine-review-times-circle')).toBeVisible();
  await shot('saved');
  expect(errors).toEqual([]);
});

test('a driver not yet approved: checks, the plate of another driver, its own save', async ({
  page,
  standIn,
  errors,
}) => {
  // The save checks report one problem at a time, so this test mends each reported field before
  // pressing save again. The order of the steps follows the order of the form's checks.
  await startApp(page, standIn, DEMO.pendingDriver);
  await openForm(page, '司机认证信息', D);
  await expect(page.getByTestId(`${D}-banner-notApproved`)).toBeVisible();
  await expect(page.getByTestId(`${D}-classificationCode-value`)).toHaveText('平板车');
  await expect(page.getByTestId(`${D}-length-value`)).toHaveText('请选择');

  const id = page.getByTestId(`${D}-identificationNumber`);
  await reach(page, id);
  // Only the identification number is typed. The form copies it into the qualification certificate
  // number, and the same value serves further down as proof that a refused save kept the edits.
  await id.fill('320102199107220036');
  await expect(page.getByTestId(`${D}-qualificationCertificateNumber`)).toHaveValue(
    '320102199107220036',
  );

  const plate = page.getByTestId(`${D}-licenseNumber`);
  await reach(page, plate);
  // The small letter is the only difference from the plate accepted below, so this shows that the
  // check wants a capital.
  await plate.fill('苏a12345');
  await press(page, page.getByTestId(`${D}-save`));
  await expectStillShown(page, toast(page, '请正确填写车牌号'));
  await plate.fill('苏A12345');

  // Choosing a trailer makes its plate required. Going back to no trailer lifts that demand, which
  // lets the next save reach the check for the missing picture.
  await press(page, page.getByTestId(`${D}-hasTrailer-1`));
  await press(page, page.getByTestId(`${D}-save`));
  await expectStillShown(page, toast(page, '请输入挂车车牌号'));
  await press(page, page.getByTestId(`${D}-hasTrailer-0`));

  await press(page, page.getByTestId(`${D}-save`));
  await expectStillShown(page, toast(page, '请上传行驶证照片'));
  await choosePicture(page, `${D}-pic-vehicleLicenseImg`, '相册', photo('vehicle.png'));
  await expect(toast(page, '图片上传成功')).toBeVisible();

  // the approved driver's plate is refused by the platform; the edits stay
  await reach(page, plate);
  // This plate is well formed and passes the form's own check, so the refusal can only come from
  // the answer to the request.
  await plate.fill('沪A12345');
  await press(page, page.getByTestId(`${D}-save`));
  await expectStillShown(page, toast(page, '该车牌号已被其他司机认证'));
  await expect(page.getByTestId(`${D}-qualificationCertificateNumber`)).toHaveValue(
    '320102199107220036',
  );

  // its own plate saves without an alert
  await reach(page, plate);
  await plate.fill('苏A12345');
  await press(page, page.getByTestId(`${D}-save`));
  await expect(dialog(page)).toHaveCount(0);
  await expectStillShown(page, toast(page, '更新司机信息成功'));
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a rejected driver reads the note', async ({page, standIn}) => {
  await startApp(page, standIn, DEMO.rejectedDriver);
  await openForm(page, '司机认证信息', D);
  // A rejected driver gets the same banner as one who is not yet approved. The hint with the
  // reason is what tells them apart.
  await expect(page.getByTestId(`${D}-banner-notApproved`)).toBeVisible();
  await expect(page.getByTestId(`${D}-banner-hint`)).toContainText(
    '审核提示:身份证反面照片不清晰，请重新上传',
  );
});

// Registers one test per account. The phone number in the title keeps the two titles different.
for (const who of [DEMO.fleetDriver, DEMO.viceCaptain]) {
  test(`a member of a fleet (${who.phone}) sees the record read-only`, async ({page, standIn}) => {
    await startApp(page, standIn, who);
    await openForm(page, '司机认证信息', D);
    // Waits for the loaded name first. Without it, the missing save button could merely mean that
    // the record has not arrived.
    await expect(page.getByTestId(`${D}-name`)).not.toHaveValue('');
    await expect(page.getByTestId(`${D}-save`)).toHaveCount(0);
    await expect(page.getByTestId(`${D}-name`)).not.toBeEditable();
    await press(page, page.getByTestId(`${D}-pic-vehicleLicenseImg`));
    // Where the form can be edited, a stored picture first asks what to do. Read-only, the press
    // goes straight to the viewer.
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('viewImg-image-0')).toBeVisible();
  });
}

test('a fleet owner picks the region, checks the phone, uploads and saves', async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await openForm(page, '车队认证信息', T);
  await expect(page.getByTestId(`${T}-linkMan`)).toHaveValue('强运车队');

  await press(page, page.getByTestId(`${T}-driverCity`));
  await expect(page.getByTestId('wheelPicker-title')).toHaveText('选择城市');
  // Goes from province to city to district, left to right. The row then joins the three texts
  // without a separator.
  await pressOnWheel(page, 0, '江苏省');
  await pressOnWheel(page, 1, '南京市');
  await pressOnWheel(page, 2, '玄武区');
  await shot('region');
  await confirmWheel(page);
  await expect(page.getByTestId(`${T}-driverCity-value`)).toHaveText('江苏省南京市玄武区');

  const phone = page.getByTestId(`${T}-phone`);
  await reach(page, phone);
  // Differs from the accepted number below only in its second digit, 2 instead of 3, so the length
  // is not what is refused.
  await phone.fill('12800000003');
  await press(page, page.getByTestId(`${T}-save`));
  await expectStillShown(page, toast(page, '请正确输入联系电话'));
  await phone.fill('13800000003');

  // a photo the platform finds too large: its message in an alert. The browser's picker scales
  // photos down to the form's size, so the stand-in's limit is lowered for this one upload.
  await standIn.control('pictureLimit', {bytes: 100});
  await choosePicture(page, `${T}-pic-businessLicenseImg`, '相册', photo('big.png'));
  // The text names 2M although the limit in force is 100 bytes: what is checked is that the
  // platform's message reaches the user, not the size.
  await expect(dialog(page)).toContainText('上传出错，图片不能大于2M');
  await press(page, dialogButton(page, '确定'));
  await standIn.control('pictureLimit', {bytes: 0});

  await press(page, page.getByTestId(`${T}-save`));
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '更新车队信息成功'));
  await expect(page.getByTestId(`${T}-screen`)).toHaveCount(0);
  const snap = (await standIn.control('state')) as {
    resp: {obj: {users: Array<{phone: string; authStatus: number}>}};
  };
  expect(snap.resp.obj.users.find(u => u.phone === DEMO.fleetOwner.phone)?.authStatus).toBe(0);
  expect(errors).toEqual([]);
});

test('a dropped connection on opening and in a save; a deleted user', async ({page, standIn}) => {
  // Recording starts before the app does, so that sawToast can also find a toast that has already
  // left the screen.
  await recordToastsInPage(page);
  await startApp(page, standIn, DEMO.driver);
  await openMine(page);
  // The mine page is opened before the connection drops, so the form's own loading is what fails.
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId('mine-row-司机认证信息'));
  await expect(page.getByTestId(`${D}-screen`)).toBeVisible();
  await expect.poll(() => sawToast(page, '网络开小差了，请稍候再试')).toBe(true);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId(`${D}-name`)).toHaveValue('');
  // After a failed load the form is empty and has no save button, so the blank fields cannot be
  // written over the stored record.
  await expect(page.getByTestId(`${D}-save`)).toHaveCount(0);
  await standIn.control('broken', {mode: 'off'});
  await press(page, `${D}-back`);
  await expect(page.getByTestId(`${D}-screen`)).toHaveCount(0);

  await press(page, page.getByTestId('mine-row-司机认证信息'));
  const name = page.getByTestId(`${D}-name`);
  // The stored name must have arrived before the field is filled, or the late record could
  // overwrite the edit.
  await expect(name).toHaveValue('张伟');
  await name.fill('张伟伟');
  await standIn.control('broken', {mode: 'drop'});
  await press(page, page.getByTestId(`${D}-save`));
  await press(page, dialogButton(page, '确定'));
  // a second save does no harm: the failure text, the edits kept for it
  await expectStillShown(page, toast(page, '网络开小差了，请稍候再试'));
  await expect(name).toHaveValue('张伟伟');
  // The connection has to be back before the user is deleted. Otherwise the next save would end in
  // the network text and never learn of the deletion.
  await standIn.control('broken', {mode: 'off'});

  await standIn.control('deleteUser', {phone: DEMO.driver.phone});
  await press(page, page.getByTestId(`${D}-save`));
  await press(page, dialogButton(page, '确定'));
  await expectStillShown(page, toast(page, '当前用户已被删除，请重新登录'));
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
