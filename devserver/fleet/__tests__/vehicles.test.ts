/** @jest-environment node */
import {api, sid} from '../../../jest/standInApi';
import {reset} from '../../state';

const OWNER = sid('TEAM0000003');
const VICE = sid('TVIC0000005');
const DRIVER = sid('DRV00000001');

const vehicles = (fields: Record<string, string | number> = {}, who = OWNER) =>
  api(
    'GET',
    '/driver/teamVehicleList',
    {page: 1, pageSize: 50, search_from_driver: '1', licenseNumber: '', ...fields},
    who,
  );
/**
 * Reads the driver list as the owner, to see a vehicle change from the driver's side. It looks by
 * user code, whereas binding takes the driver code: 'TVIC0000005' here, 'FD-TVIC0000005' there.
 */
const driverRow = async (userCode: string) =>
  (
    await api(
      'GET',
      '/driver/teamDriverList',
      {page: 1, pageSize: 50, phoneOrLicenseNumber: '', search_from_driver: '1', emptyLoad: '1'},
      OWNER,
    )
  ).list!.find(r => r.user_code === userCode)!;

/**
 * An empty `vehicleCode` adds a vehicle; an edit spreads this form and fills the code in. Numbers
 * and flags are sent as texts.
 */
const FORM = {
  vehicleCode: '',
  licenseNumber: '浙A12345',
  vehicleLicenseImg: '/uploads/seed/vehicle-licence.png',
  classificationCode: 'VT01',
  loadWeight: '10',
  hasTrailer: '0',
  useTeamCertificate: '1',
};

const post = (path: string, fields: Record<string, string>, who = OWNER) =>
  api('POST', path, fields, who);

beforeEach(reset);

describe("the fleet's vehicles", () => {
  test('owner and vice captain list the same vehicles; a driver has none', async () => {
    const all = (await vehicles()).list!;
    expect(all.length).toBeGreaterThan(10);
    expect((await vehicles({}, VICE)).list).toEqual(all);
    expect(await vehicles({}, DRIVER)).toMatchObject({returnCode: 'FAIL'});
    expect(all.find(v => v.code === 'VH-0004')).toMatchObject({
      license_number: '浙A3C521',
      driverCode: 'FD-TDRV0000004',
      driverName: '刘洋',
    });
    // A driver's name can stand on a vehicle that is not bound. The empty `driverCode` is what
    // marks it as free.
    expect(all.find(v => v.code === 'VH-0014')).toMatchObject({driverCode: '', driverName: '林涛'});
    // The search takes part of a plate and ignores case.
    expect((await vehicles({licenseNumber: 'a8h'})).list!.map(v => v.code)).toEqual(['VH-0022']);
  });

  test('bind mode lists only free, unfrozen vehicles; a binding shows on the driver, an unbinding frees it', async () => {
    const free = (await vehicles({isFreezeOrBind: '1'})).list!;
    expect(free.every(v => v.driverCode === '' && v.is_freeze !== 1)).toBe(true);
    expect(free.map(v => v.code)).not.toContain('VH-0020');

    const bind = (vehicleCode: string, driverCode = 'FD-TVIC0000005') =>
      post('/driver/bindingVehicle', {vehicleCode, driverCode});
    // The three attempts go from refused to accepted for the same driver. VH-0020 fails for being
    // frozen and VH-0004 for having a driver, and neither refusal may leave the vice captain
    // bound, or the third could not be a plain first binding.
    expect(await bind('VH-0020')).toMatchObject({message: '车辆已冻结，不能绑定'});
    expect(await bind('VH-0004')).toMatchObject({message: '该车辆已绑定司机'});
    expect(await bind('VH-0025')).toMatchObject({message: '绑定车辆成功'});
    expect(await driverRow('TVIC0000005')).toMatchObject({
      vehicleCode: 'VH-0025',
      license_number: '浙A1L006',
    });
    expect((await vehicles({isFreezeOrBind: '1'})).list!.map(v => v.code)).not.toContain('VH-0025');

    // The same deletion is sent twice, before and after the unbinding, so the binding alone
    // accounts for the refusal.
    expect(await post('/driver/delVehicle', {vehicleCode: 'VH-0025'})).toMatchObject({
      message: '请先解绑司机',
    });
    await post('/driver/unbindingVehicle', {driverCode: 'FD-TVIC0000005'});
    // Unbinding empties `driverCode` but keeps the name, which is how a free vehicle comes to show
    // a driver's name.
    expect((await vehicles()).list!.find(v => v.code === 'VH-0025')).toMatchObject({
      driverCode: '',
      driverName: '陈静',
    });
    expect(await post('/driver/delVehicle', {vehicleCode: 'VH-0025'})).toMatchObject({
      message: '删除车辆成功',
    });
  });

  test('adding, a plate taken, editing (the bound driver follows), freezing', async () => {
    expect(await post('/driver/addVehicle', FORM)).toMatchObject({message: '新增车辆成功'});
    // The form still has no vehicle code, so sending it again counts as another new vehicle and
    // fails on the plate.
    expect(await post('/driver/addVehicle', FORM)).toMatchObject({message: '车牌号已存在'});
    const added = (await vehicles({licenseNumber: '浙A12345'})).list![0];
    // The trailer flag went out as the text '0' and comes back as the number 0. A new vehicle
    // starts unfrozen.
    expect(added).toMatchObject({classification_code: 'VT01', has_trailer: 0, is_freeze: 0});

    // VH-0004 is bound to 刘洋, so changing its plate from 浙A3C521 to 浙A3C529 must show on that
    // driver's row without a new binding.
    const edit = {...FORM, vehicleCode: 'VH-0004', licenseNumber: '浙A3C529'};
    expect(await post('/driver/addVehicle', edit)).toMatchObject({
      message: '修改车辆信息成功',
    });
    expect(await driverRow('TDRV0000004')).toMatchObject({license_number: '浙A3C529'});

    await post('/driver/freezingVehicle', {vehicleCode: 'VH-0003'});
    expect((await vehicles({licenseNumber: '浙A88K66'})).list![0].is_freeze).toBe(1);
    await post('/driver/unfreezingVehicle', {vehicleCode: 'VH-0003'});
    expect((await vehicles({licenseNumber: '浙A88K66'})).list![0].is_freeze).toBe(0);
  });
});

