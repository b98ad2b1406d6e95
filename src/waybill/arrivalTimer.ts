/** The counter of the arrival screen: whole seconds of waiting, shown as hh:mm:ss. */

export interface Elapsed {
  hour: number;
  minutes: number;
  second: number;
}

export const ZERO: Elapsed = {hour: 0, minutes: 0, second: 0};

/** One tick: a second more, carried into the minutes and the hours. */
export function setTime({hour, minutes, second}: Elapsed): Elapsed {
  second += 1;
  if (second > 59) {
    second = 0;
    minutes += 1;
    if (minutes > 59) {
      minutes = 0;
      hour += 1;
    }
  }
  return {hour, minutes, second};
}

/** The two-character text of a counter field: 7 → "07", 42 → "42", 123 → "23". */
export function PrefixInteger(value: number): string {
  return ('0' + String(value)).slice(-2);
}
