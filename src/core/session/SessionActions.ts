/**
 * The session's action creators: login, logout, counts, name and avatar. Asynchronous creators
 * are operations the store runs; only loginAction reports back, through its callback.
 */
import AppConfig from '../config/AppConfig';
import {STORAGE_KEYS} from '../config/storageKeys';
import {Api} from '../net/Api';
import {fetchRequest, Params} from '../net/FetchUtil';
import {readCountInfo, readSessionUser} from '../net/readers';
import NavService from '../navigation/NavService';
import {saveCredential} from '../platform/credentials';
import type {Operation} from '../store/AppStore';
import type {AnyAction} from '../store/types';
import * as T from '../store/actionTypes';
import {fetchDriverBalance, fetchDriverInfo} from './DriverActions';
import {init_notice} from './NoticeActions';
import {init_unreadcount} from './UnreadCountActions';
import {setAlias, setTags} from './pushIdentity';
import type {SessionUser, StoredLogin} from './records';

export {logOut} from './logOut';
export {setAlias, setTags} from './pushIdentity';

export const LOGIN_FAILED = '登录失败，请检查网络!';
export const LOGIN_FAILED_DRIVER = '登录失败,请检查网络';
const NET_ERROR = '网络开小差了，请稍候再试';

export interface LoginResult {
  isSuccess: boolean;
  message?: string;
}

export const loginDoing = () => ({type: T.LOGGED_DOING});
export const loginSuccess = (user: SessionUser) => ({type: T.LOGGED_IN, user});
export const loginError = (message: string) => ({type: T.LOGGED_ERROR, errorMsg: message});
export const fuel = (oilCard: number) => ({type: T.FUEL, oilCard});

/** Runs a follow-up step of a login; its failure is its own and does not undo the login. */
function step(run: () => unknown): void {
  try {
    const r = run();
    if (r instanceof Promise) {
      r.catch(() => undefined);
    }
  } catch {
    // the step failed on its own
  }
}

/** A QQ/WeChat login record goes to its own endpoint; a password login to the login. */
const loginPathOf = (params: StoredLogin) =>
  'isThridLogin' in params && params.isThridLogin === true ? Api.qq_login : Api.loginUrl;

/**
 * Logs in with the given form fields (a password login or the QQ/WeChat form). On success the
 * fields are kept as the stored login, the push identity is set and the profile, balance,
 * notices and unread counters are loaded.
 */
export const loginAction =
  (params: StoredLogin, callback: (result: LoginResult) => void = () => undefined): Operation =>
  dispatch => {
    const failed = (message: string) => {
      dispatch(loginError(message));
      dispatch({type: T.FETCH_DRIVERINFO_ERROR, message: LOGIN_FAILED_DRIVER});
      callback({isSuccess: false, message});
    };
    fetchRequest(loginPathOf(params), 'post', params as unknown as Params).then(
      resp => {
        if (resp.returnCode !== 'SUCCESS') {
          failed(resp.message);
          return;
        }
        const read = readSessionUser(resp.obj);
        if (!read.ok) {
          // "SUCCESS" without a user record to log in with is no login
          failed(LOGIN_FAILED);
          return;
        }
        const user = read.value;
        step(() => saveCredential(STORAGE_KEYS.userInfo, JSON.stringify(params)));
        step(() => setAlias(user.code));
        step(() => setTags([user.branchCode, user.classificationCode]));
        dispatch(loginSuccess(user));
        step(() => dispatch(fetchDriverInfo()));
        step(() => dispatch(fetchDriverBalance()));
        step(() => callback({isSuccess: true}));
        step(() => dispatch(init_notice()));
        step(() => dispatch(init_unreadcount()));
      },
      () => failed(LOGIN_FAILED),
    );
  };

/**
 * A QQ/WeChat identity was bound, or an already bound one accepted: the identity becomes the
 * stored login, the push identity is set, the user logged in with profile and notices, and the
 * tab bar is left alone on the stack. `answered` is the answer's `obj`; without a user record
 * in it nobody is logged in, and the login's failure text says so.
 */
