/** Push notices: what the root component registers, and what a notice does. */
export {handlerReceiveNotification, pushEffectOf} from './handlerReceiveNotification';
export type {PushEffect} from './handlerReceiveNotification';
export {noticeStorageKey, storeNoticeRecord, toNoticeRecord} from './NoticeRecord';
export type {NoticeRecord} from './NoticeRecord';
export {
  isMessagePlaying,
  loadSounds,
  noticeSound,
  playSound,
  resetNoticeSounds,
} from './NoticeSounds';
export {
  cargoCounterOf,
  isMonthlyOrder,
  leadingNumber,
  numericValue,
  parsePushExtras,
  PushType,
  pushTypeOf,
} from './PushExtras';
export type {PushExtras, PushTypeValue} from './PushExtras';
export {PUSH_LISTENER_NAMES, registerPushListeners, unregisterPushListeners} from './PushListeners';
