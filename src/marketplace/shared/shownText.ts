/**
 * How the marketplace writes a server value into a text: a value that did not come (null, a
 * missing field) or a figure that is no number writes nothing, never "null", "undefined" or
 * "NaN"; a record or a list writes nothing either.
 */
export function shown(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return '';
  }
}

/** A template text whose every inserted value is written by `shown`. */
export function shownText(parts: TemplateStringsArray, ...values: unknown[]): string {
  let text = parts[0];
  for (let i = 0; i < values.length; i++) {
    text += shown(values[i]) + parts[i + 1];
  }
  return text;
}
