/*
 * Drives the date picker the way a screen does: it is opened through its ref, its wheels are
 * tapped by testID, and the outcome is read from the onDateChange calls. The clock is frozen
 * before each test, because an empty value opens on the current time. The helpers share the
 * datePicker testID prefix, so expectations can be written as plain wheel values and date texts.
 */
import {createRef} from 'react';
import {act, fireEvent, render, screen, within} from '@testing-library/react-native';
import {DatePickerModal, DatePickerModalHandle, DatePickerModalProps} from '../DatePickerModal';

/** 5 March 2026, seven minutes and nine seconds past two in the afternoon, local time. */
const NOW = new Date(2026, 2, 5, 14, 7, 9);
const DATE = 'yyyy-MM-dd';
const DATETIME = 'yyyy-MM-dd hh:mm:ss';

beforeEach(() => {
  // The fake timers must be in place before the system time is set, since they are what replaces
  // Date.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

afterEach(() => {
  // Real timers come back after each test, so the frozen clock does not leak into later code.
  jest.useRealTimers();
});

function openPicker(props: Partial<DatePickerModalProps>) {
  const ref = createRef<DatePickerModalHandle>();
  const onDateChange = jest.fn();
  const all: DatePickerModalProps = {format: DATE, onDateChange, ...props};
  const view = render(<DatePickerModal ref={ref} {...all} />);
  // The ref is read at call time, so show also works after a rerender.
  const show = () => act(() => ref.current!.show());
  show();
  return {
    onDateChange,
    show,
    // New props are laid over the first ones, so format and the same onDateChange mock stay unless
    // replaced. The component stays mounted, which lets a test see what state survives between
    // openings.
    rerender: (next: Partial<DatePickerModalProps>) =>
      view.rerender(<DatePickerModal ref={ref} {...all} {...next} />),
  };
}

/** The value in the middle band of a wheel. */
function wheel(field: string): string {
  // The chosen item is found by its selected accessibility state, which must hold for exactly one
  // item or getByRole throws. Its value is what follows the prefix in the testID:
  // "datePicker-month-3" gives "3".
  const column = screen.getByTestId(`datePicker-${field}`);
  const item = within(column).getByRole('button', {selected: true});
  return String(item.props.testID).slice(`datePicker-${field}-`.length);
}

const wheels = (fields: string[]) => fields.map(wheel);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Keeps only the selectDate text of each call, in call order, so an empty array means nothing was
 * reported.
 */
const reported = (fn: jest.Mock) => fn.mock.calls.map(([change]) => change.selectDate);

describe('opening', () => {
  it.each([
    ['date', DATE, ['2026', '3', '5'], '2026-03-05'],
    ['datetime', DATETIME, ['2026', '3', '5', '14', '7', '9'], '2026-03-05 14:07:09'],
  ] as const)('an empty value in %s mode opens on now', (mode, format, shown, text) => {
    // The expected list also sets how many wheels are read: three entries stop at the day, six go
    // on to the second. Wheel values carry no leading zero, while the reported text is padded: "3"
    // becomes "03".
    const {onDateChange} = openPicker({value: '', mode, format});
    expect(
      wheels(['year', 'month', 'day', 'hour', 'minute', 'second'].slice(0, shown.length)),
    ).toEqual(shown);
    expect(screen.queryByTestId('datePicker-hour') !== null).toBe(mode === 'datetime');
    press('datePicker-confirm');
    expect(reported(onDateChange)).toEqual([text]);
  });

  it.each([
    ['a date', '2025-11-30', DATE, 'date', '2025-11-30'],
    ['a date and time', '2026-03-05 14:07:09', DATETIME, 'datetime', '2026-03-05 14:07:09'],
    ['a single-digit date', '2026-3-5', DATE, 'date', '2026-03-05'],
  ] as const)(
    '%s opens on its own day and "确定" reports it unchanged',
    (_n, value, format, mode, text) => {
      // The clock is moved to 20 August 2027, far from all the values, so a picker that wrongly
      // opened on now would report a different date.
      jest.setSystemTime(new Date(2027, 7, 20, 9, 30, 0));
      const {onDateChange} = openPicker({value, format, mode});
      press('datePicker-confirm');
      expect(reported(onDateChange)).toEqual([text]);
    },
  );

  // The first half turns the year to 2030 and cancels, so reopening must drop the turned year
  // although the component never unmounted. The second half changes the value prop between
  // openings, and the next opening must follow it.
  it('each opening starts again from the value, whatever was turned before', () => {
    const {onDateChange, show, rerender} = openPicker({value: '2026-03-05'});
    press('datePicker-year-2030');
    press('datePicker-cancel');
    show();
    expect(wheels(['year', 'month', 'day'])).toEqual(['2026', '3', '5']);
    rerender({value: '2024-02-29'});
    show();
    expect(wheels(['year', 'month', 'day'])).toEqual(['2024', '2', '29']);
    press('datePicker-confirm');
    expect(reported(onDateChange)).toEqual(['2024-02-29']);
  });
});

describe('turning the wheels', () => {
  it('an afternoon hour is reported on the 24-hour clock', () => {
    const {onDateChange} = openPicker({
      value: '2026-03-05 02:07:09',
      mode: 'datetime',
      format: DATETIME,
    });
    press('datePicker-hour-14');
    press('datePicker-confirm');
    expect(reported(onDateChange)).toEqual(['2026-03-05 14:07:09']);
  });

  // Both cases leave a day that the new month lacks: 31 January turned to February 2026, and 29
  // February turned to 2025. The day falls back to 28, the last one there, and the day wheel no
  // longer offers 29.
  it.each([
    ['a shorter month', '2026-01-31', 'datePicker-month-2', '2026-02-28'],
    ['a year without 29 February', '2024-02-29', 'datePicker-year-2025', '2025-02-28'],
  ])('the day stays inside %s', (_n, value, tap, text) => {
    const {onDateChange} = openPicker({value});
    press(tap);
    expect(screen.queryByTestId('datePicker-day-29')).toBeNull();
    press('datePicker-confirm');
    expect(reported(onDateChange)).toEqual([text]);
  });

  it('offers nothing before the earliest date and falls back to it', () => {
    // The earliest moment has a time of day, so the limit reaches down to the hour: 13 is missing
    // on 5 March 2026 while 14 is offered.
    const minDate = new Date(2026, 2, 5, 14, 7, 9);
    const {onDateChange} = openPicker({
      value: '2025-06-01 08:00:00',
      mode: 'datetime',
      format: DATETIME,
      minDate,
    });
    expect(wheels(['year', 'month', 'day', 'hour'])).toEqual(['2026', '3', '5', '14']);
    expect(screen.queryByTestId('datePicker-year-2025')).toBeNull();
    expect(screen.queryByTestId('datePicker-month-2')).toBeNull();
    expect(screen.queryByTestId('datePicker-hour-13')).toBeNull();

    // Goes round through a year where January is allowed. In 2027 month 1 can be chosen, but back
    // in 2026 that would mean a January date before the limit, so the picker returns to the limit,
    // time included.
    press('datePicker-year-2027');
    press('datePicker-month-1');
    press('datePicker-year-2026');
    press('datePicker-confirm');
    expect(reported(onDateChange)).toEqual(['2026-03-05 14:07:09']);
  });
});

describe('closing', () => {
  // Clearing reports one empty text, whereas cancelling and pressing the backdrop report nothing
  // at all; the owner can thus tell "no date" from "no change".
  it.each([
    ['"清空"', [''], 'datePicker-clear'],
    ['"取消"', [], 'datePicker-cancel'],
    ['the backdrop', [], 'datePicker-backdrop'],
  ])('%s closes the sheet and reports %j', (_n, texts, button) => {
    const {onDateChange} = openPicker({value: '2026-03-05'});
    press(button);
    expect(reported(onDateChange)).toEqual(texts);
    expect(screen.queryByTestId('datePicker-sheet')).toBeNull();
  });

  it('shows the fixed texts of the top row', () => {
    openPicker({value: ''});
    for (const text of ['确定', '请选择日期', '清空', '取消']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
