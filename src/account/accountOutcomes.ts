/**
 * How the account's changes show when their answer is lost. No record the app reads holds a
 * password, so a password change or reset is proven by a login: the new password logs in (done),
 * or the old one still does (not done). A registration shows in the account check of its number.
 * Feedback shows nowhere the app can read: only its own late answer can still settle it, and a
 * second send of the same text asks first.
 */
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {CheckUnanswered} from '../core/net/confirmOutcome';
import {fetchGet, fetchRequest, Params, RequestFailure} from '../core/net/FetchUtil';
import type {OutcomeForm, PendingOutcome} from '../core/net/outcomes';
import {digestOf} from '../core/net/recordChecks';
import type {ResponseEnvelope} from '../core/net/ResponseEnvelope';
import {loadCredential, removeCredential, saveCredential} from '../core/platform/credentials';
import {STORAGE_KEYS} from '../core/config/storageKeys';

/** A one-time name of a send, for what the check needs and the device must not keep in clear. */
export const attemptId = (): string =>
  Date.now().toString(36) + Math.random().toString(36).slice(2, 10);

/** A password login as the Login screen sends it; only its answer is read. */
export function passwordLogin(phone: string, password64: string): Promise<ResponseEnvelope> {
  return fetchRequest(Api.loginUrl, 'post', {
    userRole: AppConfig.userRole,
    password: password64,
    branchCode: AppConfig.branchCode,
    username: phone,
  });
}

// ---- the passwords of a change, by attempt -------------------------------------------------

interface Passwords {
  /** Base64, as sent */
  oldPwd?: string;
  newPwd: string;
}

/** The passwords of the sends of this run of the app. */
const passwords = new Map<string, Passwords>();

