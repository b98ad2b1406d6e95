import {act, fireEvent, screen, within} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {
  bodyOf,
  FORM_FIELDS,
  formOf,
  permitRequired,
  TeamVehicleForm,
  vehicleCheckMessage,
} from '../AddVehicleScreen';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();

let sent: SentRequest[];
let toasts: string[];
// Counts such as lists().length === 2 and positions such as toasts[1] hold only when both
// recorders start again with each test.
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
  sent = recordRequests();
  toasts = recordToasts();
});
// Done in afterEach and not at the end of the test that fakes the camera, so that a failure
// halfway through does not leave the fake in place for the next test.
afterEach(() => realCamera());

const V = 'vehicles';
const F = 'addVehicle';
const lists = () => to(sent, '/driver/teamVehicleList');
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()!;
const press = async (testID: string) =>
  act(async () => fireEvent.press(screen.getByTestId(testID)));
const row = (code: string) => `${V}-row-${code}`;

async function answer(label: '取消' | '确定') {
  expect(openDialogs()[0].buttons.map(b => b.text)).toEqual(['取消', '确定']);
  // The label may also stand elsewhere on the screen, so the last match is pressed, taken to be
  // the dialog's button.
  await act(async () => fireEvent.press(screen.getAllByText(label).slice(-1)[0]));
}

/**
 * Returns the navigation so that a test can leave a screen without pressing anything on it. The
 * wait is for VH-0003, a row of the first page under these defaults.
 */
async function openList(params: object = {from: 'mine'}, who = DEMO.fleetOwner) {
  await loginAs(who);
  const app = await renderApp('VehicleManagement', params);
  await until(() => screen.queryByTestId(row('VH-0003')) !== null, 'the vehicles');
  return app.navigation;
}

/**
 * The empty form with just enough filled in to pass the checks, so a case below fails by its own
 * change alone. The load of 4 is not above 4.5 and needs no permit.
 */
const valid: TeamVehicleForm = {
  ...formOf(),
  licenseNumber: '浙A12345',
  classificationCode: 'VT01',
  loadWeight: '4',
  vehicleLicenseImg: '/uploads/x.png',
};

describe('the permit rule and the order of the checks', () => {
  // The limit itself is free: 4.5 needs no permit, 5 does. Only a 1 for the team's certificate
  // lifts the need, so 32 with an unset value is still required. A load that is no number, such as
  // 'abc', counts as not above the limit.
  test.each([
    ['', 0, false],
    ['4.5', 0, false],
    ['5', 0, true],
    ['32', 1, false],
    ['32', '', true],
    ['abc', 0, false],
  ])('load %p with useTeamCertificate %p: required %p', (loadWeight, use, required) => {
    expect(
      permitRequired({
        loadWeight,
        useTeamCertificate: use as TeamVehicleForm['useTeamCertificate'],
      }),
    ).toBe(required);
  });

  // The message expected is that of the first check to fail. The third case breaks two rules, no
  // permit number and no vehicle type, and the permit must speak first. In the last case a bad
  // trailer plate passes because hasTrailer is 0.
  test.each([
    ['no plate', {licenseNumber: ''}, '请输入车牌号'],
    ['a plate of four', {licenseNumber: '浙A1234'}, '请正确输入车牌号'],
    [
      'above 4.5 on its own permit, before the vehicle type',
      {loadWeight: '5', useTeamCertificate: 0, classificationCode: ''},
      '请输入道路运输证号',
    ],
    [
      'the permit number but no date',
      {loadWeight: '5', useTeamCertificate: 0, roadTransportCertificateNumber: 'P1'},
      '请选择道路运输证到期时间',
    ],
    ['no vehicle type', {classificationCode: ''}, '请选择车辆类型'],
    ['no load weight', {loadWeight: ''}, '请选择车辆载重'],
    ['a trailer without a plate', {hasTrailer: 1}, '请输入挂车车牌号'],
    ['a trailer with a bad plate', {hasTrailer: 1, trailerNum: '挂车'}, '请正确输入挂车车牌号'],
    ['a trailer plate when there is no trailer', {hasTrailer: 0, trailerNum: '挂车'}, null],
  ])('%s', (_case, change, message) => {
    expect(vehicleCheckMessage({...valid, ...change} as TeamVehicleForm)).toBe(message);
  });

  test("an edit starts from the row's fields, a missing one empty; the body keeps the order", () => {
    // The row's has_trailer '1' becomes the number 1, while a null money and a certificate field
    // the row lacks both become empty texts.
    const form = formOf({code: 'VH-1', license_number: '浙A1', has_trailer: '1', money: null});
    expect(form).toMatchObject({
      vehicleCode: 'VH-1',
      hasTrailer: 1,
      money: '',
      useTeamCertificate: '',
    });
    // Arrays are compared in order, so moving an entry of FORM_FIELDS or a key of the body without
    // the other fails here.
    expect(Object.keys(bodyOf(formOf()))).toEqual(FORM_FIELDS.map(([f]) => f));
    expect(FORM_FIELDS).toHaveLength(27);
  });
});

