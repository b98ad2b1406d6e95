/** Date and text helpers the screens share. */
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
