/** Answers in the platform's envelope: `{resp: {returnCode, message, obj?, list?, total?, totalPages?}}`. */
import type {ApiResponse} from './types';

export const RETURN_CODE = {
  success: 'SUCCESS',
  fail: 'FAIL',
  noSession: 'NOSESSION',
  noBind: 'NOBIND',
  notFound: 'NOTFOUND',
  badRequest: 'BADREQUEST',
  error: 'ERROR',
} as const;

export const MESSAGES = {
  ok: '操作成功',
  loginFirst: '请先登录',
  sessionExpired: '登录已失效，请重新登录',
  userDeleted: 'usernotexist: 用户不存在',
  notFound: '接口不存在',
  wrongMethod: '请求方式不支持',
  badBody: '请求格式错误',
  bodyTooLarge: '请求内容过大',
  internal: '服务器内部错误',
} as const;

export interface Envelope {
  returnCode: string;
  message: string;
  obj?: unknown;
  list?: unknown[];
  total?: number;
  totalPages?: number;
}

/**
 * `obj` is left out only when it is undefined, so null, 0, '' and an empty array still travel as
 * values. No status is set here, which leaves the HTTP status to whoever sends the answer.
 */
export function success(obj?: unknown, message: string = MESSAGES.ok): ApiResponse {
  const resp: Envelope = {returnCode: RETURN_CODE.success, message};
  if (obj !== undefined) {
    resp.obj = obj;
  }
  return {body: {resp}};
}

/**
 * With the defaults a refusal still goes out as HTTP 200, so a caller has to read `returnCode` to
 * tell it from a success.
 */
export function refusal(
  message: string,
  returnCode: string = RETURN_CODE.fail,
  status = 200,
): ApiResponse {
  return {status, body: {resp: {returnCode, message}}};
}
