/**
 * Accounts proven by an SMS code: the code itself, registration, password recovery, the account
 * check and the binding of a QQ/WeChat identity. There is no SMS gateway here: the last code of
 * each number is kept five minutes, shown by a control route and told to the console of
 * `npm start`.
 */
import {randomBytes, randomInt} from 'node:crypto';
import {refusal, success} from '../envelope';
import {withAbsolutePictures} from '../handlers/session';
import {findBranch, onReset, sessionUserOf, state, UserRecord} from '../state';
import type {ApiRequest, ApiResponse} from '../types';

/** The stand-in's copy of the verification token the app's build carries. */
export const SEND_VERIFY_TOKEN =
  process.env.TOLVEX_SEND_VERIFY_TOKEN ||
  'j27uzcrdush95keby6um7lftef61x6hoe0cvq7ykc29vbghtm3u11gz5h';

export const CODE_LIFE_MS = 5 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;

const PHONE = /^1[3-9]\d{9}$/;

export const SMS_MESSAGES = {
  sent: '验证码已发送',
  wrongToken: '验证令牌不正确',
  wrongBranch: '机构编码不正确',
  wrongPhone: '手机号码格式不正确',
  wrongPurpose: '验证码用途不正确',
  noAccount: '该手机号尚未注册',
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  wrongCode: '验证码错误或已过期',
  registered: '该手机号已注册',
  passwordsDiffer: '两次密码不一致',
  noPassword: '密码不能为空',
  noName: '姓名不能为空',
  wrongType: '用户类型不正确',
  registeredOk: '注册成功',
  resetOk: '密码重置成功',
  noUser: '用户不存在',
  userExists: '用户已存在',
  noIdentity: '缺少第三方账号标识',
  identityBound: '该第三方账号已绑定其他用户',
  wrongUserType: '绑定类型不正确',
  boundOk: '绑定成功',
} as const;

type Purpose = 'register' | 'findpwd';

interface SentCode {
  from: Purpose;
  code: string;
  sessionId: string;
  sentAt: number;
}

/** The last code sent to each number. */
const codes = new Map<string, SentCode>();
onReset(() => codes.clear());

let announce: (phone: string, code: string, from: Purpose) => void = () => undefined;

/** The console of `npm start` is told every code sent. */
export function onCodeSent(listener: (phone: string, code: string, from: Purpose) => void): void {
  announce = listener;
}

const now = () => Date.now();

function liveCode(phone: string): SentCode | undefined {
  const sent = codes.get(phone);
  if (sent && now() - sent.sentAt > CODE_LIFE_MS) {
    codes.delete(phone);
    return undefined;
  }
  return sent;
}

/** Whether the code is the live one of this number for this purpose; a used code is gone. */
function takeCode(phone: string, from: Purpose, code: string, sessionId?: string): boolean {
  const sent = liveCode(phone);
  if (
    !sent ||
    sent.from !== from ||
    code === '' ||
    sent.code !== code ||
    (sessionId !== undefined && sent.sessionId !== sessionId)
  ) {
    return false;
  }
  codes.delete(phone);
  return true;
}

function accountOf(phone: string): UserRecord | undefined {
  return state.users.find(u => u.user.phone === phone);
}

/** The app sends passwords as Base64 of one byte per character. */
const decodePassword = (value: string) => Buffer.from(value, 'base64').toString('latin1');

/** Fields `from`, `phone`, `type`, `sendVerifyToken`, `branchCode`; answers {sessionId}. */
export async function verifyCode(req: ApiRequest): Promise<ApiResponse> {
  const {from, phone = '', sendVerifyToken, branchCode = ''} = req.fields;
  if (sendVerifyToken !== SEND_VERIFY_TOKEN) {
    return refusal(SMS_MESSAGES.wrongToken);
  }
  if (!findBranch(branchCode)) {
    return refusal(SMS_MESSAGES.wrongBranch);
  }
  if (from !== 'register' && from !== 'findpwd') {
    return refusal(SMS_MESSAGES.wrongPurpose);
  }
  if (!PHONE.test(phone)) {
    return refusal(SMS_MESSAGES.wrongPhone);
  }
  if (from === 'findpwd' && !accountOf(phone)) {
    return refusal(SMS_MESSAGES.noAccount);
  }
  const last = liveCode(phone);
  if (last && now() - last.sentAt < RESEND_AFTER_MS) {
    return refusal(SMS_MESSAGES.tooSoon);
  }
  const sent: SentCode = {
    from,
    code: String(randomInt(0, 1000000)).padStart(6, '0'),
    sessionId: randomBytes(12).toString('hex'),
    sentAt: now(),
  };
  codes.set(phone, sent);
  announce(phone, sent.code, from);
  return success({sessionId: sent.sessionId}, SMS_MESSAGES.sent);
}

/** The registration fields a new account needs; a refusal, or null when they are sound. */
function newAccountRefusal(f: Record<string, string>): ApiResponse | null {
  const phone = f.phone ?? '';
  if (!findBranch(f.branchCode ?? '')) {
    return refusal(SMS_MESSAGES.wrongBranch);
  }
  if (!PHONE.test(phone)) {
    return refusal(SMS_MESSAGES.wrongPhone);
  }
  if (accountOf(phone)) {
    return refusal(SMS_MESSAGES.registered);
  }
  if (!f.newPwd) {
    return refusal(SMS_MESSAGES.noPassword);
  }
  if (f.newPwd !== f.confirmPwd) {
    return refusal(SMS_MESSAGES.passwordsDiffer);
  }
  if (!(f.name ?? '').trim()) {
    return refusal(SMS_MESSAGES.noName);
  }
  if (f.driverType !== '0' && f.driverType !== '1') {
    return refusal(SMS_MESSAGES.wrongType);
  }
  return null;
}

