/** Date and text helpers the screens share. */
import {idCardReg} from '../config/patterns';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;

const AGES: Array<[number, string]> = [
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
];

/** How long ago a past moment (ms since the epoch) was: " 3天前", "刚刚"; the future has no text. */
export function timeago(ms: number, now: number = Date.now()): string {
  const d = now - ms;
  if (d < 0) {
    return '';
  }
  for (const [unit, text] of AGES) {
    if (d >= unit) {
      return ' ' + Math.floor(d / unit) + text;
    }
  }
  return '刚刚';
}

const DATE_IN_TEXT = /(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d{3}))?)?/;

/**
 * The local moment written at the start of a text as yyyy-MM-dd[ hh:mm:ss[.SSS]]. Text before
 * the date gives an invalid moment; no such date at all gives null.
 */
export function strToDate(text: string): Date | null {
  const m = DATE_IN_TEXT.exec(String(text ?? ''));
  if (!m) {
    return null;
  }
  if (m.index !== 0) {
    return new Date(NaN);
  }
  const n = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6), n(7));
}

function two(v: number): string {
  return v < 10 ? '0' + v : String(v);
}

/** The local date as "yyyy-MM-dd hh:mm:ss", hours 0 to 23. */
export function dateTostr(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function replaceFirstRun(format: string, letter: string, value: (run: string) => string): string {
  const m = new RegExp(letter === 'S' ? 'S' : `${letter}+`).exec(format);
  if (!m) {
    return format;
  }
  return format.slice(0, m.index) + value(m[0]) + format.slice(m.index + m[0].length);
}

/**
 * Writes a date into a format: the first run of each of y M d h m s q S is replaced, in this
 * order. yy... gives the year's last digits; one letter gives the number as it is, two or more
 * give two digits; h is the 24-hour clock.
 */
export function dateFormate(format: string, date: Date): string {
  let out = replaceFirstRun(format, 'y', run => {
    const year = String(date.getFullYear());
    return year.slice(Math.max(year.length - run.length, 0));
  });
  const parts: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor(date.getMonth() / 3) + 1],
    ['S', date.getMilliseconds()],
  ];
  for (const [letter, v] of parts) {
    out = replaceFirstRun(out, letter, run => (run.length === 1 ? String(v) : two(v)));
  }
  return out;
}

export type PickerDays = string[];
export type PickerMonth = Record<string, PickerDays>;
export type PickerYear = Record<string, PickerMonth[]>;

const LONG_MONTHS = [1, 3, 5, 7, 8, 10, 12];

/** Year, month and day wheels: [{"2017年": [{"01月": ["01日", ...]}, ...]}, ...]. */
export function getPickerDate(firstYear = 2017, lastYear = 2029): PickerYear[] {
  const years: PickerYear[] = [];
  for (let y = firstYear; y <= lastYear; y++) {
    const months: PickerMonth[] = [];
    for (let m = 1; m <= 12; m++) {
      let last = LONG_MONTHS.includes(m) ? 31 : 30;
      if (m === 2) {
        last = y % 4 === 0 ? 29 : 28;
      }
      const days: string[] = [];
      for (let d = 1; d <= last; d++) {
        days.push(two(d) + '日');
      }
      months.push({[two(m) + '月']: days});
    }
    years.push({[y + '年']: months});
  }
  return years;
}

const PLATE =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领A-Z][A-Z][A-Z0-9]{4,5}[A-Z0-9挂学警港澳]$/;

/** A vehicle plate such as 京A12345 or 京A1234挂. */
export function checkPlateNum(text: string): boolean {
  return PLATE.test(String(text ?? ''));
}

/** An identity-card number: 15 digits, 18 digits, or 17 digits and a digit or X. */
export function checkIdCard(text: string): boolean {
  return idCardReg.test(String(text ?? ''));
}
