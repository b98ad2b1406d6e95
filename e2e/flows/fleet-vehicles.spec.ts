/*
 * Takes a fleet's vehicles through listing, adding, editing, freezing, deleting and binding to a
 * driver. The small helpers wait for the result of a step, such as the found row or the chosen
 * value, before the next one begins. The long first test builds on itself: the vehicle it adds is
 * the one it later edits, freezes, fails to delete and finally deletes. The other two tests start
 * afresh, one as the owner coming from the driver list, the other as the vice captain.
 */
import {
  chooseOnWheel,
  choosePicture,
  DEMO,
  expect,
  expectStillShown,
  Locator,
  openFromMine,
  Page,
  photo,
  press,
  pressAndAnswer,
  pressAndRead,
  rowButton,
  searchList,
  startApp,
  test,
  toast,
} from '../fixtures';

const V = 'vehicles';
const F = 'addVehicle';

/**
 * Row ids carry the vehicle's own id, VH- and digits, not its position in the list. The end anchor
 * leaves out elements inside a row.
 */
const vehicleRows = (page: Page) => page.getByTestId(/^vehicles-row-VH-\d+$/);
/**
 * Takes no first match: if a text fits two rows, an action on the result fails instead of picking
 * one.
 */
const vehicleRow = (page: Page, plate: string) => vehicleRows(page).filter({hasText: plate});

async function search(page: Page, plate: string) {
  await searchList(page, V, plate);
  // An empty text would be found in every row and so prove nothing. With a text, the first row
  // must show it, which keeps later steps from acting on the list as it was before the search.
  if (plate !== '') {
    await expect(vehicleRows(page).first()).toContainText(plate);
  }
}

/** Turns the mouse wheel over the list until the row has come (a later page) and is in sight. */
async function scrollTo(page: Page, list: string, target: Locator) {
  const box = await page.getByTestId(list).boundingBox();
  if (!box) {
    throw new Error('the list is not shown');
  }
  // Stops as soon as the row exists, or after 30 turns of 150 ms, about 4.5 seconds of waiting. A
  // row that never came raises no error here; it is left to the press below.
  for (let i = 0; i < 30 && (await target.count()) === 0; i++) {
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, Math.round(box.height / 2));
    await page.waitForTimeout(150);
  }
  await press(page, target);
}

/** Chooses the entry on the wheel of a row, which then shows it. */
async function choose(page: Page, row: string, text: string) {
  await chooseOnWheel(page, row, text);
  // Waiting for the row's text makes sure that the wheel's choice has reached the form before a
  // save checks it.
  await expect(page.getByTestId(`${row}-value`)).toHaveText(text);
}

/**
 * The key names both the picture row and the file to upload. With the name 行驶证 the row has to
 * begin with 行驶证照已上传.
 */
async function upload(page: Page, key: string, name: string) {
  await choosePicture(page, `${F}-pic-${key}`, '相册', photo(`${key}.png`));
  await expect(page.getByTestId(`${F}-pic-${key}`)).toHaveText(new RegExp(`^${name}照已上传`));
}