function nextCode(driverType: number): string {
  const n = String(state.users.length + 1);
  return driverType === 1 ? 'TEAM' + n.padStart(7, '0') : 'DRV' + n.padStart(8, '0');
}

/** A new account, not yet approved, with nothing on it. */
function createAccount(f: Record<string, string>, openIds: string[]): UserRecord {
  const driverType = Number(f.driverType);
  const code = nextCode(driverType);
  const name = f.name.trim();
  const record: UserRecord = {
    kind: driverType === 1 ? 'fleet owner, registered' : 'independent driver, registered',
    password: decodePassword(f.newPwd),
    openIds,
    deleted: false,
    user: {
      code,
      name,
      phone: f.phone,
      headImg: '',
      driverType,
      driverFrozenStatus: 0,
      isExemptFee: 0,
      branchCode: f.branchCode,
      classificationCode: '',
    },
    profile: {code, name, phone: f.phone, authStatus: 0, authRemark: ''},
    counts: {oil_card: 0, commet_count: 0, bankCardCount: 0, balance: 0},
    fuel: [],
  };
  state.users.push(record);
  return record;
}

/**
 * Fields `branchCode`, `confirmPwd`, `driverType`, `name`, `newPwd`, `recommendedMan`,
 * `userRole`, `verifyCode`, `phone`.
 */
export async function register(req: ApiRequest): Promise<ApiResponse> {
  const f = req.fields;
  const refused = newAccountRefusal(f);
  if (refused) {
    return refused;
  }
  if (!takeCode(f.phone, 'register', f.verifyCode ?? '')) {
    return refusal(SMS_MESSAGES.wrongCode);
  }
  createAccount(f, []);
  return success(undefined, SMS_MESSAGES.registeredOk);
}

/** Fields `newPwd`, `sessionId`, `verifyCode`, `phone`. */
export async function forgetFindPassword(req: ApiRequest): Promise<ApiResponse> {
  const {newPwd = '', sessionId = '', verifyCode: code = '', phone = ''} = req.fields;
  const account = accountOf(phone);
  if (!account) {
    return refusal(SMS_MESSAGES.noAccount);
  }
  if (!newPwd) {
    return refusal(SMS_MESSAGES.noPassword);
  }
  if (!takeCode(phone, 'findpwd', code, sessionId)) {
    return refusal(SMS_MESSAGES.wrongCode);
  }
  account.password = decodePassword(newPwd);
  return success(undefined, SMS_MESSAGES.resetOk);
}

/** Field `phone`: "SUCCESS" when the number has an account. */
export async function checkUser(req: ApiRequest): Promise<ApiResponse> {
  return accountOf(req.fields.phone ?? '')
    ? success(undefined, SMS_MESSAGES.userExists)
    : refusal(SMS_MESSAGES.noUser);
}

/**
 * Binds the QQ identity `openId` or the WeChat identity `wechatToken` to a new account
 * (`userType` "new" with the registration fields) or to an existing one (`userType` "old" with
 * `phone` and `verifyCode`); answers the account's user record.
 */
export async function bindQQ(req: ApiRequest): Promise<ApiResponse> {
  const f = req.fields;
  const identity = (f.wechatToken || f.openId || '').trim();
  if (identity === '') {
    return refusal(SMS_MESSAGES.noIdentity);
  }
  if (state.users.some(u => u.openIds.includes(identity))) {
    return refusal(SMS_MESSAGES.identityBound);
  }
  let account: UserRecord;
  if (f.userType === 'new') {
    const refused = newAccountRefusal(f);
    if (refused) {
      return refused;
    }
    if (!takeCode(f.phone, 'register', f.verifyCode ?? '')) {
      return refusal(SMS_MESSAGES.wrongCode);
    }
    account = createAccount(f, [identity]);
  } else if (f.userType === 'old') {
    const existing = accountOf(f.phone ?? '');
    if (!existing) {
      return refusal(SMS_MESSAGES.noUser);
    }
    if (!takeCode(f.phone, 'register', f.verifyCode ?? '')) {
      return refusal(SMS_MESSAGES.wrongCode);
    }
    existing.openIds.push(identity);
    account = existing;
  } else {
    return refusal(SMS_MESSAGES.wrongUserType);
  }
  return success(withAbsolutePictures(sessionUserOf(account), req.origin), SMS_MESSAGES.boundOk);
}

/** The live code of a number and its session name, as the SMS would have told it. */
export function sentCodeOf(phone: string): {code: string; sessionId: string} | undefined {
  const sent = liveCode(phone);
  return sent && {code: sent.code, sessionId: sent.sessionId};
}

/** Control {phone}: the live code of the number, as the SMS would have told it. */
export async function lastSms(req: ApiRequest): Promise<ApiResponse> {
  const phone = req.fields.phone ?? '';
  const sent = liveCode(phone);
  if (!sent) {
    return refusal('这个手机号没有有效的验证码', 'BADREQUEST', 400);
  }
  return success({phone, code: sent.code, from: sent.from, sessionId: sent.sessionId});
}
