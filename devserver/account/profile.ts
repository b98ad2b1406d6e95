/**
 * The own account: name, avatar and password changes, feedback, the driver's grades and received
 * comments; and the control routes that set a review status or a tenant's fuel-service code.
 */
import {refusal, RETURN_CODE, success} from '../envelope';
import {resolveSession, withAbsolutePictures, withUser} from '../handlers/session';
import type {ApiRequest, ApiResponse, Route} from '../types';
import {onReset, state, UserRecord} from '../state';
import seed from './fixtures/comments.json';

export const PROFILE_MESSAGES = {
  noName: '名称不能为空',
  notStored: '图片地址无效，请重新上传',
  noPassword: '密码不能为空',
  wrongOldPassword: '原密码错误',
  noFeedback: '反馈内容不能为空',
  noGrades: '暂无评价',
  saved: '修改成功',
  thanks: '反馈成功',
} as const;

export interface Feedback {
  /** the sender's code, or empty without a session */
  userCode: string;
  content: string;
  at: string;
}

export interface ReceivedComment {
  id: string;
  shipper_head_img: string;
  create_time: string;
  [field: string]: unknown;
}

type Grades = {speedGrade: number | string; serviceGrade: number | string};

/** What the account endpoints keep beside the users; back to the fixture at every reset. */
export const accountState = {
  feedback: [] as Feedback[],
  grades: {} as Record<string, Grades>,
  comments: {} as Record<string, ReceivedComment[]>,
};

function seedAccount(): void {
  accountState.feedback = [];
  accountState.grades = structuredClone(seed.grades) as Record<string, Grades>;
  accountState.comments = structuredClone(seed.comments) as Record<string, ReceivedComment[]>;
}
seedAccount();
onReset(seedAccount);

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** Passwords come as Base64 of one byte per character. */
function decodePassword(text: string | undefined): string {
  return Buffer.from(text ?? '', 'base64').toString('latin1');
}

/** The stored picture an address names: "<this origin>/uploads/<name>" or "/uploads/<name>". */
function storedPicturePath(address: string, origin: string): string | null {
  const path = address.startsWith(origin + '/') ? address.slice(origin.length) : address;
  if (!path.startsWith('/uploads/')) {
    return null;
  }
  return state.pictures.has(path.slice('/uploads/'.length)) ? path : null;
}

/** `name`: blanks alone are refused. */
const updateNameByCode = withUser(async (req, user) => {
  const name = req.fields.name ?? '';
  if (blank(name)) {
    return refusal(PROFILE_MESSAGES.noName);
  }
  user.user.name = name;
  return success(undefined, PROFILE_MESSAGES.saved);
});

/** `file`: the address of a picture this server stored. */
const updateImgByCode = withUser(async (req, user) => {
  const path = storedPicturePath(req.fields.file ?? '', req.origin);
  if (!path) {
    return refusal(PROFILE_MESSAGES.notStored);
  }
  user.user.headImg = path;
  return success(undefined, PROFILE_MESSAGES.saved);
});

/** `newPwd`, `oldPwd` in Base64; the old one must be the user's. */
const updatePwdByCode = withUser(async (req, user) => {
  const oldPwd = decodePassword(req.fields.oldPwd);
  const newPwd = decodePassword(req.fields.newPwd);
  if (oldPwd === '' || newPwd === '') {
    return refusal(PROFILE_MESSAGES.noPassword);
  }
  if (oldPwd !== user.password) {
    return refusal(PROFILE_MESSAGES.wrongOldPassword);
  }
  user.password = newPwd;
  return success(undefined, PROFILE_MESSAGES.saved);
});

/** `content`; also without a session, but a session that is sent must be valid. */
async function feedback(req: ApiRequest): Promise<ApiResponse> {
  let userCode = '';
  if ((req.headers.accountsid ?? '').trim() !== '') {
    const session = resolveSession(req);
    if (!('user' in session)) {
      return session.refusal;
    }
    userCode = session.user.user.code;
  }
  const content = req.fields.content ?? '';
  if (blank(content)) {
    return refusal(PROFILE_MESSAGES.noFeedback);
  }
  accountState.feedback.push({userCode, content, at: new Date().toISOString()});
  return success(undefined, PROFILE_MESSAGES.thanks);
}

/** The driver's mean grades: one a number, the other numeric text, as the platform sends them. */
const getDriverGrade = withUser(async (_req, user) => {
  const grades = accountState.grades[user.user.code];
  if (!grades) {
    return refusal(PROFILE_MESSAGES.noGrades);
  }
  return success({...grades});
});

/** `page`, `pageSize`, `commentType`: the comments shippers gave the driver, newest first. */
const myComment = withUser(async (req, user: UserRecord) => {
  const all = [...(accountState.comments[user.user.code] ?? [])].sort((a, b) =>
    b.create_time.localeCompare(a.create_time),
  );
  const pageSize = Math.max(1, Math.min(100, Number(req.fields.pageSize) || 10));
  const pageNo = Math.max(1, Number(req.fields.page) || 1);
  const list = all
    .slice((pageNo - 1) * pageSize, pageNo * pageSize)
    .map(c => withAbsolutePictures(c, req.origin));
  return {
    body: {
      resp: {
        returnCode: RETURN_CODE.success,
        message: '操作成功',
        list,
        total: all.length,
        totalPages: Math.ceil(all.length / pageSize),
      },
    },
  };
});

export const profileRoutes: Record<string, Route> = {
  '/uc/updateNameByCode': {method: 'POST', handler: updateNameByCode},
  '/uc/updateImgByCode': {method: 'POST', handler: updateImgByCode},
  '/uc/updatePwdByCode': {method: 'POST', handler: updatePwdByCode},
  '/uc/feedback': {method: 'POST', handler: feedback},
  '/uc/driver/getDriverGrade': {method: 'GET', handler: getDriverGrade},
  '/uc/driver/myComment': {method: 'GET', handler: myComment},
};

function badControl(message: string): ApiResponse {
  return refusal(message, RETURN_CODE.badRequest, 400);
}

const REVIEW_STATES = [0, 2, 3];

/** {phone, authStatus, tintMsg?}: the user's certification is under review, rejected or approved. */
async function review(req: ApiRequest): Promise<ApiResponse> {
  const user = state.users.find(u => u.user.phone === req.fields.phone);
  if (!user) {
    return badControl('没有这个手机号的用户');
  }
  const authStatus = Number(req.fields.authStatus);
  if (!REVIEW_STATES.includes(authStatus)) {
    return badControl('authStatus 应为 0、2 或 3');
  }
  user.profile.authStatus = authStatus;
  user.profile.tintMsg = req.fields.tintMsg ?? '';
  return success({code: user.user.code, authStatus});
}

/** {eCode, branchCode?}: the tenant's fuel-service code (empty: no fuel service). */
async function branch(req: ApiRequest): Promise<ApiResponse> {
  const target = req.fields.branchCode
    ? state.branches.find(b => b.branchCode === req.fields.branchCode)
    : state.branches[0];
  if (!target) {
    return badControl('没有这个机构');
  }
  target.eCode = req.fields.eCode ?? '';
  return success({branchCode: target.branchCode, eCode: target.eCode});
}

export const profileControlRoutes: Record<string, Route> = {
  '/account/review': {method: 'POST', handler: review},
  '/account/branch': {method: 'POST', handler: branch},
};
