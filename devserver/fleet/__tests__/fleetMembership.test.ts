/** @jest-environment node */
import {encode} from '../../../src/core/config/Base64';
import {api, sid} from '../../../jest/standInApi';
import {reset, state} from '../../state';
import {fleetRunBy} from '../../waybill/state';
import {fleetDrivers} from '../state';

const OWNER = sid('TEAM0000003');
const VICE = sid('TVIC0000005');
const ZHANG = sid('DRV00000001');
const SUN = sid('DRV00000007');
/**
 * A fleet is addressed by its owner's user code, so this same text serves as `teamCode` when
 * leaving and as `codes` when applying.
 */
const FLEET = 'TEAM0000003';

beforeEach(reset);

/**
 * The page size of 50 is meant to take in the whole fleet at once. With more drivers than that,
 * `rowOf` could miss a row and the length comparison further down would fail.
 */
const drivers = async (who = OWNER, search = '') =>
  (
    await api(
      'GET',
      '/driver/teamDriverList',
      {page: 1, pageSize: 50, search_from_driver: '1', phoneOrLicenseNumber: search},
      who,
    )
  ).list!;
/**
 * Asks the list anew each time, so a row fetched before a change stays as it was and has to be
 * fetched again. The first row with the name wins, and undefined means that nobody in the fleet
 * has it.
 */
const rowOf = async (name: string) => (await drivers()).find(r => r.name === name);
/**
 * Shares its path with the invite and apply queries. Sending `search_driver_type` in place of
 * `invite_apply_select` turns the answer into the fleets the caller has joined.
 */
const joined = async (who: string) =>
  (
    await api(
      'GET',
      '/iarc/queryDriverList',
      {page: 1, pageSize: 10, search_driver_type: '1', search_from_driver: 0},
      who,
    )
  ).list!;
/**
 * The tests ask with `selectType` 1 as the fleet's owner and 2 as the driver. `fuzzyQuery` finds a
 * record by the other side's name: '强运' for the driver, '张伟' for the owner.
 */
const records = async (who: string, selectType: number, fuzzyQuery = '', page = 1) =>
  api('GET', '/iarc/list', {page, pageSize: 10, selectType, fuzzyQuery}, who);
const post = (path: string, fields: Record<string, string>, who = OWNER) =>
  api('POST', path, fields, who);

describe("the fleet's driver rows", () => {
  test('the seeded kinds, each row with every field of the list', async () => {
    const rows = await drivers();
    expect(rows.length).toBeGreaterThan(10);
    const by = (name: string) => rows.find(r => r.name === name)!;
    expect(by('王强').driver_type).toBe(1);
    expect(by('陈静').driver_type).toBe(3);
    expect(by('刘洋')).toMatchObject({driver_type: 2, vehicleCode: 'VH-0004'});
    expect(by('吴刚').isFreezeDriver).toBe(1);
    expect(by('林涛')).toMatchObject({vehicleCode: '', license_number: '浙C5D812'});
    expect(by('罗斌').driver_type).toBe(0);
    // The key must be absent altogether. A 0 would not do, since that is the code of an
    // independent driver who joined, as 罗斌 above.
    expect(by('宋涛')).not.toHaveProperty('driver_type');
    for (const row of rows) {
      // Checks keys and not values: an empty text passes, a field left out does not.
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining([
          'driver_code',
          'user_code',
          'code',
          'phone',
          'vehicleCode',
          'license_number',
          'isFreezeDriver',
          'identification_number',
          'driver_license_type',
          'driver_due_date',
          'qualificationCertificateNumber',
          'driver_license_img',
          'identification_img',
          'identification_back_img',
          'driver_img',
          'head_img',
          'grade',
          'link_man',
        ]),
      );
    }
  });

  // Each row meets one precondition that fails. 林涛 has a plate but an empty `vehicleCode`, so
  // there is nothing to unbind: the plate alone does not count as a binding.
  test.each([
    ['freeze the captain', '/driver/freezingDriver', '王强', '队长不能冻结'],
    ['delete the captain', '/driver/delDriver', '王强', '队长不能删除'],
    [
      'remove a driver that did not join',
      '/iarc/removeDriver',
      '刘洋',
      '只能移除加入车队的个体司机',
    ],
    ['unbind nothing', '/driver/unbindingVehicle', '林涛', '该司机未绑定车辆'],
  ])('the stand-in refuses to %s', async (_n, path, name, message) => {
    const row = await rowOf(name);
    expect(await post(path, {driverCode: row!.driver_code})).toMatchObject({message});
  });

  test('freezing, unfreezing, unbinding and deleting change the row the list answers', async () => {
    // The `driver_code` read here serves every later step, since none of them changes it. Deletion
    // has to come last, as the other calls need the row to exist.
    const liu = await rowOf('刘洋');
    expect((await post('/driver/freezingDriver', {driverCode: liu!.driver_code})).message).toBe(
      '冻结司机成功',
    );
    expect((await rowOf('刘洋'))!.isFreezeDriver).toBe(1);
    await post('/driver/unfreezingDriver', {driverCode: liu!.driver_code}, VICE);
    await post('/driver/unbindingVehicle', {driverCode: liu!.driver_code});
    expect(await rowOf('刘洋')).toMatchObject({isFreezeDriver: 0, vehicleCode: ''});
    await post('/driver/delDriver', {driverCode: liu!.driver_code});
    expect(await rowOf('刘洋')).toBeUndefined();
  });
});

