/** What a received notice does: it is kept, it may count, sound or reload, and it always refreshes. */
import {fetchCountInfoAction} from '../session/SessionActions';
import {AppStore} from '../store/AppStore';
import {REFRESH_MESSAGE} from '../store/actionTypes';
import type {UnreadCounterName} from '../store/reducers/message';
import type {PushNotification} from '../platform/push';
import type {SoundFileName} from '../platform/soundFiles';
import {storeNoticeRecord} from './NoticeRecord';
import {noticeSound, playSound} from './NoticeSounds';
import {
  cargoCounterOf,
  isMonthlyOrder,
  parsePushExtras,
  PushExtras,
  PushType,
  pushTypeOf,
} from './PushExtras';

export interface PushEffect {
  /** the unread counter that grows by one */
  counter?: UnreadCounterName;
  sound?: SoundFileName;
  /** reload the account counts */
  reloadCounts?: boolean;
}

const PUSH_EFFECTS: Record<number, (extras: PushExtras) => PushEffect> = {
  [PushType.NEW_CARGO_SOURCE]: extras => ({
    counter: cargoCounterOf(extras.is_trunk),
    sound: isMonthlyOrder(extras) ? 'monthlyneworder' : 'neworder',
  }),
  [PushType.WAYBILL_UPDATE]: () => ({counter: 'yunDanCount'}),
  [PushType.COUNTS_CHANGED]: () => ({reloadCounts: true}),
  [PushType.BID_WON]: extras => ({sound: isMonthlyOrder(extras) ? 'monthlyzb' : 'zb'}),
  [PushType.FLEET_DISPATCH]: () => ({sound: 'cheduipaidan'}),
};

/** The effect of a notice's extras; other types, and extras that cannot be read, have none. */
export function pushEffectOf(extras: PushExtras | null): PushEffect {
  const type = pushTypeOf(extras);
  const row = type === null ? undefined : PUSH_EFFECTS[type];
  return extras && row ? row(extras) : {};
}

/**
 * Handles one notice of the receive listener: stores its record, applies its type's row and
 * sends the refresh signal, named after the counter that grew or empty. It never throws.
 */
export function handlerReceiveNotification(notice: PushNotification, at: Date = new Date()): void {
  let name: UnreadCounterName | '' = '';
  try {
    storeNoticeRecord(notice, at);
    const effect = pushEffectOf(parsePushExtras(notice.extras));
    name = effect.counter ?? '';
    if (effect.sound) {
      playSound(noticeSound(effect.sound));
    }
    if (effect.reloadCounts) {
      AppStore.dispatch(fetchCountInfoAction());
    }
  } catch {
    // a notice that cannot be read still refreshes the inbox
  }
  AppStore.dispatch({type: REFRESH_MESSAGE, name});
}
