import {act, fireEvent, screen, within} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {glyphOf} from '../../core/widgets/Icon';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {alterAnswers, standInState, until, withStandIn} from '../../../jest/standIn';
import {currentWheelPicker, isWheelPickerShown, wheelValues} from '../../core/widgets/wheelPicker';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';

withStandIn();
beforeEach(async () => {
  loggedOut();
  await forgetKeptOutcomes();
});
// Undoes fakeCamera, also in tests that did not call it.
afterEach(() => realCamera());

type Who = {phone: string; password: string};
const ID = 'driverInfo';
const profileOf = (who: Who) => standInState().users.find(u => u.user.phone === who.phone)!.profile;
/**
 * Used together with another condition in the waits, as the overlay is also absent before a
 * request has begun.
 */
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()!;

/** Logs in, lets the counts arrive, and opens the form on the (changed) record. */
async function openForm(who: Who, change: Record<string, unknown> = {}) {
  // The order matters: the record is changed after the login and before the form asks for it, so
  // that the form loads the altered fields. The counts are fetched after the change too, and have
  // to arrive before the app is rendered.
  await loginAs(who);
  Object.assign(profileOf(who), change);
  AppStore.dispatch(fetchCountInfoAction());
  await until(() => AppStore.getState().countInfo.status !== 'doing', 'counts');
  await renderApp('Tab');
  await act(async () => NavService.navigate('driverInfoScreen'));
  await until(() => overlayGone() && screen.queryByTestId(`${ID}-name`) !== null, 'the form');
  // A filled field means that the record has arrived; until then the inputs are there but empty.
  const shown = (key: string) => screen.getByTestId(`${ID}-${key}`).props.value !== '';
  // Either field will do, because some cases empty the name and others the ID number. With a name
  // of '' the wait ends on the ID number.
  await until(() => shown('name') || shown('identificationNumber'), 'the record');
}

/**
 * Icons are drawn as font characters, so the arrow of a row can be searched for as text.
 */
const ARROW = glyphOf('angle-right');
const valueOf = (key: string) => screen.getByTestId(`${ID}-${key}-value`);

/** Records the bodies the app posts to a path of the stand-in. */
function recordPosts(path: string): URLSearchParams[] {
  // Returned while still empty and filled as the app posts, so a test calls this before the action
  // and reads the array after it.
  const bodies: URLSearchParams[] = [];
  // Whatever fetch is in place at the call is kept and still answers; the wrapper only looks at
  // the requests on their way through.
  const fetch = global.fetch;
  global.fetch = ((url: string, init?: RequestInit) => {
    if (String(url).endsWith(path)) {
      // The bodies are form encoded, so every recorded value is a text, numbers included; a
      // request without a body gives an empty set.
      bodies.push(new URLSearchParams(String(init?.body ?? '')));
    }
    return fetch(url, init);
  }) as typeof global.fetch;
  return bodies;
}

