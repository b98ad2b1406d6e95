/**
 * The text helpers that only the forms use (the freight statistics' date wheels, the loading
 * times, the plate and identity checks). They stand apart from dateText so that the first bundle
 * does not carry them; the forms import them from here.
 */
import {idCardReg} from '../config/patterns';

const two = (v: number): string => (v < 10 ? '0' + v : String(v));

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
