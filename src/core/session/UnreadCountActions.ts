import AppConfig from '../config/AppConfig';
import {STORAGE_KEYS} from '../config/storageKeys';
import type {Operation} from '../store/AppStore';
import {INIT_MESSAGE_UNREAD_COUNT} from '../store/actionTypes';
import type {MessageState} from '../store/reducers/message';

/** Restores the unread counters saved at the last shutdown (they keep 7 days). */
export const init_unreadcount = (): Operation => dispatch => {
  AppConfig.storage.load<MessageState>({key: STORAGE_KEYS.messageUnreadAccount}).then(
    count => dispatch({type: INIT_MESSAGE_UNREAD_COUNT, count}),
    () => undefined,
  );
};
