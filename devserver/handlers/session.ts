/** Who is asking: the `accountSid` header is the Base64 text of a user's code. */
import {fromLatin1Base64, latin1Base64} from '../base64';
import {MESSAGES, refusal, RETURN_CODE} from '../envelope';
import {state, UserRecord} from '../state';
import type {ApiRequest, ApiResponse, Handler} from '../types';

export function sessionIdOf(record: UserRecord): string {
  return latin1Base64(record.user.code);
}

export function userBySessionId(accountSid: string): UserRecord | undefined {
  const code = fromLatin1Base64(accountSid);
  return code === null ? undefined : state.users.find(u => u.user.code === code);
}

/** The user of the request, or the refusal the platform gives instead. */
export function resolveSession(req: ApiRequest): {user: UserRecord} | {refusal: ApiResponse} {
  const accountSid = (req.headers.accountsid ?? '').trim();
  if (accountSid === '') {
    return {refusal: refusal(MESSAGES.loginFirst, RETURN_CODE.noSession)};
  }
  const user = userBySessionId(accountSid);
  if (!user) {
    return {refusal: refusal(MESSAGES.sessionExpired, RETURN_CODE.noSession)};
  }
  if (user.deleted) {
    return {refusal: refusal(MESSAGES.userDeleted)};
  }
  return {user};
}

/** A handler that runs only for a known, living user. */
export function withUser(
  handler: (req: ApiRequest, user: UserRecord) => Promise<ApiResponse>,
): Handler {
  return async req => {
    const session = resolveSession(req);
    return 'user' in session ? handler(req, session.user) : session.refusal;
  };
}

/** Addresses of seeded and uploaded pictures are kept as paths; answers give them absolute. */
export function withAbsolutePictures<T extends object>(record: T, origin: string): T {
  const out = {...record} as Record<string, unknown>;
  for (const [name, value] of Object.entries(out)) {
    if (typeof value === 'string' && value.startsWith('/uploads/')) {
      out[name] = origin + value;
    }
  }
  return out as T;
}
