/**
 * Every exchange with the platform's API: a form POST, a GET with a query string and a picture
 * upload. Replies resolve with their envelope whatever its returnCode; callers judge it.
 */
import AppConfig from '../config/AppConfig';
import {STORAGE_KEYS} from '../config/storageKeys';
import {removeCredential} from '../platform/credentials';
import {appendImage} from '../platform/imageFile';
import NavService from '../navigation/NavService';
import {AppStore} from '../store/AppStore';
import {logOut} from '../session/logOut';
import {encodeParams, Params} from './formEncode';
import type {ResponseEnvelope} from './ResponseEnvelope';

export * from './dateText';
export type {Params} from './formEncode';
export type {ResponseEnvelope} from './ResponseEnvelope';

export const REQUEST_TIMEOUT_MS = 10000;
export const TIMEOUT_MESSAGE = 'request timeout';
export const USER_DELETED_MESSAGE = '当前用户已被删除，请重新登录';
export const ErrorMessage = '网络开小差了，请稍候再试。';
export const UPLOAD_TIMEOUT_MESSAGE = 'upload timeout';

/**
 * Why a request failed. "timeout", "transport" and "unreadable" leave open whether the server
 * did the work; "userDeleted" is the forced logout, an answer of its own.
 */
export type FailureKind = 'timeout' | 'transport' | 'unreadable' | 'userDeleted' | 'uploadTimeout';

export class RequestFailure extends Error {
  readonly kind: FailureKind;
  /** for a time-out: the exchange, which runs on and may still bring the answer */
  readonly late?: Promise<ResponseEnvelope>;

  constructor(kind: FailureKind, message: string, late?: Promise<ResponseEnvelope>) {
    super(message);
    this.name = 'RequestFailure';
    this.kind = kind;
    this.late = late;
  }
}

/** Whether a failed request that changes something may have been done by the server. */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof RequestFailure) {
    return error.kind === 'timeout' || error.kind === 'transport' || error.kind === 'unreadable';
  }
  // an error the HTTP client threw by itself is a transport failure
  return true;
}

export function isUploadTimeout(error: unknown): boolean {
  return error instanceof RequestFailure && error.kind === 'uploadTimeout';
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** Ends the session of a user the server no longer knows. */
function forcedLogout(): void {
  AppConfig.showToast(USER_DELETED_MESSAGE, 'final');
  AppStore.dispatch(logOut(''));
  AppConfig.accountSid = '';
  AppConfig.authStatus = 0;
  removeCredential(STORAGE_KEYS.userInfo).catch(() => undefined);
  NavService.showLoginAfresh();
}

/**
 * The reply check: a message carrying "usernotexist" ends the session and fails the request;
 * any other envelope succeeds.
 */
export function checkResp(
  resp: ResponseEnvelope,
  onSuccess: (resp: ResponseEnvelope) => void,
  onFailure: (error: Error) => void,
): void {
  if (resp.message.includes('usernotexist')) {
    onFailure(new RequestFailure('userDeleted', USER_DELETED_MESSAGE));
    forcedLogout();
    return;
  }
  onSuccess(resp);
}

/** The envelope of a reply body, or an error when the body holds none. */
function envelopeOf(body: string): ResponseEnvelope {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new RequestFailure('unreadable', 'reply is not JSON');
  }
  const resp = (parsed as {resp?: unknown} | null)?.resp as ResponseEnvelope | undefined;
  if (!resp || typeof resp !== 'object' || typeof resp.message !== 'string') {
    throw new RequestFailure('unreadable', 'reply carries no envelope');
  }
  return resp;
}

function exchange(url: string, init: RequestInit): Promise<ResponseEnvelope> {
  // The exchange runs to its end even after a time-out, so a late "usernotexist" still counts.
  const settled = fetch(url, init)
    .then(
      res => res.text(),
      error => {
        throw new RequestFailure(
          'transport',
          error instanceof Error ? error.message : String(error),
        );
      },
    )
    .then(
      body =>
        new Promise<ResponseEnvelope>((resolve, reject) =>
          checkResp(envelopeOf(body), resolve, reject),
        ),
    );
  return within(
    settled,
    REQUEST_TIMEOUT_MS,
    () => new RequestFailure('timeout', TIMEOUT_MESSAGE, settled),
  );
}

function headers(accountSid: string): Record<string, string> {
  return {'Content-Type': FORM_TYPE, accountSid};
}

/** A request with a form body; `params` '' sends no body at all. */
export function fetchRequest(
  path: string,
  method: string,
  params: Params | '' = '',
  accountSid: string = AppConfig.accountSid,
): Promise<ResponseEnvelope> {
  const init: RequestInit = {method, headers: headers(accountSid)};
  if (params !== '') {
    init.body = encodeParams(params);
  }
  return exchange(AppConfig.ServerUrl + path, init);
}

/** A GET with the parameters in the query; `params` '' sends no query at all. */
export function fetchGet(
  path: string,
  params: Params | '' = '',
  accountSid: string = AppConfig.accountSid,
): Promise<ResponseEnvelope> {
  const query = params === '' ? '' : '?' + encodeParams(params);
  return exchange(AppConfig.ServerUrl + path + query, {
    method: 'GET',
    headers: headers(accountSid),
  });
}

export interface LocalImage {
  uri: string;
}

/** A stalled upload on a truck's mobile link is aborted after this long. */
export const UPLOAD_TIMEOUT_MS = 60000;

/** Fails with the error of `timedOut` unless the work settles within `ms`. */
function within<T>(work: Promise<T>, ms: number, timedOut: () => Error): Promise<T> {
  // a late failure of work that has timed out is nobody's to handle
  work.catch(() => undefined);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    work.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Uploads one picture as the part "file", named by its address from the last "/" on.
 * The multipart Content-Type with its boundary is left to the HTTP client: a hand-set
 * "multipart/form-data" without one would make the body unreadable to the server.
 * Resolves with the envelope, or with undefined when the reply has none; the session is never
 * ended by an upload's answer. A stalled upload is aborted, so that it does not run on beside the
 * retry, and fails with the kind "uploadTimeout".
 */
export function uploadImage(
  path: string,
  image: LocalImage,
  accountSid: string = AppConfig.accountSid,
): Promise<ResponseEnvelope | undefined> {
  const abort = typeof AbortController === 'undefined' ? null : new AbortController();
  const send = async () => {
    const uri = String(image.uri);
    const form = new FormData();
    const slash = uri.lastIndexOf('/');
    await appendImage(form, uri, slash < 0 ? uri : uri.slice(slash));
    const res = await fetch(AppConfig.ServerUrl + path, {
      method: 'POST',
      headers: {accountSid},
      body: form,
      signal: abort?.signal,
    });
    const body = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      throw new Error('reply is not JSON');
    }
    return (parsed as {resp?: ResponseEnvelope} | null)?.resp;
  };
  return within(send(), UPLOAD_TIMEOUT_MS, () => {
    abort?.abort();
    return new RequestFailure('uploadTimeout', UPLOAD_TIMEOUT_MESSAGE);
  });
}

const FetchUtil = {fetchRequest, fetchGet, uploadImage, checkResp, ErrorMessage};
export default FetchUtil;
