/**
 * The five date-time wheels (year, month, day, hour, minute) of the certification forms. They
 * open on the present moment, keep the day within the month while they move, and write
 * "YYYY-MM-DD HH:mm:00" on the 24-hour clock.
 */
import {selectWheelPicker, showWheelPicker, WheelValue} from '../../core/widgets/wheelPicker';

export const FIRST_YEAR = 2011;
export const LAST_YEAR = 2030;

const range = (from: number, to: number) => Array.from({length: to - from + 1}, (_, i) => from + i);

/** The five wheels: 2011 to 2030, 1 to 12, 1 to 31, 0 to 23, 0 to 59. */
export function _createDateData(): number[][] {
  return [range(FIRST_YEAR, LAST_YEAR), range(1, 12), range(1, 31), range(0, 23), range(0, 59)];
}

export type DateValues = readonly [number, number, number, number, number];

/** The day kept within its month; null when it already is. */
export function correctedDay(values: DateValues): DateValues | null {
  const [year, month, day, hour, minute] = values;
  let last = 31;
  if (month === 2) {
    last = year % 4 === 0 ? 29 : 28;
  } else if ([4, 6, 9, 11].includes(month)) {
    last = 30;
  }
  return day > last ? [year, month, last, hour, minute] : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 2017, 3, 5, 8, 7 → "2017-03-05 08:07:00". */
export function dateTimeText([year, month, day, hour, minute]: DateValues): string {
  return `${year}-${two(month)}-${two(day)} ${two(hour)}:${two(minute)}:00`;
}

/** The wheels' start: the present moment, the year held to the wheel's nearer end. */
export function startValues(now: Date): DateValues {
  const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, now.getFullYear()));
  return [year, now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()];
}

const asValues = (values: WheelValue[]): DateValues => values.map(Number) as unknown as DateValues;

/** Opens the wheels for one field; a confirm hands the field its new text. */
export function _pressVerificationDate(onText: (text: string) => void, now = new Date()): void {
  showWheelPicker({
    data: {wheels: _createDateData()},
    title: ' ',
    confirmText: '选择',
    cancelText: '取消',
    selected: startValues(now),
    onSelect: values => {
      const corrected = correctedDay(asValues(values));
      if (corrected) {
        selectWheelPicker(corrected);
      }
    },
    onConfirm: values => onText(dateTimeText(asValues(values))),
  });
}