describe('the approved driver', () => {
  test('shows the record: approved banner, names of its codes, permit and trailer rows', async () => {
    await openForm(DEMO.driver);
    expect(screen.getByTestId(`${ID}-banner-approved`)).toBeTruthy();
    expect(screen.queryByTestId(`${ID}-banner-hint`)).toBeNull();
    // The names come from the dictionaries, which may arrive after the record. Once the weight
    // reads 18吨 the other rows can be checked.
    await until(() => valueOf('loadWeight').props.children === '18吨', 'the dictionary names');
    expect(valueOf('classificationCode')).toHaveTextContent('厢式货车');
    expect(valueOf('length')).toHaveTextContent('9.6米');
    expect(valueOf('driverLicenseType')).toHaveTextContent('A2');
    expect(valueOf('roadTransportCertificateDate')).toHaveTextContent('2028-06-30 00:00:00');
    expect(screen.getByTestId(`${ID}-trailerNum`).props.value).toBe('沪B1234挂');
    expect(screen.getByText('道路运输许可证照已上传')).toBeTruthy();
    expect(screen.getByText('挂车营运证照已上传')).toBeTruthy();
  });

  // The choice on the wheel takes effect with "选择". The rows disappear from the form at once,
  // without a save.
  test('a load of 4.5 hides the permit rows and picture; "否" hides the trailer', async () => {
    await openForm(DEMO.driver);
    await until(() => valueOf('loadWeight').props.children === '18吨', 'names');
    fireEvent.press(screen.getByTestId(`${ID}-loadWeight`));
    fireEvent.press(screen.getByText('4.5吨'));
    fireEvent.press(screen.getByText('选择'));
    expect(valueOf('loadWeight')).toHaveTextContent('4.5吨');
    expect(screen.queryByTestId(`${ID}-roadTransportCertificateNumber`)).toBeNull();
    expect(screen.queryByTestId(`${ID}-pic-roadTransportCertificateImg`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ID}-hasTrailer-0`));
    expect(screen.queryByTestId(`${ID}-trailerNum`)).toBeNull();
    expect(screen.queryByText('挂车行驶证照已上传')).toBeNull();
  });

  // An approved driver is asked first because saving puts the record back under review; the test
  // takes both answers in turn.
  test('"保存" asks first: "取消" keeps all, "确定" saves, goes back and waits for review', async () => {
    await openForm(DEMO.driver);
    const toasts = recordToasts();
    AppConfig.authStatus = 3;
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    const dialog = openDialogs()[0]!;
    expect(dialog).toMatchObject({
      title: '信息提示',
      message: "您确定要更新信息吗？\n 点击确定将重新审核，点击左上角箭头返回'个人中心'",
    });
    fireEvent.press(screen.getByText('取消'));
    // Still 3, so cancelling sent no update; a save would have made it 0.
    expect(profileOf(DEMO.driver).authStatus).toBe(3);
    expect(route().name).toBe('driverInfoScreen');

    // Recording begins after the cancelled attempt, so posts[0] belongs to the confirmed one.
    const posts = recordPosts('/uc/driver/myVehicle/update');
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    fireEvent.press(screen.getByText('确定'));
    await until(() => route().name === 'Tab', 'back');
    expect(toasts).toContain('更新司机信息成功');
    // the record goes back whole, its review status still the loaded one
    expect(Object.fromEntries(posts[0]!)).toMatchObject({
      authStatus: '3',
      tintMsg: '',
      balance: '3580.5',
      licenseNumber: '沪A12345',
    });
    // The form posted a status of 3, yet the record now holds 0: the server sets the review status
    // and does not take it from the form.
    expect(profileOf(DEMO.driver).authStatus).toBe(0);
    // The store shows the new status as well, not the 3 that was loaded.
    expect(AppStore.getState().driver).toMatchObject({
      driverInfo: {authStatus: 0, licenseNumber: '沪A12345'},
    });
    // Saving also fetches the counts again, because they carry the review status too.
    await until(() => AppStore.getState().countInfo.status === 'done', 'counts again');
    expect(AppStore.getState().countInfo.info.auth_status).toBe(0);
  });

  test('the driving-licence date: the wheels open on now, the day follows the month', async () => {
    await openForm(DEMO.driver);
    const now = new Date();
    fireEvent.press(screen.getByTestId(`${ID}-driverDueDate`));
    // Finds the chosen entry of a wheel column by its accessibility state and returns its testID,
    // which ends in the entry's index. Nodes without a testID are passed over.
    const selected = (col: number) =>
      screen
        .getByTestId(`wheelPicker-${col}`)
        .findAll(n => n.props.accessibilityState?.selected === true && n.props.testID)[0]!.props
        .testID;
    // The year column runs from 2011 to 2030 and its index is the year less 2011: 2026 gives 15,
    // and a year beyond 2030 stays on 19.
    expect(selected(0)).toBe(
      `wheelPicker-0-${Math.min(Math.max(now.getFullYear(), 2011), 2030) - 2011}`,
    );
    // The hour column starts at 0, so the index is the hour itself.
    expect(selected(3)).toBe(`wheelPicker-3-${now.getHours()}`);
    fireEvent.press(screen.getByTestId('wheelPicker-0-16')); // 2027
    fireEvent.press(screen.getByTestId('wheelPicker-1-1')); // February
    fireEvent.press(screen.getByTestId('wheelPicker-2-30')); // 31
    // February 2027 has 28 days, so the chosen 31st, index 30, falls back to index 27, the 28th.
    expect(selected(2)).toBe('wheelPicker-2-27');
    fireEvent.press(screen.getByText('选择'));
    // Hour and minute come from the present time, so only their shape is checked; the seconds are
    // 00.
    expect(valueOf('driverDueDate').props.children).toMatch(/^2027-02-28 \d\d:\d\d:00$/);
  });

  test('a stored picture: "查看大图" opens the viewer; a new photo replaces it', async () => {
    await openForm(DEMO.driver);
    const camera = fakeCamera();
    // The queued answer takes the place of a photo: the picker reports that its extra button was
    // pressed.
    camera.answers.push({customButton: 'showBigImg'});
    fireEvent.press(screen.getByTestId(`${ID}-pic-driverLicenseImg`));
    await until(() => route().name === 'viewImgScreen', 'the viewer');
    // The viewer gets a list of just the tapped picture, hence the index 0. The stored path may be
    // extended to a full address, so only its ending is compared.
    expect(route().params).toEqual({
      imageUrls: [
        profileOf(DEMO.driver).driverLicenseImg && expect.stringMatching(/driving-licence\.png$/),
      ],
      showIndex: 0,
    });
    // The extra button is offered because a picture is already stored.
    expect(camera.asked[0]).toMatchObject({
      quality: 0.9,
      maxWidth: 1000,
      maxHeight: 1000,
      customButtons: [{name: 'showBigImg', title: '查看大图'}],
    });
  });
});

// The wheel is awaited separately from the form, since the form going away has to close it too.
test('leaving the form hides a wheel opened on it', async () => {
  await openForm(DEMO.driver);
  fireEvent.press(screen.getByTestId(`${ID}-driverDueDate`));
  expect(screen.getByTestId('wheelPicker')).toBeTruthy();
  // Goes back through the navigator itself, as no button of the form is being tested.
  await act(async () => NavService.getContainer()!.dispatch({type: 'GO_BACK'}));
  await until(() => screen.queryByTestId(`${ID}-screen`) === null, 'the form gone');
  await until(() => screen.queryByTestId('wheelPicker') === null, 'the wheel gone');
});

describe('the save chain', () => {
  // Each case spoils one condition of a record that is otherwise complete, so the message names
  // the check that failed. A load of 18 brings the permit checks in, and a trailer brings in the
  // check of its plate.
  test.each([
    ['name empty', {name: ''}, '请填写姓名'],
    ['no ID number', {identificationNumber: ''}, '请填写身份证号'],
    ['a bad ID number', {identificationNumber: '3101011988'}, '请正确填写身份证号'],
    ['no plate', {licenseNumber: ''}, '请填写车牌号'],
    ['a lower-case plate', {licenseNumber: '沪a12345'}, '请正确填写车牌号'],
    ['no vehicle type', {classificationCode: ''}, '请选择车辆类型'],
    ['no load', {loadWeight: ''}, '请选择车辆载重'],
    [
      'a heavy load without permit number',
      {roadTransportCertificateNumber: ''},
      '请输入道路运输证号',
    ],
    [
      'a heavy load without permit date',
      {roadTransportCertificateDate: ''},
      '请输入道路运输证到期日期',
    ],
    ['a trailer without plate', {hasTrailer: '1', trailerNum: ''}, '请输入挂车车牌号'],
    ['a trailer plate in lower case', {trailerNum: '沪b1234挂'}, '请正确填写挂车车牌号'],
    ['no vehicle licence picture', {vehicleLicenseImg: ''}, '请上传行驶证照片'],
    [
      'a heavy load without permit picture',
      {roadTransportCertificateImg: ''},
      '请上传道路运输许可证照片',
    ],
  ])('%s stops the save', async (_case, change, message) => {
    // The change is spread last and so wins over the complete values before it; earlier, it would
    // be overwritten and the save would go through.
    await openForm(DEMO.pendingDriver, {
      loadWeight: '18',
      roadTransportCertificateNumber: 'P1',
      roadTransportCertificateDate: '2028-01-01 00:00:00',
      roadTransportCertificateImg: '/uploads/seed/vehicle.png',
      vehicleLicenseImg: '/uploads/seed/vehicle-licence.png',
      hasTrailer: 1,
      trailerNum: '苏B1234挂',
      ...change,
    });
    const toasts = recordToasts();
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    // Read right after the press without waiting: the checks run before any request. Exactly one
    // message shows that the chain stops at the first failure.
    expect(toasts).toEqual([message]);
    expect(profileOf(DEMO.pendingDriver).authStatus).toBe(0);
  });

  // The counterpart of the table above: fields that do not apply are not checked, even when the
  // trailer plate is malformed.
  test.each([
    ['a load of 4.5 needs no permit', {loadWeight: '4.5'}],
    ['without a trailer the trailer plate is not checked', {hasTrailer: 0, trailerNum: 'bad'}],
  ])('%s: the record saves without an alert', async (_case, change) => {
    // This driver has no vehicle licence picture, and a save without one would be stopped.
    await openForm(DEMO.pendingDriver, {
      vehicleLicenseImg: '/uploads/seed/vehicle-licence.png',
      ...change,
    });
    const toasts = recordToasts();
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    // The question about a new review is not put to a driver whose record is still pending.
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('更新司机信息成功'), 'the save');
  });
});

describe('the pending driver', () => {
  test('the ID fills the qualification number; an unknown length code stays and goes back', async () => {
    // The licence picture is there only to let the save pass.
    await openForm(DEMO.pendingDriver, {vehicleLicenseImg: '/uploads/seed/vehicle-licence.png'});
    const posts = recordPosts('/uc/driver/myVehicle/update');
    await until(() => valueOf('classificationCode').props.children === '平板车', 'names');
    // The record holds the length 7.7, which the dictionary has no name for. The row then reads as
    // if nothing were chosen, yet the code is kept and posted below as 7.7.
    expect(valueOf('length')).toHaveTextContent('请选择');
    expect(screen.getByTestId(`${ID}-qualificationCertificateNumber`).props.value).toBe('');
    // While the qualification number is empty it takes over the ID number as it is typed.
    fireEvent.changeText(screen.getByTestId(`${ID}-identificationNumber`), '32010219910722002X');
    expect(screen.getByTestId(`${ID}-qualificationCertificateNumber`).props.value).toBe(
      '32010219910722002X',
    );
    expect(screen.queryByTestId(`${ID}-trailerNum`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    await until(() => posts.length === 1, 'the post');
    const body = posts[0]!;
    // every field goes back as loaded and edited
    expect(Object.fromEntries(body)).toMatchObject({
      identificationNumber: '32010219910722002X',
      qualificationCertificateNumber: '32010219910722002X',
      length: '7.7',
      licensePlateType: '01',
      axisNumber: '3',
      loadWeight: '4.5',
    });
    // The loaded record had no hasTrailer, and the form does not add one of its own.
    expect(body.has('hasTrailer')).toBe(false);
    // These fields are not edited here, but they were part of the record and so go back with it.
    expect(['authStatus', 'tintMsg', 'balance'].filter(f => body.has(f))).toEqual([
      'authStatus',
      'tintMsg',
      'balance',
    ]);
  });

  // A number that came with the record is never replaced by the ID, in contrast to the empty one
  // in the test before.
  test('a record with a qualification number keeps it while the ID changes', async () => {
    await openForm(DEMO.driver);
    fireEvent.changeText(screen.getByTestId(`${ID}-identificationNumber`), '310101198803150018');
    expect(screen.getByTestId(`${ID}-qualificationCertificateNumber`).props.value).toBe(
      'QC310100201900123',
    );
  });

  test('the plate another driver certified is refused; the edits stay', async () => {
    await openForm(DEMO.pendingDriver, {vehicleLicenseImg: '/uploads/seed/vehicle-licence.png'});
    const toasts = recordToasts();
    // This plate belongs to the approved demo driver, so it is well formed and only the server can
    // refuse it.
    fireEvent.changeText(screen.getByTestId(`${ID}-licenseNumber`), '沪A12345');
    fireEvent.changeText(screen.getByTestId(`${ID}-name`), '李娜娜');
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    await until(() => toasts.length > 0 && overlayGone(), 'the refusal');
    // One message only, and the edited name is still in the field, so the driver can correct the
    // plate and save again.
    expect(toasts).toEqual(['该车牌号已被其他司机认证']);
    expect(screen.getByTestId(`${ID}-name`).props.value).toBe('李娜娜');
    expect(route().name).toBe('driverInfoScreen');
  });
});

describe('pictures', () => {
  // Without bytes the fake camera supplies its usual picture. With them the file has a picture's
  // name but plain text inside, which the server refuses.
  test.each([
    ['an upload', undefined, '图片上传成功', '行驶证照已上传'],
    ['a refusal', Buffer.from('not a picture'), '只能上传图片文件', '行驶证照未上传'],
  ])('%s', async (_case, bytes, toast, row) => {
    await openForm(DEMO.pendingDriver);
    const toasts = recordToasts();
    fakeCamera(bytes ? {'file:///photos/IMG_1.png': bytes} : {});
    fireEvent.press(screen.getByTestId(`${ID}-pic-vehicleLicenseImg`));
    await until(() => toasts.length > 0 && overlayGone(), 'the upload');
    expect(toasts).toEqual([toast]);
    // The row changes to uploaded only after a stored picture; a refusal leaves it as not
    // uploaded.
    expect(screen.getByText(row)).toBeTruthy();
  });

  // The connection fails for the upload alone; other requests still go through to the fetch that
  // was in place before.
  test('a failed upload says the 5M text and keeps the old address', async () => {
    await openForm(DEMO.driver);
    const toasts = recordToasts();
    fakeCamera();
    const fetch = global.fetch;
    // Replaced after the form has loaded. The rejection has the form that React Native's fetch
    // gives when there is no connection.
    global.fetch = ((url: string, init?: RequestInit) =>
      String(url).endsWith('/imgUpload')
        ? Promise.reject(new TypeError('Network request failed'))
        : fetch(url, init)) as typeof global.fetch;
    fireEvent.press(screen.getByTestId(`${ID}-pic-driverLicenseImg`));
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual(['上传出错，图片不能大于5M']);
    // The row still counts the picture as uploaded, so the failure has not cleared the address
    // loaded with the record.
    expect(screen.getByText('驾驶证照已上传')).toBeTruthy();
  });
});

describe('who may edit', () => {
  test.each([
    ['fleet driver', DEMO.fleetDriver],
    ['vice captain', DEMO.viceCaptain],
  ])('a %s sees the record read-only, without "保存"', async (_who, who) => {
    await openForm(who);
    const camera = fakeCamera();
    expect(screen.queryByTestId(`${ID}-save`)).toBeNull();
    expect(screen.getByTestId(`${ID}-name`).props.editable).toBe(false);
    // The row is pressed all the same, to show that a read-only row opens no wheel.
    fireEvent.press(screen.getByTestId(`${ID}-loadWeight`));
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
    // The press must not move the choice: the radio for "1" still matches the record afterwards.
    fireEvent.press(screen.getByTestId(`${ID}-hasTrailer-0`));
    expect(screen.getByTestId(`${ID}-hasTrailer-1`).props.accessibilityState.checked).toBe(
      profileOf(who).hasTrailer === 1,
    );
    // A stored picture can still be looked at, but the tap goes straight to the viewer and the
    // picker is not asked.
    fireEvent.press(screen.getByTestId(`${ID}-pic-vehicleLicenseImg`));
    await until(() => route().name === 'viewImgScreen', 'the viewer');
    expect(camera.asked).toHaveLength(0);
  });

  test.each([
    ['an independent driver', DEMO.pendingDriver, true],
    ['a fleet driver', DEMO.fleetDriver, false],
    ['a vice captain', DEMO.viceCaptain, false],
  ])('%s: rows that take a tap invite one, read-only rows do not', async (_who, who, edits) => {
    // The three fields are emptied so that their invitations to fill them in would show if the
    // user may edit.
    await openForm(who, {driverDueDate: '', chassisNumber: '', driverImg: ''});
    // Hidden elements are included so that an icon kept from screen readers is still found.
    const arrow = (key: string) =>
      within(screen.getByTestId(`${ID}-${key}`)).queryByText(ARROW, {includeHiddenElements: true});
    for (const key of ['driverDueDate', 'length', 'loadWeight', 'pic-driverImg']) {
      // The key is compared along with the result, so that a failure names the row.
      expect([key, arrow(key) !== null]).toEqual([key, edits]);
    }
    // Exact, so that a read-only row has to be blank and may not merely contain the expected text.
    expect(valueOf('driverDueDate')).toHaveTextContent(edits ? '请选择' : '', {exact: true});
    expect(screen.getByTestId(`${ID}-chassisNumber`).props.placeholder).toBe(
      edits ? '请输入车架号' : undefined,
    );
    expect(within(screen.getByTestId(`${ID}-pic-driverImg`)).queryByText('点击上传') !== null).toBe(
      edits,
    );
    // A screen reader should not announce a button where a tap does nothing.
    expect(screen.getByTestId(`${ID}-driverDueDate`).props.accessibilityRole).toBe(
      edits ? 'button' : undefined,
    );
  });

  test('a vice captain tapping a missing picture gets nothing', async () => {
    await openForm(DEMO.viceCaptain);
    const camera = fakeCamera();
    fireEvent.press(screen.getByTestId(`${ID}-pic-driverImg`));
    // Nothing is expected to happen, so there is no event to wait for; a short real delay gives a
    // wrong navigation or picker the time to show itself.
    await act(() => new Promise(r => setTimeout(r, 20)));
    expect(route().name).toBe('driverInfoScreen');
    expect(camera.asked).toHaveLength(0);
  });
});

describe('the rejected driver and failures', () => {
  // The note comes from the record and stands beside the same banner that a pending record shows.
  test('a rejected record shows the hint row with the note', async () => {
    await openForm(DEMO.rejectedDriver);
    expect(screen.getByTestId(`${ID}-banner-notApproved`)).toBeTruthy();
    expect(screen.getByText('审核提示:身份证反面照片不清晰，请重新上传')).toBeTruthy();
  });

  test('a pending record: the banner says it is not approved, without a note', async () => {
    await openForm(DEMO.pendingDriver);
    const banner = screen.getByTestId(`${ID}-banner-notApproved`);
    // The picture holds the message as an image, so the label carries it as text.
    expect(banner.props.accessibilityLabel).toBe('暂未通过认证，资料尚未通过审核，请留意审核提示');
    expect(banner.props.source.testUri).toMatch(/\/auth_not_approved\.png$/);
    expect(screen.queryByTestId(`${ID}-banner-hint`)).toBeNull();
  });

  test('a dropped connection on opening: the network text, an empty form, no "保存"', async () => {
    // openForm cannot be used here, as it waits for a record that will not arrive.
    await loginAs(DEMO.driver);
    await renderApp('Tab');
    const toasts = recordToasts();
    // Switched after the login and the first render, so that the failure meets the opening of the
    // form.
    standInState().switches.broken = 'drop';
    await act(async () => NavService.navigate('driverInfoScreen'));
    await until(() => toasts.length > 0 && overlayGone(), 'the failure');
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(screen.getByTestId(`${ID}-name`).props.value).toBe('');
    // Without a loaded record there is no way to save, so the empty fields cannot be posted over
    // the real ones.
    expect(screen.queryByTestId(`${ID}-save`)).toBeNull();
  });

  test('fields the form does not edit go back as they came: a null as empty, a missing one not at all', async () => {
    const profile = profileOf(DEMO.pendingDriver);
    delete profile.qualificationCertificateNumber;
    await openForm(DEMO.pendingDriver, {
      vehicleLicenseImg: '/uploads/seed/vehicle-licence.png',
      balance: null,
      hasTrailer: null,
      authStatus: null,
      axisNumber: 'AX3',
    });
    const posts = recordPosts('/uc/driver/myVehicle/update');
    const toasts = recordToasts();
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    await until(() => toasts.includes('更新司机信息成功'), 'the save');
    const body = posts[0]!;
    // A form-encoded body has no null, so it travels as an empty text; the missing field below has
    // no key at all. The server can thus tell the two apart.
    expect(body.get('balance')).toBe('');
    expect(body.get('hasTrailer')).toBe('');
    expect(body.get('authStatus')).toBe('');
    expect(body.get('axisNumber')).toBe('AX3');
    expect(body.has('qualificationCertificateNumber')).toBe(false);
    // the store keeps its reading of the record: a review status, no nulls where screens read
    expect(AppStore.getState().driver.driverInfo).toMatchObject({authStatus: 0});
  });

  test('a deleted user is logged out, with no network text over the message', async () => {
    await openForm(DEMO.pendingDriver, {vehicleLicenseImg: '/uploads/seed/vehicle-licence.png'});
    const toasts = recordToasts();
    // Marked after the form has opened, so that the save is the first request to be answered with
    // the deletion.
    standInState().users.find(u => u.user.phone === DEMO.pendingDriver.phone)!.deleted = true;
    fireEvent.press(screen.getByTestId(`${ID}-save`));
    await until(() => route().name === 'Login', 'Login');
    // The comparison is exact: a second toast, such as the network text, would cover the reason
    // for the logout.
    expect(toasts).toEqual(['当前用户已被删除，请重新登录']);
  });
});

describe('a dictionary that did not come with the form', () => {
  test('a press asks for it: a failed list says so and opens nothing, a list that comes opens', async () => {
    let unreadable = true;
    // The function reads the flag at each answer, so setting it to false later lets the real lists
    // through without replacing anything.
    const seen = alterAnswers('/combo/configCode', r => (unreadable ? {...r, list: null} : r));
    const toasts = recordToasts();
    await openForm(DEMO.pendingDriver);
    // The opening asks for six lists. Waiting for all of them makes sure that the next failure
    // comes from the press and not from a late answer.
    await until(() => seen.altered >= 6, 'the lists at the opening');
    // The code has no name without its dictionary, so the row falls back to the invitation to
    // choose.
    expect(valueOf('classificationCode')).toHaveTextContent('请选择');
    fireEvent.press(screen.getByTestId(`${ID}-classificationCode`));
    await until(() => toasts.length > 0, 'the failure');
    // The lists that failed at the opening gave no toast; this one message belongs to the press.
    expect(toasts).toEqual(['网络开小差了，请稍候再试']);
    expect(isWheelPickerShown()).toBe(false);

    unreadable = false;
    // The failed attempt is not remembered: the same row asks for the list again.
    fireEvent.press(screen.getByTestId(`${ID}-classificationCode`));
    await until(() => currentWheelPicker()?.request.title === '车辆类型', 'the wheel');
    // The first column has entries, so the wheel opened on the list that came and not on an empty
    // one.
    expect(wheelValues(currentWheelPicker()!.request.data, [0])[0]!.length).toBeGreaterThan(0);
    // Still the one message from the failed press; the successful one adds none.
    expect(toasts).toHaveLength(1);
  });
});
