/*
 * Checks RadioGroup as a controlled input: the checked option follows the value prop, and a press
 * only reports the new value. Tests that need the selection to move use a small owner that stores
 * what is reported, while the others pass a fixed value. Selection is read through the radio role
 * and its checked state, not through styling.
 */
import {useState} from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {RadioGroup, RadioOption} from '../RadioGroup';

const TYPES: RadioOption<number>[] = [
  {label: '司机', value: 0},
  {label: '车队', value: 1},
];

function Harness({initial, onChange}: {initial?: number; onChange: (v: number) => void}) {
  const [value, setValue] = useState<number | undefined>(initial);
  return (
    <RadioGroup
      testID="type"
      options={TYPES}
      value={value}
      onChange={next => {
        // Stores the value as a real owner would; without this the group would report the press
        // but keep its old selection.
        setValue(next);
        onChange(next);
      }}
    />
  );
}

/**
 * Returns a list, so that no selection and more than one both show up in the comparison.
 */
const checkedLabels = () =>
  screen
    .queryAllByRole('radio', {checked: true})
    .map(node => node.props.accessibilityLabel as string);

describe('RadioGroup', () => {
  it('starts with none selected when the value matches no option, 0 included', () => {
    const {rerender} = render(
      <RadioGroup options={TYPES} value={undefined} onChange={jest.fn()} />,
    );
    expect(checkedLabels()).toEqual([]);
    // Zero is a real value here, so a truthiness test inside the group would wrongly leave 司机
    // unchecked.
    rerender(<RadioGroup options={TYPES} value={0} onChange={jest.fn()} />);
    expect(checkedLabels()).toEqual(['司机']);
  });

  it.each([
    ['the label', () => fireEvent.press(screen.getByText('车队'))],
    ['the circle', () => fireEvent.press(screen.getByTestId('type-1'))],
  ])('a press on %s selects that option and reports its value', (_n, pressIt) => {
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    pressIt();
    expect(onChange).toHaveBeenCalledWith(1);
    expect(checkedLabels()).toEqual(['车队']);
    // Going back to 司机 reports 0, which shows that a falsy value passes through onChange as well.
    fireEvent.press(screen.getByText('司机'));
    expect(onChange).toHaveBeenLastCalledWith(0);
    expect(checkedLabels()).toEqual(['司机']);
  });

  it('a press on the selected option or on a disabled group reports nothing', () => {
    const onChange = jest.fn();
    render(<Harness initial={1} onChange={onChange} />);
    fireEvent.press(screen.getByText('车队'));
    // The first group has to go before the second is drawn, or both would match the same labels.
    // The mock is shared, so the final check covers both halves.
    screen.unmount();

    render(<RadioGroup options={TYPES} value={1} onChange={onChange} disabled />);
    fireEvent.press(screen.getByText('司机'));
    expect(onChange).not.toHaveBeenCalled();
    expect(checkedLabels()).toEqual(['车队']);
  });

  it('compares values, not positions, so reordered options keep the selection', () => {
    const {rerender} = render(<RadioGroup options={TYPES} value={1} onChange={jest.fn()} />);
    // After the reversal value 1 sits at position 0; a selection kept by position would jump to
    // 司机.
    rerender(<RadioGroup options={[...TYPES].reverse()} value={1} onChange={jest.fn()} />);
    expect(checkedLabels()).toEqual(['车队']);
  });
});
