/**
 * Ends the session on the phone: the store forgets the user, the stored login goes, the unread
 * counters are kept as zeros and the Login screen opens. Nothing is sent to the server; the
 * store's LOGOUT step also stops the push alias and tags of the former user.
 */
import AppConfig from '../config/AppConfig';
import {STORAGE_EXPIRES, STORAGE_KEYS} from '../config/storageKeys';
import NavService from '../navigation/NavService';
import {removeCredential} from '../platform/credentials';
import type {Operation} from '../store/AppStore';
import {initialMessageState} from '../store/reducers/message';
import {logOut} from './logOut';

export interface EndSessionOptions {
  /** the toast that tells the user the session has ended */
  toast: string;
  /**
   * Forget the stored login and the counters before the store is emptied (after a password
   * change) rather than after the toast (the logout button).
   */
  forgetFirst?: boolean;
  /**
   * Login over a tab bar built afresh, as after a forced logout, instead of Login over the
   * screens open now: Back from Login then leads to none of the former session's screens.
   */
  resetStack?: boolean;
}

function forgetOnPhone(): void {
  removeCredential(STORAGE_KEYS.userInfo).catch(() => undefined);
  AppConfig.storage
    .save({
      key: STORAGE_KEYS.messageUnreadAccount,
      data: initialMessageState(),
      expires: STORAGE_EXPIRES.messageUnreadAccount,
    })
    .catch(() => undefined);
}

export const endSession =
  ({toast, forgetFirst = false, resetStack = false}: EndSessionOptions): Operation =>
  dispatch => {
    if (forgetFirst) {
      forgetOnPhone();
    }
    dispatch(logOut());
    AppConfig.accountSid = '';
    AppConfig.authStatus = 0;
    AppConfig.showToast(toast);
    if (!forgetFirst) {
      forgetOnPhone();
    }
    if (resetStack) {
      NavService.showLoginAfresh();
    } else {
      NavService.navigate('Login');
    }
  };
