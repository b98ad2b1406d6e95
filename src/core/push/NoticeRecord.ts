/** Every received notice is kept on the phone for the message inbox, one record per notice. */
import AppConfig from '../config/AppConfig';
import {STORAGE_EXPIRES, STORAGE_KEYS} from '../config/storageKeys';
import {dateTostr} from '../net/dateText';
import type {PushNotification} from '../platform/push';

export interface NoticeRecord {
  /** the notice as shown in the tray */
  content: string;
  /** arrival, local time "yyyy-MM-dd hh:mm:ss" (24-hour clock) */
  time: string;
  /** the notice's id, or the millisecond part (0-999) of the arrival time when it has none */
  id: string | number;
}

/** The inbox of the current session, or the shared "notice" key while no one is logged in. */
export function noticeStorageKey(): string {
  return AppConfig.accountSid || STORAGE_KEYS.notice;
}

function hasId(id: unknown): id is string | number {
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && !Number.isNaN(id));
}

export function toNoticeRecord(notice: PushNotification, at: Date): NoticeRecord {
  return {
    content:
      notice.alertContent === undefined || notice.alertContent === null
        ? ''
        : String(notice.alertContent),
    time: dateTostr(at),
    id: hasId(notice.id) ? notice.id : at.getMilliseconds(),
  };
}

/**
 * Stores the notice's record under the inbox key with its 7-day expiry. The save runs on by
 * itself; a failed one loses this record and nothing else.
 */
export function storeNoticeRecord(notice: PushNotification, at: Date): NoticeRecord {
  const record = toNoticeRecord(notice, at);
  try {
    AppConfig.storage
      .save({
        key: noticeStorageKey(),
        id: record.id,
        data: record,
        expires: STORAGE_EXPIRES.inboxNotice,
      })
      .catch(() => undefined);
  } catch {
    // same as a failed save
  }
  return record;
}
