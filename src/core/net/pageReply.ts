/**
 * The answer to a page of a list, as every paged list treats it: the rows of a "SUCCESS" are
 * read (a list of records, or the page failed), a refusal shows the server's message, a failed
 * exchange or an unreadable answer shows the list's failure text. A failed page is handed to
 * the list as failed, with that text, so that a first page never reads as an empty list.
 */
import AppConfig from '../config/AppConfig';
import {Reader, readRows, WireRecord} from './readers';
import {isUserDeleted} from './requestOutcome';
import type {ResponseEnvelope} from './ResponseEnvelope';

/** The text of a page that failed in transport, timed out or could not be read. */
export const PAGE_FAILED = '网络开小差了，请稍候再试';

export interface PageHandlers<T> {
  deliver: (rows: T[], pageSize?: number) => void;
  /** the page failed with this text (a list that shows no failure passes its abort) */
  fail: (text: string) => void;
}

export interface PageReplyOptions<T> {
  readRow?: Reader<T>;
  /** where the rows of a "SUCCESS" stand; the envelope's `list` unless told */
  rowsOf?: (resp: ResponseEnvelope) => unknown;
  pageSize?: number;
  /** the list's failure text, when it is not the usual one */
  failText?: string;
  /** before the rows are delivered: what else the page carries (counts, totals) */
  onPage?: (resp: ResponseEnvelope, rows: T[]) => void;
  /** whether the answer still belongs to what the list asks for (false: it is dropped) */
  current?: () => boolean;
  /** whether the list is in front; a list behind another screen shows no toast of its own */
  inFront?: () => boolean;
}

export function settlePage<T extends object = WireRecord>(
  request: Promise<ResponseEnvelope>,
  page: PageHandlers<T>,
  options: PageReplyOptions<T> = {},
): void {
  const failText = options.failText ?? PAGE_FAILED;
  const current = options.current ?? (() => true);
  const speaks = () => options.inFront?.() ?? true;
  const failed = (error?: unknown) => {
    // a deleted user has been told so on the way to Login; no second toast covers that
    if (!isUserDeleted(error) && speaks()) {
      AppConfig.showToast(failText);
    }
    page.fail(failText);
  };
  request.then(
    resp => {
      if (!current()) {
        return;
      }
      if (resp.returnCode !== 'SUCCESS') {
        if (speaks()) {
          AppConfig.showToast(resp.message);
        }
        page.fail(resp.message);
        return;
      }
      const rows = readRows(options.rowsOf ? options.rowsOf(resp) : resp.list, options.readRow);
      if (!rows.ok) {
        failed();
        return;
      }
      options.onPage?.(resp, rows.value);
      page.deliver(rows.value, options.pageSize ?? AppConfig.pageSize);
    },
    error => {
      if (current()) {
        failed(error);
      }
    },
  );
}
