/**
 * How the marketplace writes a server value into a text: a value that did not come (null, a
 * missing field) or a figure that is no number writes nothing, never "null", "undefined" or
 * "NaN"; a record or a list writes nothing either (the readers' `textOf`, and a yes or no as its
 * word).
 */
import {textOf} from '../../core/net/readers';

export function shown(value: unknown): string {
  return typeof value === 'boolean' || typeof value === 'bigint' ? String(value) : textOf(value);
}

/** A template text whose every inserted value is written by `shown`. */
export function shownText(parts: TemplateStringsArray, ...values: unknown[]): string {
  let text = parts[0];
  for (let i = 0; i < values.length; i++) {
    text += shown(values[i]) + parts[i + 1];
  }
  return text;
}
