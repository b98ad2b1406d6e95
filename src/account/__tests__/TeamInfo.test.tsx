import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {_createAreaData, findAreaCode, fleetRegions} from '../fleetRegion';
import {currentWheelPicker, valuesAt} from '../../core/widgets/wheelPicker';
import {loadRegionTable} from '../../core/region/RegionTable';

withStandIn();
beforeEach(() => loggedOut());
afterEach(() => realCamera());

const ID = 'teamInfo';
/**
 * Looked up anew on each call, so an assertion after a save sees the record as it then stands.
 */
const owner = () => standInState().users.find(u => u.user.phone === DEMO.fleetOwner.phone)!;
const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const route = () => NavService.getCurrentRoute()!;
const input = (key: string) => screen.getByTestId(`${ID}-${key}`);

/**
 * Entries of change overwrite fields of the stored profile. With counts set to false the fetch
 * here is skipped, for the banner test, which dispatches its own counts.
 */
async function openForm(change: Record<string, unknown> = {}, counts = true) {
  await loginAs(DEMO.fleetOwner);
  // Has to come before the form opens, because the form shows the record it loads at that time.
  Object.assign(owner().profile, change);
  if (counts) {
    AppStore.dispatch(fetchCountInfoAction());
    // Waits for the fetch to end either way; a failed fetch also leaves "doing".
    await until(() => AppStore.getState().countInfo.status !== 'doing', 'counts');
  }
  await renderApp('Tab');
  await act(async () => NavService.navigate('teamInfoScreen'));
  // The record has arrived once the save button is drawn and the overlay is gone; fields read
  // earlier could still be empty.
  await until(() => screen.queryByTestId(`${ID}-save`) !== null && overlayGone(), 'the record');
}

describe('the fleet region', () => {
  test('offers real places only, each city with a county', async () => {
    const regions = fleetRegions(await loadRegionTable());
    const names = JSON.stringify(_createAreaData(regions));
    // Entries for the whole country or for no limit may suit a search, but a fleet has to be based
    // in one real place.
    expect(names).not.toMatch(/全国|不限/);
    // A city without counties would leave the third wheel with nothing to choose.
    expect(regions.every(p => p.code && p.city.every(c => c.area.length > 0))).toBe(true);
    expect(regions.map(p => p.name)).toEqual(
      expect.arrayContaining(['北京市', '江苏省', '广东省']),
    );
    // Three names are turned into the joined text and three codes. The codes nest: 32 for the
    // province, 3201 for the city and 320102 for the county.
    expect(findAreaCode(regions, ['江苏省', '南京市', '玄武区'])).toEqual({
      driverCity: '江苏省南京市玄武区',
      provinceCode: '320000',
      cityCode: '320100',
      countyCode: '320102',
    });
  });

  test('the wheels write the three names and codes; "取消" keeps the old ones', async () => {
    await openForm();
    fireEvent.press(input('driverCity'));
    // the region table arrives on the first open
    await until(() => screen.queryByTestId('wheelPicker-title') !== null, 'the wheels');
    expect(screen.getByTestId('wheelPicker-title')).toHaveTextContent('选择城市');
    fireEvent.press(screen.getByText('取消'));
    expect(screen.getByTestId(`${ID}-driverCity-value`)).toHaveTextContent('浙江省杭州市西湖区');

    fireEvent.press(input('driverCity'));
    await until(() => screen.queryByText('江苏省') !== null, 'the wheels again');
    // Pressed from province to county, because the cities offered depend on the province and the
    // counties on the city.
    fireEvent.press(screen.getByText('江苏省'));
    fireEvent.press(screen.getByText('南京市'));
    fireEvent.press(screen.getByText('玄武区'));
    fireEvent.press(screen.getByText('选择'));
    expect(screen.getByTestId(`${ID}-driverCity-value`)).toHaveTextContent('江苏省南京市玄武区');
  });
});

