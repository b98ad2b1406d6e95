/*
 * Checks the pick list's pure rules with plain objects, without rendering or a network. The first
 * group follows a raw row through its fill-ins to a selection entry and on to the checked result;
 * the second follows purpose and member kind to a placeholder and a request.
 */
import {DRIVER_TYPE, SELECTDRIVER_FROM} from '../../../core/config/enums';
import {checkedOf, pickItemOf, purposeRequest, searchPlaceholder, withFillIns} from '../driverPick';

const {TEAM_SELECT, TEAM_INVITE} = SELECTDRIVER_FROM;

describe('the fill-ins of a row', () => {
  test.each([
    ['absent', {driver_phone: '139', vehLoadWeight: '25'}, {phone: '139', vehicleTonnage: '25'}],
    ['empty', {phone: '', driver_phone: '139'}, {phone: '139'}],
    ['0', {vehicleTonnage: 0, vehLoadWeight: 18}, {vehicleTonnage: 18}],
    ['"0"', {license_number: '0', vehicle_name: '浙A1'}, {license_number: '浙A1'}],
    ['set: kept', {phone: '138', driver_phone: '139'}, {phone: '138'}],
    [
      'set: kept',
      {vehicleClassification: '高栏车', vehVehicleType: '平板车'},
      {vehicleClassification: '高栏车'},
    ],
  ])('a field %s', (_n, row, expected) => {
    expect(withFillIns(row)).toMatchObject(expected);
  });

  test("a row's entry starts unchecked and carries the row's own codes", () => {
    const item = pickItemOf({user_code: 'U1', code: 'C1', name: '周勇'});
    expect(item.selection).toEqual({userCode: 'U1', code: 'C1', checked: false, name: '周勇'});
    // A checked copy is made so that item stays unchecked; placed between two unchecked ones, it
    // alone must come out.
    const checked = {...item, selection: {...item.selection, checked: true}};
    expect(checkedOf([item, checked, item])).toEqual([checked.selection]);
  });
});

describe('what the list asks for', () => {
  // The last case passes the kind as the text "0", which must count as the independent driver just
  // as the constant does.
  test.each([
    ['a host without a kind', TEAM_SELECT, undefined, '车牌号/手机号/姓名'],
    ['a fleet inviting', TEAM_INVITE, DRIVER_TYPE.TEAM, '手机号/车牌号/姓名'],
    [
      'an independent driver applying',
      TEAM_INVITE,
      DRIVER_TYPE.INDEPENDENT_DRIVER,
      '车队名称/联系人/手机号',
    ],
    ['a kind given as text', TEAM_INVITE, '0', '车队名称/联系人/手机号'],
  ])('the placeholder for %s', (_n, from, driverType, placeholder) => {
    expect(searchPlaceholder(from, driverType)).toBe(placeholder);
  });

  // Purpose 7 matches no constant and must fall back to the fleet's own list. toEqual also fails
  // on any extra parameter.
  test.each([
    [
      'choosing',
      TEAM_SELECT,
      undefined,
      '/driver/teamDriverList',
      {search_from_driver: '1', emptyLoad: '1'},
    ],
    [
      'an unknown purpose',
      7,
      undefined,
      '/driver/teamDriverList',
      {search_from_driver: '1', emptyLoad: '1'},
    ],
    [
      'a fleet inviting',
      TEAM_INVITE,
      DRIVER_TYPE.TEAM,
      '/iarc/queryDriverList',
      {invite_apply_select: 0},
    ],
    [
      'a driver applying',
      TEAM_INVITE,
      DRIVER_TYPE.INDEPENDENT_DRIVER,
      '/iarc/queryDriverList',
      {invite_apply_select: 1},
    ],
  ])('%s', (_n, from, driverType, path, params) => {
    expect(purposeRequest(from, driverType)).toEqual({path, params});
  });
});
