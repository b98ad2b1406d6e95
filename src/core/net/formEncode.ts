/**
 * The application/x-www-form-urlencoded serializer of the URL standard: UTF-8 bytes, a blank
 * becomes "+", letters, digits and * - . _ stay, every other byte is percent-encoded.
 */
export type ParamValue = string | number | boolean | null | undefined;
export type Params = Record<string, ParamValue>;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function encodeComponent(text: string): string {
  // The standard encodes an unpaired surrogate as U+FFFD; encodeURIComponent would throw.
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
    .replace(/[!'()~]/g, c => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function valueText(value: ParamValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "1=1" followed by every field in the order the caller set them. */
export function encodeParams(params: Params): string {
  let out = '1=1';
  for (const name of Object.keys(params)) {
    out += '&' + encodeComponent(name) + '=' + encodeComponent(valueText(params[name]));
  }
  return out;
}