describe('the vehicle team', () => {
  const team = (who = OWNER) =>
    api('GET', '/vehicleTeam/list', {page: 1, pageSize: 50, vehicleTeamType: '1', search: ''}, who);
  const candidates = (page: number) =>
    api(
      'GET',
      '/driver/driverList',
      {page, pageSize: 10, search: '', search_from_shouNa: '1'},
      OWNER,
    );

  // Two kinds of nothing are told apart: a team not yet named answers an object with an empty
  // name, while a user without a team gets a success with no `obj` at all.
  test("the name: none yet, another team's refused, a user without a team has no record", async () => {
    expect((await post('/vehicleTeam/detail', {})).obj).toEqual({name: ''});
    expect(await post('/vehicleTeam/submitCarTeam', {name: '顺达车队'})).toMatchObject({
      message: '车队名称已存在',
    });
    await post('/vehicleTeam/submitCarTeam', {name: '强运一队'});
    // The owner set the name and the vice captain reads it, so it belongs to the team and not to
    // the account.
    expect((await api('POST', '/vehicleTeam/detail', {}, VICE)).obj).toEqual({name: '强运一队'});
    const none = await api('POST', '/vehicleTeam/detail', {}, DRIVER);
    expect(none.returnCode).toBe('SUCCESS');
    expect(none.obj).toBeUndefined();
  });

  // Ten rows and then one to nine more means 11 to 19 seeded candidates; a fixture change beyond
  // that range fails here.
  test('candidates fill two pages with the own row on page 1; taking in grows the team the re-dispatch reads', async () => {
    const first = (await candidates(1)).list!;
    const second = (await candidates(2)).list!;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(10);
    expect(first.map(r => r.user_code)).toContain('TEAM0000003');

    // One driver from each page, sent as a single comma-separated text. Repeating the first alone
    // afterwards must be refused, as he is a member by then.
    const picked = [first[1].user_code, second[0].user_code] as string[];
    const submit = (driverCodes: string) =>
      post('/vehicleTeam/submitDriver', {
        driverCodes,
        search_from_shouNa: 'search_from_shouNa',
      });
    expect(await submit(picked.join(','))).toMatchObject({message: '收纳车辆成功'});
    expect(await submit(picked[0])).toMatchObject({message: '司机已在车队中'});
    const members = (await team()).list!;
    expect(members.map(m => m.userCode)).toEqual(expect.arrayContaining(picked));
    const added = members.find(m => m.userCode === picked[1])!;
    expect(added.carNumber).not.toBe('');

    // A member is deleted by the code of its team row, not by the user code it was taken in with,
    // so the row has to be looked up first.
    expect(await post('/vehicleTeam/deleteVehicleNew', {code: added.code})).toMatchObject({
      message: '删除车辆成功',
    });
    expect((await team()).list!.map(m => m.userCode)).not.toContain(picked[1]);
  });
});