async function keptPasswords(): Promise<Record<string, Passwords>> {
  try {
    const text = await loadCredential(STORAGE_KEYS.pendingPasswords);
    const parsed = text ? JSON.parse(text) : {};
    return parsed && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/** Remembers the passwords of a send until its outcome is known (in memory only). */
export function rememberPasswords(attempt: string, value: Passwords): void {
  passwords.set(attempt, value);
}

/**
 * Keeps the passwords of a change whose outcome stays unknown in the protected credential store,
 * beside the stored login, so that a check after a restart can still log in with them.
 */
export async function keepPasswords(attempt: string): Promise<void> {
  const value = passwords.get(attempt);
  if (!value) {
    return;
  }
  const all = await keptPasswords();
  all[attempt] = value;
  await saveCredential(STORAGE_KEYS.pendingPasswords, JSON.stringify(all)).catch(() => undefined);
}

export async function forgetPasswords(attempt: string): Promise<void> {
  passwords.delete(attempt);
  const all = await keptPasswords();
  if (attempt in all) {
    delete all[attempt];
    const rest = Object.keys(all).length;
    await (
      rest === 0
        ? removeCredential(STORAGE_KEYS.pendingPasswords)
        : saveCredential(STORAGE_KEYS.pendingPasswords, JSON.stringify(all))
    ).catch(() => undefined);
  }
}

async function passwordsOf(record: PendingOutcome): Promise<Passwords | undefined> {
  const attempt = String(record.sent.attempt ?? '');
  return passwords.get(attempt) ?? (await keptPasswords())[attempt];
}

/** Done: the new password logs in. Not done: the old one still does. Neither: cannot tell. */
async function passwordChanged(record: PendingOutcome): Promise<boolean> {
  const phone = String(record.sent.phone ?? '');
  const known = await passwordsOf(record);
  if (!known) {
    throw new CheckUnanswered('the passwords of this change are not known here');
  }
  const attempt = String(record.sent.attempt ?? '');
  const withNew = await passwordLogin(phone, known.newPwd);
  if (withNew.returnCode === 'SUCCESS') {
    await forgetPasswords(attempt);
    return true;
  }
  if (known.oldPwd === undefined) {
    // a reset has no old password: a new one that does not log in was not set
    await forgetPasswords(attempt);
    return false;
  }
  const withOld = await passwordLogin(phone, known.oldPwd);
  if (withOld.returnCode === 'SUCCESS') {
    await forgetPasswords(attempt);
    return false;
  }
  throw new CheckUnanswered(withOld.message);
}

/** The password change of the logged-in user; target: the user's phone. */
export const PASSWORD_CHANGE: OutcomeForm = {
  form: 'passwordChange',
  texts: {
    unknown: '修改密码结果未知，请退出后用新密码登录确认',
    ask: '上一次修改密码结果未知，确定再次提交么？',
  },
  check: record => () => passwordChanged(record),
};

/** The password reset of a phone proven by a code; target: the phone. */
export const PASSWORD_RESET: OutcomeForm = {
  form: 'passwordReset',
  texts: {
    unknown: '重置密码结果未知，请返回登录页用新密码登录确认',
    ask: '上一次重置密码结果未知，确定再次提交么？',
  },
  failText: '重置密码失败，请稍候再试',
  check: record => () => passwordChanged(record),
};

/** A new account; target: its phone, which the account check then knows. */
export const REGISTRATION: OutcomeForm = {
  form: 'registration',
  texts: {
    unknown: '注册结果未知，请返回登录页用新账号登录确认',
    ask: '上一次注册结果未知，确定再次提交么？',
  },
  failText: '注册失败，请稍候再试',
  check: record => async () => {
    const resp = await fetchRequest(Api.checkUser, 'post', {phone: record.target});
    // the check answers "SUCCESS" for a number with an account, a refusal for one without
    return resp.returnCode === 'SUCCESS';
  },
};

// ---- name and avatar ------------------------------------------------------------------------

/**
 * The user record as the platform now answers a login with the stored login: the only read that
 * shows the user's own name and avatar. Without a stored login it cannot tell.
 */
async function currentUserRecord(): Promise<Record<string, unknown>> {
  let stored: Record<string, unknown> | null = null;
  try {
    const text = await loadCredential(STORAGE_KEYS.userInfo);
    stored = text ? JSON.parse(text) : null;
  } catch {
    stored = null;
  }
  if (!stored || typeof stored !== 'object') {
    throw new CheckUnanswered('no stored login to read the user record with');
  }
  const path = stored.isThridLogin === true ? Api.qq_login : Api.loginUrl;
  const resp = await fetchRequest(path, 'post', stored as Params);
  if (resp.returnCode !== 'SUCCESS' || !resp.obj || typeof resp.obj !== 'object') {
    throw new CheckUnanswered(resp.message);
  }
  return resp.obj as Record<string, unknown>;
}

/** The name of the logged-in user; target: the new name. */
export const NAME_CHANGE: OutcomeForm = {
  form: 'nameChange',
  texts: {
    unknown: '修改名称结果未知，请稍后重新打开本页确认',
    ask: '上一次修改名称结果未知，确定再次提交么？',
  },
  check: record => async () => String((await currentUserRecord()).name ?? '') === record.target,
};

/** A picture's address without the server's origin (the platform may answer either). */
const picturePath = (address: unknown) => String(address ?? '').replace(/^https?:\/\/[^/]+/, '');

/** The avatar of the logged-in user; target: the address of the uploaded picture. */
export const AVATAR_CHANGE: OutcomeForm = {
  form: 'avatarChange',
  texts: {
    unknown: '修改头像结果未知，请稍后重新打开本页确认',
    ask: '上一次修改头像结果未知，确定再次提交么？',
  },
  check: record => async () =>
    picturePath((await currentUserRecord()).headImg) === picturePath(record.target),
};

// ---- QQ/WeChat binding ---------------------------------------------------------------------

/** The user records the bind's check logged in to, by identity. */
const boundUsers = new Map<string, Record<string, unknown>>();

/** The user record the check found bound to the identity (a bind done without its answer). */
export const boundUserOf = (openId: string) => boundUsers.get(openId);

/** A QQ/WeChat identity bound to an account; target: the identity. Its login then works. */
export const THIRD_BIND: OutcomeForm = {
  form: 'thirdBind',
  texts: {
    unknown: '绑定结果未知，请返回登录页重新用QQ或微信登录确认',
    ask: '上一次绑定结果未知，确定再次提交么？',
  },
  failText: '注册失败，请稍候再试',
  check: record => async () => {
    const resp = await fetchRequest(Api.qq_login, 'post', {
      userRole: AppConfig.userRole,
      branchCode: AppConfig.branchCode,
      openId: record.target,
      isThridLogin: true,
    });
    // the Login screen reads any refusal as "not bound yet"
    if (resp.returnCode !== 'SUCCESS') {
      return false;
    }
    if (resp.obj && typeof resp.obj === 'object') {
      boundUsers.set(record.target, resp.obj as Record<string, unknown>);
    }
    return true;
  },
};

// ---- feedback -------------------------------------------------------------------------------

/** The answers that came after a feedback send had been given up, by attempt. */
const lateFeedback = new Map<string, ResponseEnvelope | null>();
const lateWaits = new Map<string, Promise<void>>();

/**
 * Sends the feedback; when the answer is late, it is still listened for, so that a later check
 * can settle the outcome by it.
 */
export function sendFeedback(attempt: string, content: string): Promise<ResponseEnvelope> {
  const sending = fetchRequest(Api.feedback, 'post', {content});
  sending.catch(error => {
    if (error instanceof RequestFailure && error.late) {
      lateWaits.set(
        attempt,
        error.late.then(
          resp => {
            lateFeedback.set(attempt, resp);
          },
          () => {
            lateFeedback.set(attempt, null);
          },
        ),
      );
    }
  });
  return sending;
}

/** Resolves when the late answer of the attempt has come (at once when none is awaited). */
export const lateFeedbackCame = (attempt: string): Promise<void> =>
  lateWaits.get(attempt) ?? Promise.resolve();

/** Feedback; target: its text (the same text sent again is the same feedback). */
export const FEEDBACK: OutcomeForm = {
  form: 'feedback',
  texts: {
    unknown: '反馈结果未知，可能已经送达，请勿重复提交',
    ask: '上一次反馈结果未知，确定再次提交么？',
  },
  check: record => async () => {
    const late = lateFeedback.get(String(record.sent.attempt ?? ''));
    if (!late) {
      throw new CheckUnanswered('no record shows feedback');
    }
    return late.returnCode === 'SUCCESS';
  },
};

// ---- certification --------------------------------------------------------------------------

/**
 * A certification form's save; target "profile" (one record per user). The record it loads
 * shows the save: every field sent holds the value sent.
 */
export const CERTIFICATION_UNKNOWN = '保存结果未知，请稍后重新打开本页确认';

export function certificationForm(form: string, loadParams: Params | ''): OutcomeForm {
  return {
    form,
    texts: {unknown: CERTIFICATION_UNKNOWN, ask: '上一次保存结果未知，确定再次提交么？'},
    check: record => async () => {
      const resp = await fetchGet(Api.myVehicle, loadParams);
      if (resp.returnCode !== 'SUCCESS' || !resp.obj || typeof resp.obj !== 'object') {
        throw new CheckUnanswered(resp.message);
      }
      const keys = String(record.sent.fields ?? '').split(',');
      return digestOf(resp.obj as Record<string, unknown>, keys) === record.sent.digest;
    },
  };
}