describe('the region wheels open on the stored region', () => {
  // Returns the names the wheels stand on, worked out from the picker's data and indexes. Names
  // drawn on the screen would not tell which of them is selected.
  const openWheels = async () => {
    fireEvent.press(input('driverCity'));
    await until(() => currentWheelPicker()?.request.title === '选择城市', 'the wheels');
    const {request, indexes} = currentWheelPicker()!;
    return valuesAt(request.data, indexes);
  };

  test('a look and "选择" keeps the region and its codes', async () => {
    await openForm({authStatus: 0});
    expect(await openWheels()).toEqual(['浙江省', '杭州市', '西湖区']);
    fireEvent.press(screen.getByText('选择'));
    expect(screen.getByTestId(`${ID}-driverCity-value`)).toHaveTextContent('浙江省杭州市西湖区');
    // With the approval at 0 the save goes straight through; at 3 it would stop at a confirmation.
    AppConfig.authStatus = 0;
    const toasts = recordToasts();
    fireEvent.press(input('save'));
    await until(() => toasts.includes('更新车队信息成功'), 'the save');
    // Confirming the wheels untouched writes their position back, so wheels that opened in the
    // wrong place would change the stored codes here.
    expect(owner().profile).toMatchObject({
      provinceCode: '330000',
      cityCode: '330100',
      countyCode: '330106',
      driverCity: '浙江省杭州市西湖区',
    });
  });

  // The fallback works level by level. Without codes all three wheels stand at their first entry;
  // with only the county unknown, province and city are kept and the county becomes the first one
  // of 杭州市.
  test.each([
    ['no region', {provinceCode: '', cityCode: '', countyCode: ''}, ['北京市', '北京市', '东城区']],
    ['a county unknown to the table', {countyCode: '339999'}, ['浙江省', '杭州市', '上城区']],
  ])('%s: the wheels start where the table does', async (_n, change, shown) => {
    await openForm(change);
    expect(await openWheels()).toEqual(shown);
  });
});

describe('the save', () => {
  // The row with two faults fixes the order: the permit number is asked for before the format of
  // the ID number is judged. The later bad ID number has 17 digits, one short of the 18 characters
  // required.
  test.each([
    ['no fleet name', {linkMan: ''}, '请填写车队名称'],
    ['no contact', {name: ''}, '请填写联系人'],
    ['no phone', {phone: ''}, '请填写联系电话'],
    ['a phone beginning with 12', {phone: '12800000003'}, '请正确输入联系电话'],
    ['no ID number', {identificationNumber: ''}, '请填写身份证号'],
    [
      'a bad ID number and no permit number: the permit comes first',
      {identificationNumber: '123', teamTransportCertificate: ''},
      '请输入道路运输证号',
    ],
    ['no permit date', {teamTransportCertificateDate: ''}, '请输入道路运输证到期时间'],
    ['a bad ID number', {identificationNumber: '33010619851204003'}, '请正确输入身份证号'],
    ['no region', {driverCity: ''}, '请填写所在区域'],
    ['no address', {homeAddress: ''}, '请填写详细地址'],
    ['no business licence picture', {businessLicenseImg: ''}, '请上传营业执照照片'],
    ['no permit picture', {teamTransportCertificateImg: ''}, '请上传车队道路运输许可证照照片'],
  ])('%s stops it', async (_case, change, message) => {
    await openForm(change);
    const toasts = recordToasts();
    fireEvent.press(input('save'));
    // Compared right after the press. Together with the empty dialog list this shows that the
    // checks run before the approved owner is asked to confirm.
    expect(toasts).toEqual([message]);
    expect(openDialogs()).toHaveLength(0);
  });

  test('an ID number ending in "x" passes; the approved owner confirms; unshown fields go back', async () => {
    // Seventeen digits and a small "x" make 18 characters. The letter must be accepted and also
    // stored as typed, not turned into a capital.
    await openForm({identificationNumber: '33010619851204003x'});
    const toasts = recordToasts();
    // Status 3 is the approved one, for which the save opens a dialog and sends only after "确定".
    AppConfig.authStatus = 3;
    fireEvent.changeText(input('linkMan'), '新强运车队');
    fireEvent.press(input('save'));
    expect(openDialogs()[0]).toMatchObject({title: '信息提示'});
    fireEvent.press(screen.getByText('确定'));
    await until(() => route().name === 'Tab', 'back');
    expect(toasts).toContain('更新车队信息成功');
    // The plate, the classification code and the balance have no field on this form, so they
    // survive only if the save keeps the loaded record's other values. The saved record drops to
    // authStatus 0, so an approved owner is no longer approved after a change.
    expect(owner().profile).toMatchObject({
      linkMan: '新强运车队',
      identificationNumber: '33010619851204003x',
      licenseNumber: '浙A88K66',
      classificationCode: 'VT05',
      authStatus: 0,
      balance: 12800,
    });
    // The new status must reach AppConfig and the store as well as the server; otherwise parts of
    // the app would still treat the owner as approved.
    expect(AppConfig.authStatus).toBe(0);
    expect(AppStore.getState().driver.driverInfo).toMatchObject({authStatus: 0});
  });

  test('a pending owner saves without an alert', async () => {
    await openForm({authStatus: 0});
    const toasts = recordToasts();
    AppConfig.authStatus = 0;
    fireEvent.press(input('save'));
    expect(openDialogs()).toHaveLength(0);
    await until(() => toasts.includes('更新车队信息成功'), 'the save');
  });
});