describe('the vehicle list', () => {
  test('management mode: the fields, the rows, a press on a row does nothing', async () => {
    await openList();
    // toEqual allows no further field with a value, so isFreezeOrBind, which bind mode sends, must
    // not go out here.
    expect(lists()[0].fields).toEqual({
      page: '1',
      pageSize: '10',
      search_from_driver: '1',
      licenseNumber: '',
    });
    expect(screen.getByTestId(row('VH-0004'))).toHaveTextContent(/绑定司机: 刘洋/);
    // a driver's name left from an earlier binding is no binding
    expect(screen.getByTestId(row('VH-0014'))).toHaveTextContent(/未绑定司机/);
    expect(screen.queryByTestId(`${row('VH-0003')}-unfreeze`)).toBeNull();
    // The same press opens the binding question in bind mode; here no dialog may open.
    await press(row('VH-0003'));
    expect(openDialogs()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId(`${V}-search`), 'a8h');
    // The search button has not been pressed yet, but the typed text already goes out with page 2,
    // as the check below shows.
    await act(async () => fireEvent(screen.getByTestId(`${V}-list`), 'onEndReached'));
    await until(() => lists().length === 2, 'page 2');
    expect(lists()[1].fields).toMatchObject({page: '2', licenseNumber: 'a8h'});
    await press(`${V}-searchButton`);
    await until(() => screen.queryByTestId(row('VH-0003')) === null, 'the search');
    expect(screen.getByTestId(row('VH-0022'))).toBeTruthy();
  });

  test('freeze and unfreeze ask first; a bound vehicle is not deleted', async () => {
    await openList();
    await press(`${row('VH-0003')}-freeze`);
    expect(openDialogs()[0]).toMatchObject({
      title: '操作提示',
      message: '确定要将车辆浙A88K66冻结么?',
    });
    await answer('取消');
    expect(to(sent, '/driver/freezingVehicle')).toHaveLength(0);

    await press(`${row('VH-0003')}-freeze`);
    await answer('确定');
    // The row's unfreeze button stands for the new state: it was absent while the vehicle was not
    // frozen.
    await until(() => screen.queryByTestId(`${row('VH-0003')}-unfreeze`) !== null, 'frozen');
    expect(toasts).toEqual(['冻结车辆成功']);
    expect(to(sent, '/driver/freezingVehicle')[0].fields).toEqual({vehicleCode: 'VH-0003'});

    // VH-0004 is bound to a driver. The question is still asked, and the refusal comes only after
    // the confirmation, as a toast.
    await press(`${row('VH-0004')}-delete`);
    expect(openDialogs()[0]).toMatchObject({
      title: '删除提醒',
      message: '确定要删除车辆浙A3C521么？',
    });
    await answer('确定');
    // The freeze left one toast, so the refusal is awaited as the second.
    await until(() => toasts.length === 2 && overlayGone(), 'refused');
    expect(toasts[1]).toBe('请先解绑司机');
  });

  test('bind mode from the driver list: only free vehicles; a bind runs the callback and goes back', async () => {
    await loginAs(DEMO.fleetOwner);
    await renderApp('DriverManagement');
    await until(() => screen.queryByTestId('driverManagement-row-0') !== null, 'the drivers');
    // The rows' test IDs carry a position, not a driver code, so the row is found by the name in
    // it. The end anchor in the pattern keeps out the IDs of the row's own buttons, such as
    // -bindVehicle.
    const lin = screen
      .getAllByTestId(/^driverManagement-row-\d+$/)
      .find(r => within(r).queryByText('林涛') !== null)!.props.testID as string;
    await press(`${lin}-bindVehicle`);
    await until(
      () => lists().length === 1 && screen.queryByTestId(row('VH-0003')) !== null,
      'free',
    );
    expect(lists()[0].fields).toMatchObject({isFreezeOrBind: '1'});
    // VH-0004 is bound to another driver, so it may not be offered; the other two must be missing
    // from the free vehicles as well.
    for (const taken of ['VH-0004', 'VH-0020', 'VH-0012']) {
      expect(screen.queryByTestId(row(taken))).toBeNull();
    }
    await press(row('VH-0003'));
    expect(openDialogs()[0]).toMatchObject({
      title: '操作提示',
      message: '确定要将司机林涛与车辆浙A88K66绑定么?',
    });
    await answer('确定');
    await until(() => route().name === 'DriverManagement', 'back');
    expect(toasts).toEqual(['绑定车辆成功']);
    expect(to(sent, '/driver/bindingVehicle')[0].fields).toEqual({
      vehicleCode: 'VH-0003',
      driverCode: 'FD-TDRV0000014',
    });
    // Nothing here asks the driver list to reload: the callback run by the binding does it, and
    // the row then offers the unbinding. The row is looked up by its old position, so the order
    // must not change.
    await until(() => screen.queryByTestId(`${lin}-unBindVehicle`) !== null, 'the reload');
    expect(screen.getByTestId(`${lin}-vehicle`)).toHaveTextContent('车牌号: 浙A88K66');
  });
});

