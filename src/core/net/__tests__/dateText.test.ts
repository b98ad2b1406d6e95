/*
 * Pins down the date texts, the picker's calendar and the plate and identity card patterns with
 * fixed examples. Dates are built from local parts, so the expected results do not depend on the
 * time zone of the machine.
 */
import {dateFormate, dateTostr, timeago} from '../dateText';
import {checkIdCard, checkPlateNum, getPickerDate, strToDate} from '../formText';

/**
 * Months count from 0, so 11 is December.
 */
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime();
const MIN = 60 * 1000;

describe('timeago', () => {
  // Ages are rounded down to the largest unit that fits: 90 minutes is 1 hour, 15 days is 2 weeks
  // and 65 days is 2 months. Texts with a number start with a space.
  test.each([
    ['45 seconds', 45 * 1000, '刚刚'],
    ['2 minutes', 2 * MIN, ' 2分钟前'],
    ['90 minutes', 90 * MIN, ' 1小时前'],
    ['3 days', 3 * 24 * 60 * MIN, ' 3天前'],
    ['15 days', 15 * 24 * 60 * MIN, ' 2周前'],
    ['65 days', 65 * 24 * 60 * MIN, ' 2月前'],
    ['the future', -MIN, ''],
  ])('%s ago', (_n, age, text) => {
    expect(timeago(NOW - age, NOW)).toBe(text);
  });
});

describe('strToDate', () => {
  // The "Z" is not read as UTC: 09:07:03 stays local time. A time without seconds is dropped
  // whole, which leaves midnight.
  test.each([
    ['2026-03-05 09:07:03', new Date(2026, 2, 5, 9, 7, 3)],
    ['2026-03-05T09:07:03.250Z', new Date(2026, 2, 5, 9, 7, 3, 250)],
    ['2026-03-05', new Date(2026, 2, 5, 0, 0, 0)],
    ['2026-03-05 09:07', new Date(2026, 2, 5, 0, 0, 0)],
  ])('%p is that local moment', (text, date) => {
    expect(strToDate(text)?.getTime()).toBe(date.getTime());
  });

  // Two different failures: a caller that tests for null alone still has to expect an invalid
  // `Date`.
  test('text before the date gives an invalid moment, no date gives null', () => {
    expect(Number.isNaN(strToDate('at 2026-03-05')!.getTime())).toBe(true);
    expect(strToDate('05/03/2026')).toBeNull();
  });
});

describe('dateTostr and dateFormate', () => {
  const d = new Date(2026, 2, 5, 21, 7, 3, 45);

  test('every part has two digits and the clock runs to 23', () => {
    expect(dateTostr(new Date(2026, 2, 5, 9, 7, 3))).toBe('2026-03-05 09:07:03');
    expect(dateTostr(d)).toBe('2026-03-05 21:07:03');
  });

  // "q" is the quarter, 1 for March, and "S" the milliseconds without padding. A repeated "MM" is
  // replaced once; the second stays as text.
  test.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-03-05 21:07:03'],
    ['yyyy-MM-dd', '2026-03-05'],
    ['yy/M/d h:m:s', '26/3/5 21:7:3'],
    ['q季度 S', '1季度 45'],
    ['MM月dd日 MM', '03月05日 MM'],
  ])('dateFormate(%p)', (format, out) => {
    expect(dateFormate(format, d)).toBe(out);
  });
});

describe('getPickerDate', () => {
  const data = getPickerDate();
  // Each year is an object with one key, such as "2021年", holding its months in order, so index 1
  // is February.
  const february = (year: number) => {
    const entry = data.find(y => Object.keys(y)[0] === `${year}年`)!;
    return entry[`${year}年`][1]['02月'];
  };

  test('13 years of 12 months, from 2017 to 2029', () => {
    expect(data.map(y => Object.keys(y)[0])).toEqual(
      Array.from({length: 13}, (_, i) => `${2017 + i}年`),
    );
    expect(data[0]['2017年'].map(m => Object.keys(m)[0])[11]).toBe('12月');
    expect(data[0]['2017年'][0]['01月']).toHaveLength(31);
    expect(data[0]['2017年'][3]['04月'].slice(-1)).toEqual(['30日']);
  });

  // Dividing by 4 is enough for 2017 to 2029, as no century year falls in that range.
  test('February has 29 days in the years divisible by 4 only', () => {
    const leap = data
      .map(y => Number(Object.keys(y)[0].slice(0, 4)))
      .filter(y => february(y).length === 29);
    expect(leap).toEqual([2020, 2024, 2028]);
    expect(february(2021)).toHaveLength(28);
  });
});

describe('plates and identity cards', () => {
  // The first character may be a Latin capital as well as a Chinese one. Seven and eight
  // characters pass, six and ten do not.
  test.each([
    ['京A12345', true],
    ['京A1234挂', true],
    ['AB12345', true],
    ['粤BD12345', true],
    ['京a12345', false],
    ['京A1234', false],
    ['京A12345678', false],
  ])('checkPlateNum(%p) = %p', (plate, ok) => {
    expect(checkPlateNum(plate)).toBe(ok);
  });

  // The first two numbers differ only in their last character and both pass, so the form is tested
  // and not the check digit.
  test.each([
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['110105491231002', true],
    ['1101054912310', false],
  ])('checkIdCard(%p) = %p', (id, ok) => {
    expect(checkIdCard(id)).toBe(ok);
  });
});
