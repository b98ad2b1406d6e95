/**
 * Reads that outcome checks share: a row looked for in a paged list, page by page until the list
 * ends, and a short digest that tells whether a saved record still holds what a form sent
 * (without keeping the record's own values on the device).
 */
import AppConfig from '../config/AppConfig';
import {CheckUnanswered, rowsOf} from './confirmOutcome';
import {fetchGet, Params} from './FetchUtil';

export type Row = Record<string, unknown>;

/** The most pages a check reads before it gives up (it then cannot tell). */
export const CHECK_PAGES = 20;

/**
 * The first row of a paged list (narrowed by `params`, a search) that `match` accepts, or null
 * when the list ends without one. Pages are read with the app's own page size, so a page shorter
 * than that is the last; a refused or failed read throws (the check cannot tell).
 */
export async function findInPages(
  path: string,
  params: Params,
  match: (row: Row) => boolean,
): Promise<Row | null> {
  const pageSize = AppConfig.pageSize;
  for (let page = 1; page <= CHECK_PAGES; page++) {
    const resp = await fetchGet(path, {page, pageSize, ...params});
    if (resp.returnCode !== 'SUCCESS') {
      throw new CheckUnanswered(resp.message);
    }
    const rows = rowsOf(resp);
    const found = rows.find(match);
    if (found) {
      return found;
    }
    if (rows.length < pageSize) {
      return null;
    }
  }
  throw new CheckUnanswered('list too long to check');
}

/** Every row of a paged list (narrowed by `params`); a refused or failed read throws. */
export async function allPages(path: string, params: Params): Promise<Row[]> {
  const rows: Row[] = [];
  await findInPages(path, params, row => {
    rows.push(row);
    return false;
  });
  return rows;
}

/** A value as the platform keeps a form field: its text, without blanks at either end. */
const wireText = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim());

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