describe('adding and editing a driver', () => {
  // An empty `driverCode` adds a driver and a filled one edits that driver. The defaults make a
  // form that is accepted, so a test changes just the fields it is about.
  const form = (fields: Record<string, string>) => ({
    driverCode: '',
    driverLicenseImg: '/uploads/seed/driving-licence.png',
    identificationNumber: '33010219900101231X',
    name: '新司机',
    passWord: 'abc123',
    phone: '13911112222',
    driverDueDate: '',
    driverLicenseType: 'A2',
    identificationImg: '',
    identificationBackImg: '',
    driverImg: '',
    driverType: '3',
    roadTransportCertificateNumber: '',
    roadTransportCertificateImg: '',
    roadTransportCertificateDate: '',
    useTeamCertificate: '',
    qualificationCertificateNumber: '33010219900101231X',
    ...fields,
  });
  // The password is encoded here as the app does at login, whereas the driver form sends it plain.
  // The tenant is taken from the first seeded account, so a new driver has to belong to that one
  // to get in.
  const login = (phone: string, password: string) =>
    api('POST', '/user/login', {
      userRole: 'driver',
      password: encode(password),
      branchCode: state.users[0].user.branchCode,
      username: phone,
    });

  test('a new driver gets an account that logs in with the password as sent and runs the fleet', async () => {
    expect((await post('/driver/addDriver', form({}), VICE)).message).toBe('新增司机成功');
    const row = await rowOf('新司机');
    expect(row).toMatchObject({driver_type: 3, identification_number: '33010219900101231X'});
    const session = await login('13911112222', 'abc123');
    expect(session.returnCode).toBe('SUCCESS');
    expect(session.obj.driverType).toBe(3);
    const account = state.users.find(u => u.user.phone === '13911112222')!;
    // Kind 3 is a vice captain, so the new account must resolve to this fleet and list its drivers
    // under its own identity, the new driver included.
    expect(fleetRunBy(account)).toBe(FLEET);
    expect(await drivers(sid(account.user.code))).toHaveLength(fleetDrivers(FLEET).length);
  });

  // Each row spoils one field of a valid form; '12345' is one character short of the six required.
  // The lookup afterwards shows that a refused form leaves no driver behind.
  test.each([
    ['an account phone', {phone: '13800000001'}, '该手机号已注册'],
    ['a short password', {passWord: '12345'}, '司机登录密码不能低于6位'],
    ['the captain kind', {driverType: '1'}, '司机类型不正确'],
    ['no licence picture', {driverLicenseImg: ''}, '请上传驾驶证照片'],
  ])('refuses %s', async (_n, fields, message) => {
    expect(await post('/driver/addDriver', form(fields))).toMatchObject({message});
    expect(await rowOf('新司机')).toBeUndefined();
  });

  test('an edit changes the driver and its account; the captain stays captain', async () => {
    // An empty password passes in an edit, and the driver's own phone does not count as taken.
    // `driverCode` is the user code here, while the freezing calls send the row's `driver_code`.
    const edit = {driverCode: 'TDRV0000004', passWord: '', name: '刘洋改', phone: '13800000004'};
    expect((await post('/driver/addDriver', form(edit))).message).toBe('修改司机信息成功');
    expect(await rowOf('刘洋改')).toMatchObject({driver_type: 3, driver_license_type: 'A2'});
    expect(state.users.find(u => u.user.code === 'TDRV0000004')!.user.driverType).toBe(3);
    const captain = {driverCode: 'TEAM0000003', passWord: '', name: '王强', phone: '13800000003'};
    // The edit asks for kind 2, yet the captain's row must stay at 1, so the kind sent for a
    // captain has no effect.
    await post('/driver/addDriver', form({...captain, driverType: '2'}));
    expect((await rowOf('王强'))!.driver_type).toBe(1);
  });
});

