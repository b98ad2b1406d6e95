/*
 * Opens the row's sheet, picks or cancels, and reads back the text in the row. A small form holds
 * the value, so a choice comes back to the row as a prop, as the component expects. The remaining
 * tests cover value matching across types, an empty list and a disabled row.
 */
import {useState} from 'react';
import {fireEvent, render, screen} from '@testing-library/react-native';
import {SelectItem, SelectRow} from '../SelectRow';

const CARDS: SelectItem<string>[] = [
  {label: '工商银行(6222000011112222)', value: 'BC1'},
  {label: '建设银行(6217000033334444)', value: 'BC2'},
];

/** A form that keeps the chosen value, as the screens do. */
function Form({items, initial}: {items: SelectItem<string | number>[]; initial?: string | number}) {
  const [value, setValue] = useState(initial);
  return (
    <SelectRow
      testID="card"
      label="银行卡:"
      placeholder="选择银行卡"
      items={items}
      value={value}
      onChange={setValue}
    />
  );
}

/**
 * Hidden elements are left out, so a sheet that is mounted but not visible makes this throw
 * instead of passing.
 */
const sheetShown = () => screen.getByTestId('card-sheet', {includeHiddenElements: false});

describe('the select row', () => {
  test('shows the placeholder, opens the titled list and shows the chosen entry', () => {
    render(<Form items={CARDS} />);
    expect(screen.getByTestId('card-value')).toHaveTextContent('选择银行卡');
    expect(screen.queryByTestId('card-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('card'));
    // The text runs together as title, cancel button and entries in order. No title is passed, so
    // the sheet takes the placeholder as its heading.
    expect(sheetShown()).toHaveTextContent(
      '选择银行卡取消工商银行(6222000011112222)建设银行(6217000033334444)',
    );
    // Items are named by position, not value: item 1 is the second card, whose value is BC2.
    fireEvent.press(screen.getByTestId('card-item-1'));
    expect(screen.queryByTestId('card-sheet')).toBeNull();
    expect(screen.getByTestId('card-value')).toHaveTextContent('建设银行(6217000033334444)');

    // cancelling keeps the choice
    fireEvent.press(screen.getByTestId('card'));
    // Reopening must mark the earlier choice, which proves that the sheet reads the current value.
    expect(screen.getByTestId('card-item-1').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('card-cancel'));
    expect(screen.getByTestId('card-value')).toHaveTextContent('建设银行(6217000033334444)');
  });

  // The form starts with the number 1 while the entry holds the text '1'. A strict comparison
  // would find no entry and leave the placeholder showing.
  test('finds the entry by the text of its value, a code given as number or text', () => {
    render(
      <Form
        items={[
          {label: 'A1', value: '1'},
          {label: 'B2', value: 2},
        ]}
        initial={1}
      />,
    );
    expect(screen.getByTestId('card-value')).toHaveTextContent('A1');
  });

  test('an empty list opens with its title only', () => {
    render(<Form items={[]} />);
    fireEvent.press(screen.getByTestId('card'));
    // Title and cancel button remain, so an empty sheet can still be closed.
    expect(sheetShown()).toHaveTextContent('选择银行卡取消');
  });

  test('a disabled row opens nothing', () => {
    render(
      <SelectRow
        testID="card"
        placeholder="请选择加油类型"
        title="油类"
        items={CARDS}
        onChange={() => undefined}
        disabled
      />,
    );
    fireEvent.press(screen.getByTestId('card'));
    // The press must have no effect even though there are entries to offer.
    expect(screen.queryByTestId('card-sheet')).toBeNull();
  });
});