describe('banner and pictures', () => {
  // Only 3 counts as approved, as a number or as the text "3". The other values tried, 0, 2 and a
  // missing status, all fall to the other banner.
  test.each([
    [3, 'approved', 'auth_approved.png', '已通过认证，您的资料已通过平台审核'],
    ['3', 'approved', 'auth_approved.png', '已通过认证，您的资料已通过平台审核'],
    [0, 'notApproved', 'auth_not_approved.png', '暂未通过认证，资料尚未通过审核，请留意审核提示'],
    [2, 'notApproved', 'auth_not_approved.png', '暂未通过认证，资料尚未通过审核，请留意审核提示'],
    [
      undefined,
      'notApproved',
      'auth_not_approved.png',
      '暂未通过认证，资料尚未通过审核，请留意审核提示',
    ],
  ])(
    'auth_status %p shows the %s banner, without a hint row',
    async (status, banner, picture, words) => {
      await openForm({}, false);
      // Puts the status straight into the store, which allows values such as "3" or undefined; act
      // makes the screen redraw before it is queried.
      act(() => {
        AppStore.dispatch({type: 'FETCH_COUNTINFO_SUCCESS', info: {auth_status: status}});
      });
      const shown = screen.getByTestId(`${ID}-banner-${banner}`);
      expect(shown.props.source.testUri).toMatch(new RegExp(`/${picture}$`));
      expect(shown.props.accessibilityLabel).toBe(words);
      expect(screen.queryByTestId(`${ID}-banner-hint`)).toBeNull();
    },
  );

  test('an upload shows no message and asks for 0.75 within 600 pixels', async () => {
    await openForm({businessLicenseImg: ''});
    const toasts = recordToasts();
    const camera = fakeCamera();
    fireEvent.press(input('pic-businessLicenseImg'));
    await until(() => screen.queryByText('营业执照照已上传') !== null && overlayGone(), 'upload');
    expect(toasts).toEqual([]);
    // The limits are handed to the camera, so the picture is made smaller before it is uploaded.
    expect(camera.asked[0]).toMatchObject({quality: 0.75, maxWidth: 600, maxHeight: 600});
    expect(camera.asked[0]!.customButtons).toBeUndefined();
  });

  // The first picture has 2 * 1024 * 1024 + 10 = 2097162 bytes, ten over the limit, so the server
  // refuses it. The failed connection has to show the same text, though no server message exists
  // in that case.
  test.each([
    [
      'a refusal: the server message',
      () => ({bytes: Buffer.alloc(2 * 1024 * 1024 + 10, 1)}),
      '上传出错，图片不能大于2M',
    ],
    ['a failure: the 2M text', () => ({fail: true}), '上传出错，图片不能大于2M'],
    ['not a picture: the server message', () => ({bytes: Buffer.from('text')}), '只能上传图片文件'],
  ])('%s in a one-button alert; the old picture stays', async (_case, make, message) => {
    await openForm();
    // A row gives either bytes or fail, so the cast makes both optional and the missing one is
    // undefined.
    const {bytes, fail} = make() as {bytes?: Buffer; fail?: boolean};
    fakeCamera(bytes ? {'file:///photos/IMG_1.png': bytes} : {});
    if (fail) {
      // Only the upload is rejected; other requests still reach the earlier fetch. The error is
      // the one React Native raises when a connection fails.
      const fetch = global.fetch;
      global.fetch = ((url: string, init?: RequestInit) =>
        String(url).endsWith('/imgUpload')
          ? Promise.reject(new TypeError('Network request failed'))
          : fetch(url, init)) as typeof global.fetch;
    }
    const toasts = recordToasts();
    fireEvent.press(input('pic-identificationImg'));
    await until(() => openDialogs().some(d => d.title === message) && overlayGone(), 'alert');
    expect(openDialogs().find(d => d.title === message)!.buttons).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(screen.getByText('身份证正面照已上传')).toBeTruthy();
    // The label on the screen could be right while the record had changed, so the stored address
    // is checked as well.
    expect(owner().profile.identificationImg).toBe('/uploads/seed/idcard-front.png');
  });
});
