/*
 * Keeps the older notices and their unread count. A received notice replaces the first one that
 * shares its order code or detail code, then goes to the end of the list; a loaded list is sorted
 * instead. Reading resets the count but leaves the notices.
 */
import * as T from '../actionTypes';
import type {AnyAction} from '../types';

/** A push notice of the older notice list, stored with its parsed extras. */
export interface LegacyNotice {
  time?: string;
  extras?: {orderCode?: string; orderDetailCode?: string; [field: string]: unknown};
  [field: string]: unknown;
}

export interface NoticeState {
  noticeList: LegacyNotice[];
  unread_count: number;
}

export const initialNoticeState = (): NoticeState => ({noticeList: [], unread_count: 0});

function sameCode(a: unknown, b: unknown): boolean {
  // Two missing or empty codes must not match, or notices without an order would replace each
  // other.
  return a !== undefined && a !== null && a !== '' && a === b;
}

function latestFirst(list: LegacyNotice[]): LegacyNotice[] {
  // Times are compared as text, and a missing time sorts last. The copy keeps the action's own
  // array unsorted.
  return [...list].sort((a, b) => String(b.time ?? '').localeCompare(String(a.time ?? '')));
}

export function noticeReducer(
  state: NoticeState = initialNoticeState(),
  action: AnyAction,
): NoticeState {
  switch (action.type) {
    case T.RECEIVE_NOTICE: {
      const notice: LegacyNotice = action.notice;
      const ex = notice.extras ?? {};
      const list = [...state.noticeList];
      const at = list.findIndex(
        n =>
          sameCode(n.extras?.orderCode, ex.orderCode) ||
          sameCode(n.extras?.orderDetailCode, ex.orderDetailCode),
      );
      if (at >= 0) {
        list.splice(at, 1);
      }
      list.push(notice);
      // A replacement raises the count too.
      return {noticeList: list, unread_count: state.unread_count + 1};
    }
    case T.INIT_NOTICE:
      return {...state, noticeList: latestFirst(action.noticeList ?? [])};
    case T.UPDATE_UNREAD_COUNT:
      return {...state, unread_count: action.count};
    case T.READ_NOTICE:
      return {...state, unread_count: 0};
    case T.LOGOUT:
      return initialNoticeState();
    default:
      return state;
  }
}
