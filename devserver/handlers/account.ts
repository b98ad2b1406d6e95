/** Login by password or by a bound QQ/WeChat identity, and the account counts. */
import {encode} from '../../src/core/config/Base64';
import {MESSAGES, refusal, RETURN_CODE, success} from '../envelope';
import {findBranch, sessionUserOf, state, UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';
import {withAbsolutePictures, withUser} from './session';
import {withAccountFigures} from '../wallet/bank';

export const LOGIN_MESSAGES = {
  missing: '用户名和密码不能为空',
  wrongBranch: '机构编码不正确',
  wrongRole: '用户角色不正确',
  wrongPassword: '用户名或密码错误',
  missingOpenId: '缺少第三方账号标识',
  notBound: '未绑定账号，请先绑定手机号',
} as const;

function loggedIn(record: UserRecord, origin: string): ApiResponse {
  return success(withAbsolutePictures(sessionUserOf(record), origin), '登录成功');
}

/** The checks both logins share; a refusal, or null when the request may go on. */
function tenantRefusal(req: ApiRequest): ApiResponse | null {
  // A request that leaves `userRole` out passes; one that sends it must say "driver", so an empty
  // value is refused too.
  const role = req.fields.userRole;
  if (role !== undefined && role !== 'driver') {
    return refusal(LOGIN_MESSAGES.wrongRole);
  }
  if (!findBranch(req.fields.branchCode ?? '')) {
    return refusal(LOGIN_MESSAGES.wrongBranch);
  }
  return null;
}

/** Fields `userRole`, `password` (Base64), `branchCode`, `username` (the phone number). */
export async function login(req: ApiRequest): Promise<ApiResponse> {
  // Only the name is trimmed. The password stays as sent, since it must match the encoded text
  // exactly.
  const username = (req.fields.username ?? '').trim();
  const password = req.fields.password ?? '';
  if (username === '' || password === '') {
    return refusal(LOGIN_MESSAGES.missing);
  }
  const wrongTenant = tenantRefusal(req);
  if (wrongTenant) {
    return wrongTenant;
  }
  // Phone and branch together pick the account, so a phone known only under another branch finds
  // nothing here.
  const record = state.users.find(
    u => u.user.phone === username && u.user.branchCode === req.fields.branchCode,
  );
  // The stored password is encoded for the comparison and the field is never decoded. An unknown
  // phone and a wrong password get the same answer.
  if (!record || encode(record.password) !== password) {
    return refusal(LOGIN_MESSAGES.wrongPassword);
  }
  // Deleted users stay in `state.users` with a flag, so the lookup still finds them. Checking
  // after the password means only a matching login is told of the deletion.
  if (record.deleted) {
    return refusal(MESSAGES.userDeleted);
  }
  return loggedIn(record, req.origin);
}

/** Fields `userRole`, `branchCode`, `openId`, `isThridLogin`. */
export async function qqLogin(req: ApiRequest): Promise<ApiResponse> {
  const openId = (req.fields.openId ?? '').trim();
  if (openId === '') {
    return refusal(LOGIN_MESSAGES.missingOpenId);
  }
  const wrongTenant = tenantRefusal(req);
  if (wrongTenant) {
    return wrongTenant;
  }
  // One account can hold several identities, and any of them matches within the requested branch.
  const record = state.users.find(
    u => u.openIds.includes(openId) && u.user.branchCode === req.fields.branchCode,
  );
  if (!record) {
    // This refusal passes its own return code, which sets it apart from the other refusals here.
    return refusal(LOGIN_MESSAGES.notBound, RETURN_CODE.noBind);
  }
  if (record.deleted) {
    return refusal(MESSAGES.userDeleted);
  }
  return loggedIn(record, req.origin);
}

/**
 * `auth_status` comes after the spread, so the profile's value wins over a figure of the same
 * name.
 */
export const countInfo = withUser(async (_req, user) =>
  success({...withAccountFigures(user.counts, user), auth_status: user.profile.authStatus}),
);