test("the fleet owner's vehicles: pages, search, a new vehicle through every check, edit, freeze, delete, failures", async ({
  page,
  standIn,
  errors,
  shot,
}) => {
  // One long chain of saves, uploads and searches, so the limit is raised to three minutes.
  test.setTimeout(180_000);
  await startApp(page, standIn, DEMO.fleetOwner);
  await openFromMine(page, '车辆管理', V);
  await expect(vehicleRow(page, '浙A88K66')).toContainText('未绑定司机');
  await expect(vehicleRow(page, '浙A3C521')).toContainText('绑定司机: 刘洋');

  // page 2 comes by scrolling; a search by plate
  await scrollTo(page, `${V}-list`, vehicleRow(page, '浙A1L006'));
  // Part of a plate is enough for the search: 8H0 finds the single vehicle with it.
  await search(page, '8H0');
  await expect(vehicleRows(page)).toHaveCount(1);
  await search(page, '');

  await press(page, page.getByTestId(`${V}-add`));
  await expect(page.getByTestId(`${F}-screen`)).toBeVisible();
  await expect(page.getByText('新增车辆', {exact: true}).first()).toBeVisible();
  const save = page.getByTestId(`${F}-save`);
  // One digit short: four after the letter, where the accepted plate below has five.
  await page.getByTestId(`${F}-licenseNumber`).fill('浙A1234');
  await pressAndRead(page, save, '请正确输入车牌号');
  await page.getByTestId(`${F}-licenseNumber`).fill('浙A12345');

  // above 4.5 tonnes on the fleet's permit: nothing new
  await choose(page, `${F}-loadWeight`, '5吨');
  await expect(page.getByTestId(`${F}-roadTransportCertificateNumber`)).toHaveCount(0);
  await expect(page.getByTestId(`${F}-roadTransportCertificateDate`)).toHaveCount(0);
  await expect(page.getByTestId(`${F}-pic-roadTransportCertificateImg`)).toHaveCount(0);
  // on its own permit: the three permit rows appear
  await press(page, page.getByTestId(`${F}-useTeamCertificate`));
  await expect(page.getByTestId(`${F}-roadTransportCertificateNumber`)).toBeVisible();
  await expect(page.getByTestId(`${F}-roadTransportCertificateDate-value`)).toHaveText(
    '请选择道路运输证到期时间',
  );
  await expect(page.getByText('道路运输许可证照未上传')).toBeAttached();
  await shot('permit-rows');

  // Each refused save names one missing field: permit number, its date, vehicle type, trailer
  // plate, then the licence picture. Every step fills just the field named, so the next save gets
  // one check further.
  await pressAndRead(page, save, '请输入道路运输证号');
  await page
    .getByTestId(`${F}-roadTransportCertificateNumber`)
    .fill('浙交运管许可杭字330100200399号');
  await pressAndRead(page, save, '请选择道路运输证到期时间');
  await press(page, page.getByTestId(`${F}-roadTransportCertificateDate`));
  // The wheels are confirmed without being turned, so the value is whatever they opened on. The
  // check below therefore looks at the form of the date and not at a fixed day.
  await press(page, page.getByTestId(`${F}-roadTransportCertificateDate-picker-confirm`));
  await expect(page.getByTestId(`${F}-roadTransportCertificateDate-value`)).toHaveText(
    /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
  );
  await pressAndRead(page, save, '请选择车辆类型');
  await choose(page, `${F}-classificationCode`, '平板车');
  // With a trailer chosen, its plate becomes required, and the next save asks for it.
  await press(page, page.getByTestId(`${F}-hasTrailer-1`));
  await pressAndRead(page, save, '请输入挂车车牌号');
  await page.getByTestId(`${F}-trailerNum`).fill('浙A7G03挂');
  await pressAndRead(page, save, '请上传行驶证照片');
  await upload(page, 'vehicleLicenseImg', '行驶证');
  await upload(page, 'roadTransportCertificateImg', '道路运输许可证');
  await pressAndRead(page, save, '新增车辆成功');
  await expect(page.getByTestId(`${V}-screen`)).toBeVisible();

  // the new vehicle is listed; 编辑 opens it as it was saved
  await search(page, '浙A12345');
  await press(page, rowButton(vehicleRow(page, '浙A12345'), '编辑'));
  await expect(page.getByText('修改车辆信息', {exact: true}).first()).toBeVisible();
  // These values come back from the saved vehicle, which shows that the trailer plate and the type
  // were stored and not just accepted.
  await expect(page.getByTestId(`${F}-trailerNum`)).toHaveValue('浙A7G03挂');
  await expect(page.getByTestId(`${F}-classificationCode-value`)).toHaveText('平板车');
  await pressAndRead(page, save, '修改车辆信息成功');

  await search(page, '浙A12345');
  await pressAndAnswer(
    page,
    rowButton(vehicleRow(page, '浙A12345'), '冻结'),
    '确定要将车辆浙A12345冻结么?',
  );
  await expectStillShown(page, toast(page, '冻结车辆成功'));
  // The button changes to 解冻, so the row shows the new state without another search.
  await expect(rowButton(vehicleRow(page, '浙A12345'), '解冻')).toBeVisible();

  await search(page, '浙A3C521');
  await pressAndAnswer(
    page,
    rowButton(vehicleRow(page, '浙A3C521'), '删除'),
    '确定要删除车辆浙A3C521么？',
  );
  // This vehicle is bound to a driver. The question is asked all the same, and the refusal comes
  // after the confirmation.
  await expectStillShown(page, toast(page, '请先解绑司机'));

  // the connection drops: the save and the delete have their own failure texts; the form keeps
  // its fields, the row stays as it was
  await search(page, '浙A12345');
  await standIn.control('broken', {mode: 'drop'});
  // The form opens and fills with the connection already down, so it needs no new answer from the
  // server to show the vehicle.
  await press(page, rowButton(vehicleRow(page, '浙A12345'), '编辑'));
  await page.getByTestId(`${F}-chassisNumber`).fill('LZZ1CLVB4HW000001');
  // The form's text ends in 稍候再试 and that of the failed delete below in 稍后再试. They differ in one
  // character and are not interchangeable.
  await pressAndRead(page, save, '网络开小差了，请稍候再试');
  await expect(page.getByTestId(`${F}-screen`)).toBeVisible();
  await expect(page.getByTestId(`${F}-licenseNumber`)).toHaveValue('浙A12345');
  await expect(page.getByTestId(`${F}-chassisNumber`)).toHaveValue('LZZ1CLVB4HW000001');
  await expect(page.getByTestId(`${F}-trailerNum`)).toHaveValue('浙A7G03挂');
  // Leaves without saving, so the chassis number typed here is dropped.
  await press(page, page.getByTestId(`${F}-back`));
  await pressAndAnswer(
    page,
    rowButton(vehicleRow(page, '浙A12345'), '删除'),
    '确定要删除车辆浙A12345么？',
  );
  await expectStillShown(page, toast(page, '网络开小差了，请稍后再试'));
  // All three buttons are back after the failure, so the same delete can be repeated once the
  // connection is.
  await expect(vehicleRow(page, '浙A12345').getByRole('button')).toHaveCount(3);
  await expect(rowButton(vehicleRow(page, '浙A12345'), '删除')).toBeVisible();
  await standIn.control('broken', {mode: 'off'});
  // healed, the delete is tried again and done
  await pressAndAnswer(
    page,
    rowButton(vehicleRow(page, '浙A12345'), '删除'),
    '确定要删除车辆浙A12345么？',
  );
  await expectStillShown(page, toast(page, '删除车辆成功'));
  await expect(vehicleRow(page, '浙A12345')).toHaveCount(0);
  // the dropped requests are the only errors of the page
  expect(errors.filter(e => !e.startsWith('Failed to load resource'))).toEqual([]);
});