describe('joining fleets', () => {
  test('the three queries of the people list are told apart', async () => {
    const fleets = await api('GET', '/iarc/queryDriverList', {invite_apply_select: 1}, ZHANG);
    // 顺达车队 is joined already
    expect(fleets.list!.map(f => f.name)).toEqual(['强运车队', '飞驰车队']);
    const invitable = await api('GET', '/iarc/queryDriverList', {invite_apply_select: 0}, OWNER);
    expect(invitable.list!.map(p => p.name)).not.toContain('罗斌');
    // The fields change meaning between the queries: here `link_man` carries the fleet's name,
    // while the query for fleets to apply to has it in `name`.
    expect(await joined(ZHANG)).toEqual([
      expect.objectContaining({
        user_code: 'TEAM0000031',
        driver_name: '钱涛',
        link_man: '顺达车队',
      }),
    ]);
    expect(await joined(SUN)).toEqual([]);
  });

  test("an agreed application puts the driver in the fleet's list and the fleet in the driver's", async () => {
    const first = await records(OWNER, 1);
    // A full first page and a second one with rows mean more than ten records. The first page
    // alone must show the three statuses, which ties this test to the order of the seeded records.
    expect(first.list).toHaveLength(10);
    expect((await records(OWNER, 1, '', 2)).list!.length).toBeGreaterThan(0);
    expect(new Set(first.list!.map(r => r.status))).toEqual(new Set([0, 1, 2]));
    // 张伟 answers the invitation of 强运车队
    const [invitation] = (await records(ZHANG, 2, '强运')).list!;
    expect(invitation).toMatchObject({status: 0, team_name: '强运车队'});
    await post('/iarc/agree', {codes: invitation.code}, ZHANG);
    // Joining does not turn the driver into a fleet driver: the row has kind 0, still independent.
    // That is what `/iarc/removeDriver` asks for, which refuses 刘洋 of kind 2.
    expect((await rowOf('张伟'))!.driver_type).toBe(0);
    expect((await joined(ZHANG)).map(t => t.user_code)).toEqual(['TEAM0000003', 'TEAM0000031']);
    expect(await post('/iarc/agree', {codes: invitation.code}, ZHANG)).toMatchObject({
      message: '该记录已处理',
    });
    // leaving and removal both undo it
    await post('/iarc/exitTeam', {teamCode: FLEET}, ZHANG);
    expect(await rowOf('张伟')).toBeUndefined();
    const luo = await rowOf('罗斌');
    expect((await post('/iarc/removeDriver', {driverCode: luo!.driver_code})).message).toBe(
      '删除司机成功',
    );
    expect(await rowOf('罗斌')).toBeUndefined();
  });

  // The seeded invitation from this fleet to 张伟 is still untreated, so it blocks his application
  // as well as a second invitation: the pair counts, not who asked.
  test('a second request while one is untreated is refused either way; a refused one is not', async () => {
    const pending = '已有未处理的申请或邀请，请勿重复提交';
    expect(await post('/iarc/applyJoinTeam', {codes: FLEET}, ZHANG)).toMatchObject({
      message: pending,
    });
    expect(await post('/iarc/inviteDriverJoin', {codes: 'DRV00000001'})).toMatchObject({
      message: pending,
    });
    // nothing of a refused batch is kept
    expect(
      await post('/iarc/inviteDriverJoin', {codes: 'DRV00000021,DRV00000001'}, VICE),
    ).toMatchObject({message: pending});
    // This is the proof for the batch: had DRV00000021 been kept from it, inviting the same driver
    // again would be refused as pending.
    expect((await post('/iarc/inviteDriverJoin', {codes: 'DRV00000021'}, VICE)).returnCode).toBe(
      'SUCCESS',
    );
    // Refusing the invitation settles it, which frees the pair for a new request. The new
    // application must then come first among the records found, as the refused one may match the
    // name too.
    const [invitation] = (await records(ZHANG, 2, '强运')).list!;
    await post('/iarc/refuse', {codes: invitation.code}, ZHANG);
    expect((await post('/iarc/applyJoinTeam', {codes: FLEET}, ZHANG)).returnCode).toBe('SUCCESS');
    const [application] = (await records(OWNER, 1, '张伟')).list!;
    expect(application).toMatchObject({status: 0, driver_name: '张伟'});
  });

  // An answer is up to the side that received the request. The other side is told that the record
  // does not exist, not that it lacks the right.
  test.each([
    ['a fleet answering an invitation it sent', OWNER, 'JR-0101', '记录不存在'],
    ['a driver answering an application', ZHANG, 'JR-0001', '记录不存在'],
  ])('%s is refused', async (_n, who, codes, message) => {
    expect(await post('/iarc/agree', {codes}, who)).toMatchObject({message});
  });
});
