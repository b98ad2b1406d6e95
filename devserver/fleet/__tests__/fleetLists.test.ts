/** @jest-environment node */
import {api, BASE, sid} from '../../../jest/standInApi';
import {reset} from '../../state';
import {waybillState} from '../../waybill/state';
import {fleetDrivers} from '../state';

/**
 * The caller decides what a query may answer, so the identities cover both accounts that run the
 * fleet, a plain driver of it, and an independent driver.
 */
const OWNER = sid('TEAM0000003');
const VICE = sid('TVIC0000005');
const FLEET_DRIVER = sid('TDRV0000004');
const DRIVER = sid('DRV00000001');

/**
 * `fields` is spread last, so a test overrides just what it is about: `{pageSize: 2, page: 2}`
 * replaces both defaults and keeps the empty search text.
 */
const teamList = (fields: Record<string, string | number>, who = OWNER) =>
  api(
    'GET',
    '/driver/teamDriverList',
    {
      page: 1,
      pageSize: 10,
      phoneOrLicenseNumber: '',
      search_from_driver: '1',
      emptyLoad: '1',
      ...fields,
    },
    who,
  );

beforeEach(reset);

describe("the fleet's drivers", () => {
  test('the owner and the vice captain see the same drivers, the accounts with their trucks', async () => {
    const byOwner = await teamList({});
    const byVice = await teamList({}, VICE);
    // Whole lists are compared, order included, so the vice captain's answer may not be a filtered
    // or re-sorted one.
    expect(byVice.list).toEqual(byOwner.list);
    const names = byOwner.list!.map(r => r.name);
    expect(names).toEqual(expect.arrayContaining(['刘洋', '陈静']));
    expect(byOwner.list!.find(r => r.user_code === 'TDRV0000004')).toMatchObject({
      phone: '13800000004',
      license_number: '浙A3C521',
      vehicleTonnage: '32',
      vehicleClassification: '高栏车',
    });
    // a seeded picture is answered as an address of the stand-in
    expect(byOwner.list!.find(r => r.user_code === 'TDRV0000012').head_img).toBe(
      `${BASE}/uploads/seed/avatar.png`,
    );
  });

  // The check runs one way: the driver list may hold people the waybills don't know, but a waybill
  // member missing from it fails. The two states are read directly, without a request.
  test('every member the waybills know of the fleet is one of its drivers', () => {
    const fleet = waybillState.fleets.find(f => f.owner === 'TEAM0000003')!;
    const drivers = fleetDrivers('TEAM0000003').map(d => d.user_code);
    expect(drivers).toEqual(expect.arrayContaining(fleet.members));
  });

  // One search text is tried against name, phone and plate, whichever field the record keeps them
  // in. '浙A6Q' is just the start of a plate, so a part is enough. The codes are compared exactly,
  // so a newly seeded driver matching one of these texts would break its row.
  test.each([
    ['a name', '周勇', ['TDRV0000011']],
    ['a phone kept as driver_phone', '13700000011', ['TDRV0000011']],
    ['a plate kept as vehicle_name', '浙A6Q', ['TDRV0000011']],
    ['a plate', '浙A3C521', ['TDRV0000004']],
    ['nobody', '不存在', []],
  ])('the search finds %s', async (_n, text, codes) => {
    const {list} = await teamList({phoneOrLicenseNumber: text});
    expect(list!.map(r => r.user_code)).toEqual(codes);
  });

  test('pages of the asked size', async () => {
    const first = await teamList({pageSize: 2});
    const second = await teamList({pageSize: 2, page: 2});
    expect(first.list).toHaveLength(2);
    expect(second.list![0].user_code).not.toBe(first.list![0].user_code);
    // `total` counts the whole fleet and not the page: the first page holds 2 rows while `total`
    // equals the full driver count.
    expect(first.total).toBe(fleetDrivers('TEAM0000003').length);
  });

  test.each([
    ['an independent driver', DRIVER],
    ['a fleet driver', FLEET_DRIVER],
  ])('%s has no fleet to list', async (_n, who) => {
    // The whole answer is compared, so a refusal that also carried a list would fail here.
    expect(await teamList({}, who)).toEqual({
      returnCode: 'FAIL',
      message: '只有车队可以查看车队司机',
    });
  });
});

describe('invitations', () => {
  // `purpose` picks the direction: 0 looks for drivers to invite, 1 for fleets to apply to. An
  // empty text is neither and is refused.
  const query = (purpose: number | string, who: string, search = '') =>
    api(
      'GET',
      '/iarc/queryDriverList',
      {page: 1, pageSize: 10, phoneOrLicenseNumber: search, invite_apply_select: purpose},
      who,
    );

  test('a fleet may invite drivers that are not its own', async () => {
    const {list} = await query(0, OWNER);
    const codes = list!.map(r => r.user_code);
    expect(codes).toContain('DRV00000001');
    expect(codes.some(c => fleetDrivers('TEAM0000003').some(d => d.user_code === c))).toBe(false);
    expect((await query(0, OWNER, '何军')).list!.map(r => r.driver_phone)).toEqual(['13700000022']);
  });

  test('an independent driver may apply to fleets, found by their contact person', async () => {
    const {list} = await query(1, DRIVER, '王强');
    // The searched text matches `link_man`, the contact person, while `name` holds the fleet's
    // name.
    expect(list).toEqual([expect.objectContaining({name: '强运车队', link_man: '王强'})]);
  });

  // The purpose must fit the caller's kind. Inviting takes a fleet and applying takes an
  // independent driver, so the first two rows swap them.
  test.each([
    ['a driver inviting', 0, DRIVER, '只有车队可以邀请司机'],
    ['a fleet applying', 1, OWNER, '只有个体司机可以申请加入车队'],
    ['no purpose', '', OWNER, '查询类型不正确'],
  ])('%s is refused', async (_n, purpose, who, message) => {
    expect(await query(purpose, who)).toEqual({returnCode: 'FAIL', message});
  });
});
