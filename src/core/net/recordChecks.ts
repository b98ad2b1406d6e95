/**
 * A short digest that tells records apart by their values without keeping the values on the
 * device (an outcome check's snapshot of records that carry no id of their own).
 */

export type Row = Record<string, unknown>;

/**
 * A value as the platform keeps a form field: its text, without blanks at either end (the id a
 * check compares records by, too).
 */
export const wireText = (v: unknown): string =>
  v === undefined || v === null ? '' : String(v).trim();

/**
 * A digest of the values of `keys` in `record`, read as the platform keeps form fields (1 and
 * "1" are the same, blanks at the ends do not count). Two records with the same digest hold the
 * same values; it keeps none of them.
 */
export function digestOf(record: Row, keys: readonly string[]): string {
  const text = keys.map(k => `${k}=${wireText(record[k])}`).join('\u0000');
  // cyrb53: a 53-bit string hash
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}