export const thirdLoginSucceeded =
  (answered: unknown, openId: string): Operation =>
  dispatch => {
    const read = readSessionUser(answered);
    if (!read.ok) {
      AppConfig.showToast(LOGIN_FAILED);
      return;
    }
    const user = read.value;
    const stored: StoredLogin = {
      userRole: AppConfig.userRole,
      branchCode: AppConfig.branchCode,
      openId,
      isThridLogin: true,
    };
    step(() => saveCredential(STORAGE_KEYS.userInfo, JSON.stringify(stored)));
    step(() => setAlias(user.code));
    step(() => setTags([user.branchCode, user.classificationCode]));
    dispatch(loginSuccess(user));
    step(() => dispatch(fetchDriverInfo()));
    step(() => dispatch(init_notice()));
    NavService.reset('Tab');
    AppConfig.showToast('登录成功!');
  };

/** A second replay of a stored login. Nothing calls it. */
export const autoLogin =
  (stored: StoredLogin, onFailure: (a: boolean, b: boolean) => void): Operation =>
  dispatch => {
    const url = 'isThridLogin' in stored && stored.isThridLogin ? Api.qq_login : Api.loginUrl;
    fetchRequest(url, 'post', stored as unknown as Params).then(
      resp => {
        const read = readSessionUser(resp.obj);
        if (resp.returnCode !== 'SUCCESS' || !read.ok) {
          onFailure(false, true);
          return;
        }
        const user = read.value;
        setAlias(user?.code);
        setTags([user?.branchCode, user?.classificationCode]);
        dispatch(loginSuccess(user));
        dispatch(fetchDriverInfo());
        dispatch(init_unreadcount());
        dispatch(init_notice());
      },
      () => onFailure(false, true),
    );
  };

/** Called by the bind screen after a bind; it has nothing to do. */
export const getCenterOrderList = (): Operation => () => undefined;

/** Reloads the account counts (and the fuel balance with them). */
export const fetchCountInfoAction =
  (accountSid?: string): Operation =>
  dispatch => {
    dispatch({type: T.FETCH_COUNTINFO_DOING});
    dispatch(fetchDriverBalance());
    fetchRequest(Api.countInfoUrl, 'post', '', accountSid ?? AppConfig.accountSid).then(
      resp => {
        const info = readCountInfo(resp.obj);
        if (resp.returnCode === 'SUCCESS' && info.ok) {
          // counts that do not tell the review status keep the one held (the profile's, the
          // last counts')
          const auth_status = info.value.auth_status ?? AppConfig.authStatus;
          AppConfig.authStatus = auth_status;
          dispatch({type: T.FETCH_COUNTINFO_SUCCESS, info: {...info.value, auth_status}});
        } else {
          // a refusal, or counts that could not be read: the figures shown before stay
          dispatch({type: T.FETCH_COUNTINFO_ERROR});
        }
      },
      () => dispatch({type: T.FETCH_COUNTINFO_ERROR}),
    );
  };

function changeProfile(
  path: string,
  params: Params,
  accountSid: string,
  success: (resp: {message: string}) => AnyAction,
  errorType: string,
): Operation {
  return dispatch => {
    dispatch(loginDoing());
    fetchRequest(path, 'post', params, accountSid).then(
      resp =>
        dispatch(
          resp.returnCode === 'SUCCESS' ? success(resp) : {type: errorType, message: resp.message},
        ),
      () => dispatch({type: errorType, message: NET_ERROR}),
    );
  };
}

/** Renames the user. Nothing calls it. */
export const changeUserName = (params: Params, accountSid: string): Operation =>
  changeProfile(
    Api.updateNameByCode,
    params,
    accountSid,
    resp => ({type: T.UPDATE_NAME_SUCCESS, message: resp.message, name: params.name}),
    T.UPDATE_NAME_ERROR,
  );

/** Changes the user's head picture. Nothing calls it. */
export const changeHeaderImg = (params: Params, accountSid: string): Operation =>
  changeProfile(
    Api.updateImgByCode,
    params,
    accountSid,
    resp => ({type: T.UPDATE_IMG_SUCCESS, message: resp.message, headImg: params.file}),
    T.UPDATE_IMG_ERROR,
  );
