import {act, fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {recordRequests, SentRequest, to} from '../../../jest/requests';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';
import {DriverForm, driverFormCheck, initialForm} from '../addDriverForm';
import type {TeamDriver} from '../teamDriver';

const ID = 'addDriver';

describe("the form's checks, in order", () => {
  // A form that passes every check, so a case fails only for what its own change breaks. It has no
  // photo, so the demand for a licence photo is not among these checks; the screen test below
  // meets it on saving.
  const filled: DriverForm = {
    ...initialForm(),
    name: '赵六',
    phone: '13911112222',
    passWord: 'abc123',
    rePassWord: 'abc123',
    identificationNumber: '33010219900101231X',
  };
  // Each row holds a title, the fields to change and the expected message, null meaning the form
  // passes. Order is tested too: with an empty name and phone "123" only the name is reported. For
  // five characters both passwords become "12345", so they match and only the length is wrong; for
  // no password the confirmation still differs, yet the missing password is named first.
  test.each<[string, Partial<DriverForm>, string | null]>([
    ['no name and a wrong phone: the name only', {name: '', phone: '123'}, '请输入司机姓名'],
    ['a wrong phone', {phone: '12911112222'}, '请输入正确的手机号'],
    ['no password', {passWord: ''}, '请输入司机登录密码'],
    ['five characters', {passWord: '12345', rePassWord: '12345'}, '司机登录密码不能低于6位'],
    ['a different confirmation', {rePassWord: 'abc124'}, '两次密码输入不一致'],
    ['no ID', {identificationNumber: ''}, '请输入司机身份证号'],
    ['an ID of 16 digits', {identificationNumber: '3301021990010123'}, '请输入正确的司机身份证号'],
    ['an ID of 17 digits and x', {identificationNumber: '33010219900101231x'}, null],
    ['an ID of 15 digits', {identificationNumber: '330102900101231'}, null],
    ['an edit: no password checks', {driverCode: 'U1', passWord: '', rePassWord: 'x'}, null],
  ])('%s', (_n, change, message) => {
    // The change is spread last so that it wins over `filled`. In the edit case this sets
    // `driverCode` to "U1", and the empty password with confirmation "x" then passes.
    expect(driverFormCheck({...filled, ...change})).toBe(message);
  });
});

describe('the driver form', () => {
  withStandIn();

  let sent: SentRequest[];
  let toasts: string[];
  let camera: ReturnType<typeof fakeCamera>;
  // Starts each test logged out with fresh recorders. `camera` is kept because a test can queue an
  // answer on it, as the refusal test does.
  beforeEach(() => {
    loggedOut();
    sent = recordRequests();
    toasts = recordToasts();
    camera = fakeCamera();
  });
  // Puts the real camera back, so the fake does not reach beyond this group.
  afterEach(realCamera);

  // Goes to Tab before the form so that closing the form has a known place to land, which the
  // first test checks. It then waits until the dictionary has been requested, as the form's
  // choices are used right afterwards.
  async function open(params: {item?: TeamDriver; callback?: () => void}) {
    await loginAs(DEMO.fleetOwner);
    const app = await renderApp();
    await act(async () => NavService.navigate('Tab'));
    await act(async () => NavService.navigate('AddDriver', params));
    await until(() => to(sent, '/combo/configCode').length === 1, 'the dictionary');
    return app;
  }

  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`${ID}-${field}`), text);
  // The asynchronous `act` lets promises started by the press settle before the next step; `type`
  // needs no such wait, as a change of text is handled at once.
  const press = async (testID: string) =>
    act(async () => fireEvent.press(screen.getByTestId(testID)));
  const save = () => press(`${ID}-save`);

  // Walks through a complete entry: the fields, a first save stopped by the missing photo, the
  // upload, then the save that is sent. The stopped save shows that the photo is demanded only
  // after the typed fields have passed.
  test('a new driver: the ID fills the qualification number, all 17 fields go in order', async () => {
    const callback = jest.fn();
    await open({callback});
    expect(screen.getByText('过路车必须单独注册，通过车队邀请进入车队进行派车操作')).toBeTruthy();
    expect(screen.getByTestId(`${ID}-driverType-value`)).toHaveTextContent('车队司机');
    // an ID may end in X: the field has the default keyboard
    expect(screen.getByTestId(`${ID}-identificationNumber`).props.keyboardType).toBeUndefined();
    type('name', '赵六');
    type('phone', '13911112222');
    type('identificationNumber', '33010219900101231X');
    // Nothing was typed into this field: it was empty and took the ID number. The edit test below
    // shows the other side, where a number already present is left alone.
    expect(screen.getByTestId(`${ID}-qualificationCertificateNumber`).props.value).toBe(
      '33010219900101231X',
    );
    type('passWord', 'abc123');
    type('rePassWord', 'abc123');
    await press(`${ID}-driverType`);
    // The lists are chosen by position but the request carries codes: item 0 of the driver types
    // is sent as "3" and item 1 of the licence types as "A2".
    await press(`${ID}-driverType-item-0`);
    await press(`${ID}-driverLicenseType`);
    await press(`${ID}-driverLicenseType-item-1`);
    await save();
    expect(toasts).toEqual(['请上传驾驶证照片']);
    await press(`${ID}-pic-driverLicenseImg`);
    // The upload finishes after the press returns, so the test waits for its toast. Saving earlier
    // could meet the missing photo again.
    await until(() => toasts.includes('图片上传成功'), 'the upload');
    expect(screen.getByText('驾驶证照已上传')).toBeTruthy();
    expect(screen.getByText('司机照未上传')).toBeTruthy();
    await save();
    await until(() => toasts.includes('新增司机成功'), 'the save');
    const [body] = to(sent, '/driver/addDriver');
    // `Object.keys` gives string keys in the order they were added and `toEqual` compares arrays
    // by position, so a field that is missing, added or moved fails here.
    expect(Object.keys(body.fields)).toEqual([
      'driverCode',
      'driverLicenseImg',
      'identificationNumber',
      'name',
      'passWord',
      'phone',
      'driverDueDate',
      'driverLicenseType',
      'identificationImg',
      'identificationBackImg',
      'driverImg',
      'driverType',
      'roadTransportCertificateNumber',
      'roadTransportCertificateImg',
      'roadTransportCertificateDate',
      'useTeamCertificate',
      'qualificationCertificateNumber',
    ]);
    // Fields left blank are still sent, as empty strings. `toMatchObject` looks only at those
    // listed; the photo's address is not among them.
    expect(body.fields).toMatchObject({
      driverCode: '',
      passWord: 'abc123',
      driverType: '3',
      driverLicenseType: 'A2',
      driverDueDate: '',
      identificationImg: '',
      roadTransportCertificateNumber: '',
      qualificationCertificateNumber: '33010219900101231X',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
    expect(standInState().users.find(u => u.user.phone === '13911112222')?.password).toBe('abc123');
  });

  // An item with a `user_code` makes this an edit: the code goes out as `driverCode`, numeric
  // `driver_type` 1 as "1", and the password as an empty string since its field is not shown.
  test("the captain's edit: no choice of kind, no password, its qualification number kept", async () => {
    const item: TeamDriver = {
      user_code: 'TEAM0000003',
      name: '王强',
      phone: '13800000003',
      driver_type: 1,
      identification_number: '310101198001010011',
      qualificationCertificateNumber: 'QC-1',
      driver_license_img: 'http://standin.test/uploads/seed/driving-licence.png',
    };
    await open({item});
    expect(screen.getByTestId(`${ID}-driverType-value`)).toHaveTextContent('车队长司机');
    expect(screen.queryByTestId(`${ID}-passWord`)).toBeNull();
    // Only the end of the ID changes, from 011 to 022. The qualification number stays "QC-1", both
    // on the screen and in the request.
    type('identificationNumber', '310101198001010022');
    expect(screen.getByTestId(`${ID}-qualificationCertificateNumber`).props.value).toBe('QC-1');
    await save();
    await until(() => toasts.includes('修改司机信息成功'), 'the save');
    expect(to(sent, '/driver/addDriver')[0].fields).toMatchObject({
      driverCode: 'TEAM0000003',
      driverType: '1',
      passWord: '',
      identificationNumber: '310101198001010022',
      qualificationCertificateNumber: 'QC-1',
    });
  });

  test('a refusal keeps the form; a picker error says so; 清空 empties the date', async () => {
    const callback = jest.fn();
    await open({callback});
    type('name', '重复');
    type('phone', '13800000001');
    type('identificationNumber', '330102199001012311');
    type('passWord', 'abc123');
    type('rePassWord', 'abc123');
    // Queues a single failing answer. The first pick uses it up and raises the alert; the second
    // pick finds the queue empty and uploads normally.
    camera.answers.push({error: 'camera_unavailable'});
    await press(`${ID}-pic-driverLicenseImg`);
    await until(() => openDialogs().length === 1, 'the alert');
    expect(openDialogs()[0].title).toBe('选取照片失败');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await press(`${ID}-pic-driverLicenseImg`);
    await until(() => toasts.includes('图片上传成功'), 'the upload');
    await press(`${ID}-driverDueDate`);
    await press(`${ID}-datePicker-confirm`);
    // Only the shape is compared, date and time to the second, as the picker is confirmed without
    // choosing a particular day.
    expect(screen.getByTestId(`${ID}-driverDueDate-value`)).toHaveTextContent(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    // Opening the picker again and clearing brings the prompt text back. The request further down
    // confirms that the date is sent as "" and not as the value chosen before.
    await press(`${ID}-driverDueDate`);
    await press(`${ID}-datePicker-clear`);
    expect(screen.getByTestId(`${ID}-driverDueDate-value`)).toHaveTextContent(
      '请选择驾驶证到期日期',
    );
    await save();
    // The phone belongs to an existing account, so the refusal comes from the server after all
    // local checks have passed. The callback must stay uncalled and the typed name must still be
    // there.
    await until(() => toasts.includes('该手机号已注册'), 'the refusal');
    expect(to(sent, '/driver/addDriver')[0].fields.driverDueDate).toBe('');
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId(`${ID}-name`).props.value).toBe('重复');
  });
});
