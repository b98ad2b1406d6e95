/** The older notice list's notices, kept under "notice". */
import AppConfig from '../config/AppConfig';
import {STORAGE_EXPIRES, STORAGE_KEYS} from '../config/storageKeys';
import type {Operation} from '../store/AppStore';
import * as T from '../store/actionTypes';
import type {LegacyNotice} from '../store/reducers/notice';

/** Loads the stored notices and their unread count into the notice slice. */
export const init_notice = (): Operation => async dispatch => {
  const {storage} = AppConfig;
  const noticeList = await storage
    .getAllDataForKey<LegacyNotice>(STORAGE_KEYS.notice)
    .catch(() => [] as LegacyNotice[]);
  dispatch({type: T.INIT_NOTICE, noticeList});
  const count = await storage.load<number>({key: STORAGE_KEYS.unreadCount}).catch(() => undefined);
  if (count !== undefined) {
    dispatch({type: T.UPDATE_UNREAD_COUNT, count});
  }
};

/** Keeps one notice of the older list. Nothing calls it. */
export const receive_notice =
  (notice: LegacyNotice & {extras?: unknown}): Operation =>
  async dispatch => {
    const {storage} = AppConfig;
    if (typeof notice.extras === 'string') {
      try {
        notice.extras = JSON.parse(notice.extras);
      } catch {
        notice.extras = {};
      }
    }
    const ex = (notice.extras ?? {}) as {orderDetailCode?: string; orderCode?: string};
    await storage
      .save({
        key: STORAGE_KEYS.notice,
        id: ex.orderDetailCode || ex.orderCode,
        data: notice,
        expires: STORAGE_EXPIRES.legacyNotice,
      })
      .catch(() => undefined);
    const count = await storage.load<number>({key: STORAGE_KEYS.unreadCount}).catch(() => 0);
    await storage
      .save({key: STORAGE_KEYS.unreadCount, data: Number(count) + 1, expires: null})
      .catch(() => undefined);
    dispatch({type: T.RECEIVE_NOTICE, notice});
  };

/** Marks every notice of the older list read. Nothing calls it. */
export const read_notice = (): Operation => dispatch => {
  AppConfig.storage
    .save({key: STORAGE_KEYS.unreadCount, data: 0, expires: null})
    .catch(() => undefined);
  dispatch({type: T.READ_NOTICE});
};