test('binding: 绑定车辆 lists only free vehicles; a bound one shows on the driver list', async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.fleetOwner);
  await openFromMine(page, '司机管理', 'driverManagement');
  // Looked up anew at each use, so the same constant reads the driver's changed row after the
  // return from the vehicle list.
  const lin = page.getByTestId(/^driverManagement-row-\d+$/).filter({hasText: '林涛'});
  await press(page, rowButton(lin, '绑定车辆'));
  await expect(page.getByTestId(`${V}-screen`)).toBeVisible();
  await expect(vehicleRow(page, '浙A88K66')).toBeVisible();
  // frozen (浙A5F001) and bound (浙A3C521) vehicles are not offered
  await expect(vehicleRow(page, '浙A5F001')).toHaveCount(0);
  await expect(vehicleRow(page, '浙A3C521')).toHaveCount(0);
  // Opened for a driver, the list is used for choosing: the press is on the row itself and asks
  // about the binding.
  await pressAndAnswer(page, vehicleRow(page, '浙A88K66'), '确定要将司机林涛与车辆浙A88K66绑定么?');
  await expectStillShown(page, toast(page, '绑定车辆成功'));
  await expect(page.getByTestId('driverManagement-screen')).toBeVisible();
  // Back on the driver list, the row shows the plate, and 解绑车辆 has taken the place of 绑定车辆.
  await expect(lin).toContainText('车牌号: 浙A88K66');
  await expect(rowButton(lin, '解绑车辆')).toBeVisible();
  expect(errors).toEqual([]);
});

test("the vice captain lists the same fleet's vehicles and edits one", async ({
  page,
  standIn,
  errors,
}) => {
  await startApp(page, standIn, DEMO.viceCaptain);
  await openFromMine(page, '车辆管理', V);
  // The same binding that the owner sees, which shows that both accounts read one fleet.
  await expect(vehicleRow(page, '浙A3C521')).toContainText('绑定司机: 刘洋');
  await press(page, rowButton(vehicleRow(page, '浙A8H003'), '编辑'));
  // This vehicle has a permit of its own. Waiting for its number also makes sure the form is
  // filled before the engine number is typed.
  await expect(page.getByTestId(`${F}-roadTransportCertificateNumber`)).toHaveValue(
    '浙交运管许可杭字330100200301号',
  );
  await page.getByTestId(`${F}-engineNumber`).fill('WP10.336E53');
  await pressAndRead(page, page.getByTestId(`${F}-save`), '修改车辆信息成功');
  await expect(page.getByTestId(`${V}-screen`)).toBeVisible();
  expect(errors).toEqual([]);
});
