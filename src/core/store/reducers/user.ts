/*
 * Holds the logged-in user, the login status and the outcome of name and picture changes. Login
 * and logout also write to the shared AppConfig, so this reducer has effects beyond its returned
 * state and the two must be changed together.
 */
import * as T from '../actionTypes';
import AppConfig from '../../config/AppConfig';
import {encode} from '../../config/Base64';
import {initialSessionUser, SessionUser} from '../../session/records';
import type {AnyAction} from '../types';

export interface UserState {
  userInfo: SessionUser;
  ISLOGIN: boolean;
  status: 'init' | 'doing' | 'done' | 'error' | 'logout';
  message: string;
  accountSid: string;
  toast: boolean;
}

export const initialUserState = (): UserState => ({
  userInfo: initialSessionUser(),
  ISLOGIN: false,
  status: 'init',
  message: '',
  accountSid: '',
  toast: false,
});

export function userInfo(state: UserState = initialUserState(), action: AnyAction): UserState {
  switch (action.type) {
    case T.LOGGED_DOING:
      return {...state, status: 'doing'};
    case T.LOGGED_ERROR:
      return {...state, status: 'error', message: action.errorMsg};
    case T.LOGGED_IN: {
      const user: SessionUser = action.user;
      const accountSid = encode(String(user?.code ?? ''));
      // The same encoded code goes to AppConfig and to the state, so both name one account.
      AppConfig.accountSid = accountSid;
      AppConfig.driverType = user?.driverType ?? 0;
      return {...state, userInfo: user, ISLOGIN: true, status: 'done', accountSid};
    }
    case T.LOGOUT:
      // An approval must not outlive its session, whichever path ended it.
      AppConfig.accountSid = '';
      // Zero is also what login stores for a user without a driverType.
      AppConfig.driverType = 0;
      AppConfig.authStatus = 0;
      // The toast is inverted from the old state after the spread; taken from the initial state it
      // would be false every time, and a second logout would show no change.
      return {
        ...initialUserState(),
        status: 'logout',
        message: action.message ?? '',
        toast: !state.toast,
      };
    case T.UPDATE_NAME_SUCCESS:
      return {
        ...state,
        userInfo: {...state.userInfo, name: action.name},
        status: 'done',
        message: action.message,
      };
    case T.UPDATE_IMG_SUCCESS:
      return {
        ...state,
        userInfo: {...state.userInfo, headImg: action.headImg},
        status: 'done',
        message: action.message,
      };
    // The stored name and picture stay as they were.
    case T.UPDATE_NAME_ERROR:
    case T.UPDATE_IMG_ERROR:
      return {...state, status: 'error', message: action.message};
    default:
      return state;
  }
}
