/*
 * Pins how a driver's row turns into what the list offers: its buttons, its kind in words, its
 * frozen state and the confirmation of an action. Tables hand plain row objects straight to the
 * imported functions, with no screen or request. Kinds and flags come as numbers and as strings,
 * and both forms must read alike.
 */
import {confirmedAction, isFrozen, memberKindText, rowActions, TeamDriver} from '../teamDriver';

describe("a fleet driver's row", () => {
  // The arrays are compared in order, so moving a button fails a case too.
  test.each<[string, TeamDriver, string[]]>([
    ['a joined independent driver', {driver_type: 0, vehicleCode: 'V1'}, ['delete']],
    ['the captain, nothing bound', {driver_type: 1}, ['bindVehicle', 'freeze', 'edit']],
    [
      'a driver with a vehicle, frozen',
      {driver_type: 2, vehicleCode: 'V1', isFreezeDriver: 1},
      ['unBindVehicle', 'unfreeze', 'edit', 'delete'],
    ],
    [
      'a vice captain with only a plate left',
      {driver_type: '3', license_number: '浙A1', isFreezeDriver: '0'},
      ['bindVehicle', 'freeze', 'edit', 'delete'],
    ],
    ['a row without a kind', {isFreezeDriver: ''}, ['bindVehicle', 'freeze', 'edit', 'delete']],
  ])('%s offers its buttons', (_n, row, actions) => {
    expect(rowActions(row)).toEqual(actions);
  });

  test.each([
    [1, '队长'],
    ['3', '副队长'],
    [2, '车队司机'],
    [0, '车队司机'],
    [undefined, '车队司机'],
  ])('kind %p reads %s', (type, text) => {
    expect(memberKindText(type)).toBe(text);
  });

  test.each([
    [undefined, false],
    [0, false],
    ['', false],
    [1, true],
    ['2', true],
  ])('isFreezeDriver %p frozen: %p', (flag, frozen) => {
    // The cast only quiets the type checker: '' and '2' still arrive as strings.
    expect(isFrozen({isFreezeDriver: flag as number})).toBe(frozen);
  });

  test('the delete of a joined driver removes it from the fleet; of any other deletes it', () => {
    expect(confirmedAction('delete', {driver_type: 0, name: '罗斌'})).toEqual({
      title: '删除提醒',
      message: '确定要删除司机罗斌么？',
      path: '/iarc/removeDriver',
      done: '删除司机成功',
    });
    expect(confirmedAction('delete', {driver_type: 2})!.path).toBe('/driver/delDriver');
    expect(
      confirmedAction('unBindVehicle', {name: '刘洋', license_number: '浙A3C521'})!.message,
    ).toBe('确定要将司机刘洋与车辆浙A3C521解绑么?');
    // An action without a confirmation gives null, hence the ! in the cases above.
    expect(confirmedAction('edit', {})).toBeNull();
  });
});