/** Opens a dictionary row's wheel, takes the entry by its name and confirms it. */
async function chooseOnWheel(testID: string, name: string) {
  await press(testID);
  // The search is kept inside the wheel, since the form behind it may show the same name as its
  // present value.
  fireEvent.press(within(screen.getByTestId('wheelPicker')).getByText(name));
  await press('wheelPicker-confirm');
}

describe('the vehicle form', () => {
  jest.setTimeout(20000);

  // Opens an empty form, or with an item that vehicle's form through its row. It returns only
  // after six dictionary requests were sent and the overlay has gone, because the wheels and the
  // shown names depend on those answers.
  async function openForm(item?: {code: string; plate: string}) {
    const navigation = await openList();
    if (item) {
      // the vehicle is on page 2: a search brings it up
      fireEvent.changeText(screen.getByTestId(`${V}-search`), item.plate);
      await press(`${V}-searchButton`);
      await until(() => screen.queryByTestId(row(item.code)) !== null, 'the search');
    }
    await press(item ? `${row(item.code)}-edit` : `${V}-add`);
    await until(() => to(sent, '/combo/configCode').length === 6, 'the dictionaries');
    await until(() => screen.queryByTestId(`${F}-save`) !== null && overlayGone(), 'the form');
    return navigation;
  }

  test('a wheel opened on the form goes with it', async () => {
    const navigation = await openForm();
    await press(`${F}-classificationCode`);
    expect(screen.getByTestId('wheelPicker-title')).toHaveTextContent('车辆类型');
    // Leaves by navigation and not through the wheel's own buttons, so it is the form's going that
    // must hide the wheel.
    await act(async () => navigation.current!.goBack());
    await until(() => screen.queryByTestId('wheelPicker') === null, 'the wheel hidden');
    expect(route().name).toBe('VehicleManagement');
  });

  test('a new vehicle: the permit rows follow the rule; the checks in order; the save sends all 27 fields', async () => {
    await openForm();
    expect(route().name).toBe('AddVehicle');
    // Each refused save is followed by toasts.pop(), which takes its message away. A save that
    // told nothing would then give undefined and not the message before it.
    const save = () => press(`${F}-save`);
    fireEvent.changeText(screen.getByTestId(`${F}-licenseNumber`), '浙A1234');
    await save();
    expect(toasts.pop()).toBe('请正确输入车牌号');
    fireEvent.changeText(screen.getByTestId(`${F}-licenseNumber`), '浙A12345');

    // 5 is above the limit of 4.5, but the permit rows stay hidden because a new form starts with
    // the team's certificate ticked. The press after this clears the tick and brings them up.
    await chooseOnWheel(`${F}-loadWeight`, '5吨');
    expect(screen.queryByTestId(`${F}-roadTransportCertificateNumber`)).toBeNull();
    await press(`${F}-useTeamCertificate`);
    expect(screen.getByTestId(`${F}-roadTransportCertificateNumber`)).toBeTruthy();
    expect(screen.getByTestId(`${F}-roadTransportCertificateDate-value`)).toHaveTextContent(
      '请选择道路运输证到期时间',
    );
    expect(screen.getByText('道路运输许可证照未上传')).toBeTruthy();
    await save();
    expect(toasts.pop()).toBe('请输入道路运输证号');
    fireEvent.changeText(screen.getByTestId(`${F}-roadTransportCertificateNumber`), 'P-1');
    await save();
    expect(toasts.pop()).toBe('请选择道路运输证到期时间');
    await press(`${F}-roadTransportCertificateDate`);
    // Confirmed without turning the picker, which is enough to fill the date: the next save goes
    // on to ask for the vehicle type.
    await press(`${F}-roadTransportCertificateDate-picker-confirm`);
    await save();
    expect(toasts.pop()).toBe('请选择车辆类型');
    await chooseOnWheel(`${F}-classificationCode`, '平板车');
    await press(`${F}-hasTrailer-1`);
    await save();
    expect(toasts.pop()).toBe('请输入挂车车牌号');
    // Choosing no trailer drops the demand for its plate. With the fields in order, the save goes
    // on to the pictures, starting with the vehicle licence.
    await press(`${F}-hasTrailer-0`);
    await save();
    expect(toasts.pop()).toBe('请上传行驶证照片');

    fakeCamera();
    await press(`${F}-pic-vehicleLicenseImg`);
    // Both conditions are needed: the text shows that the picture was taken in, and the overlay
    // must be gone before the next save is pressed.
    await until(() => screen.queryByText('行驶证照已上传') !== null && overlayGone(), 'upload');
    await save();
    expect(toasts.pop()).toBe('请上传道路运输许可证照片');
    // ticked again: the permit is not asked for, its typed number still goes out
    await press(`${F}-useTeamCertificate`);
    await save();
    await until(() => route().name === 'VehicleManagement', 'back');
    expect(toasts.slice(-1)).toEqual(['新增车辆成功']);
    const body = to(sent, '/driver/addVehicle')[0].fields;
    expect(Object.keys(body)).toEqual(FORM_FIELDS.map(([f]) => f));
    // The body carries the codes behind the names chosen on the wheels: '5' for 5吨 and VT01 for
    // 平板车.
    expect(body).toMatchObject({
      vehicleCode: '',
      licenseNumber: '浙A12345',
      loadWeight: '5',
      classificationCode: 'VT01',
      roadTransportCertificateNumber: 'P-1',
      useTeamCertificate: '1',
      hasTrailer: '0',
    });
    expect(body.roadTransportCertificateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // the list comes back from page 1
    await until(() => lists().length === 2, 'the reload');
    expect(lists()[1].fields).toMatchObject({page: '1'});
  });

  test('an edit: a code not in the dictionary shows 请选择 and goes back unchanged; a dropped save fails, the form kept', async () => {
    await openForm({code: 'VH-0023', plate: '浙A9J004'});
    expect(screen.getByTestId(`${F}-classificationCode-value`)).toHaveTextContent('请选择');
    // The load's code is in its dictionary and shows its name, so the 请选择 above comes from the one
    // unknown code and not from dictionaries that failed to load.
    expect(screen.getByTestId(`${F}-loadWeight-value`)).toHaveTextContent('18吨');
    fireEvent.changeText(screen.getByTestId(`${F}-chassisNumber`), 'LZZ-NEW');
    standInState().switches.broken = 'drop';
    await press(`${F}-save`);
    await until(() => toasts.length === 1 && overlayGone(), 'dropped');
    // The form's text ends in 稍候, where the vehicle team's changes say 稍后, so the two are not
    // interchangeable in these checks.
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(route().name).toBe('AddVehicle');
    expect(screen.getByTestId(`${F}-chassisNumber`).props.value).toBe('LZZ-NEW');

    // the next save is sent as the first was
    standInState().switches.broken = 'off';
    await press(`${F}-save`);
    await until(() => route().name === 'VehicleManagement', 'back');
    expect(toasts[1]).toBe('修改车辆信息成功');
    // The type showed as 请选择 all along, yet the VT99 from the row goes back as it came: a form
    // that cleared unknown codes would lose it in an edit of another field.
    expect(to(sent, '/driver/addVehicle').slice(-1)[0].fields).toMatchObject({
      vehicleCode: 'VH-0023',
      classificationCode: 'VT99',
      chassisNumber: 'LZZ-NEW',
    });
  });
});
