/*
 * Tests the wheel picker's position arithmetic directly and its panel through the rendered host.
 * The open helper mounts the host, shows a request and collects its answers by kind, so a case can
 * check what was answered and also what was not. The picker's state lives in its module and
 * outlasts a case, therefore each case that opens the panel also closes it.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {
  hideWheelPicker,
  indexesOfValues,
  isWheelPickerShown,
  selectWheelPicker,
  showWheelPicker,
  WheelData,
  WheelValue,
} from '../wheelPicker';
import {WheelPickerHost} from '../WheelPickerHost';

const cascade: WheelData = {
  depth: 3,
  cascade: [
    {江苏省: [{南京市: ['玄武区', '秦淮区']}, {苏州市: ['姑苏区']}]},
    {浙江省: [{杭州市: ['西湖区']}]},
  ],
};

const wheels: WheelData = {
  wheels: [
    [2026, 2027],
    [1, 2, 3],
    ['a', 'b'],
  ],
};

/**
 * The host is mounted first and hears of the request as a change, which is why the call is wrapped
 * in act.
 */
function open(data: WheelData, selected?: WheelValue[]) {
  const seen = {confirmed: [] as WheelValue[][], selects: [] as WheelValue[][], cancelled: 0};
  render(<WheelPickerHost />);
  act(() =>
    showWheelPicker({
      data,
      title: '选择城市',
      confirmText: '选择',
      cancelText: '取消',
      selected,
      onConfirm: v => seen.confirmed.push(v),
      onSelect: v => seen.selects.push(v),
      onCancel: () => seen.cancelled++,
    }),
  );
  return seen;
}

describe('the app-wide wheel picker', () => {
  // Values are compared as strings, so '2027' finds the number 2027 at index 1. 宁波市 is not under
  // 浙江省: its search gives -1, raised to 0, and the missing third value also becomes 0.
  test.each([
    ['cascading, found', cascade, ['江苏省', '苏州市', '姑苏区'], [0, 1, 0]],
    ['cascading, a name not there', cascade, ['浙江省', '宁波市'], [1, 0, 0]],
    ['independent, numbers by value', wheels, ['2027', 3, 'b'], [1, 2, 1]],
    ['independent, nothing given', wheels, undefined, [0, 0, 0]],
  ])('pre-selection: %s', (_name, data, values, expected) => {
    expect(indexesOfValues(data, values)).toEqual(expected);
  });

  test('a cascading move starts the wheels to its right again and answers each move', () => {
    const seen = open(cascade, ['江苏省', '南京市', '秦淮区']);
    expect(screen.getByTestId('wheelPicker-title')).toHaveTextContent('选择城市');
    // Wheel 1 moves to 苏州市, whose list has one district. The old index 1 of 秦淮区 would point past
    // its end and give an empty value, so wheel 2 goes back to 0.
    fireEvent.press(screen.getByTestId('wheelPicker-1-1'));
    expect(seen.selects).toEqual([['江苏省', '苏州市', '姑苏区']]);
    fireEvent.press(screen.getByText('选择'));
    expect(seen.confirmed).toEqual([['江苏省', '苏州市', '姑苏区']]);
    expect(isWheelPickerShown()).toBe(false);
  });

  test('independent wheels keep the others; moves from code send no answer', () => {
    const seen = open(wheels, [2026, 3, 'a']);
    fireEvent.press(screen.getByTestId('wheelPicker-0-1'));
    expect(seen.selects).toEqual([[2027, 3, 'a']]);
    // Publishes new positions without calling onSelect, so the count of answers stays at one while
    // confirm returns the new values.
    act(() => selectWheelPicker([2027, 1, 'b']));
    expect(seen.selects).toHaveLength(1);
    fireEvent.press(screen.getByTestId('wheelPicker-confirm'));
    expect(seen.confirmed).toEqual([[2027, 1, 'b']]);
  });

  test('cancel answers nothing but the cancel; hide answers nothing at all', () => {
    const seen = open(wheels);
    fireEvent.press(screen.getByTestId('wheelPicker-cancel'));
    expect(seen).toMatchObject({confirmed: [], cancelled: 1});
    // No callbacks are given here; the picker treats all of them as optional.
    act(() => showWheelPicker({data: wheels, title: ' ', confirmText: '选择', cancelText: '取消'}));
    expect(screen.getByTestId('wheelPicker')).toBeTruthy();
    act(() => hideWheelPicker());
    expect(screen.queryByTestId('wheelPicker')).toBeNull();
  });
});
