/**
 * Control routes for tests and demos, outside the API: reset the state, slow down or break the API,
 * send a push notice, delete a user, look at the state.
 */
import {refusal, RETURN_CODE, success} from '../envelope';
import {listeners, PushNotice, sendPush} from '../push';
import {BrokenMode, reset, state} from '../state';
import type {ApiRequest, ApiResponse, Route} from '../types';
import {waybillControlRoutes} from '../waybill/routes';
import {walletControlRoutes} from '../wallet/routes';
import {accountControlRoutes} from '../account/routes';
import {accountState} from '../account/profile';
import {fleetState} from '../fleet/state';
import {teamState} from '../fleet/vehicleTeam';
import {vehicleState} from '../fleet/vehicles';
import {market} from '../marketplace/state';
import {bankState} from '../wallet/bank';
import {walletState} from '../wallet/state';
import {waybillState} from '../waybill/state';

export const MAX_SLOW_MS = 60000;
const BROKEN_MODES: BrokenMode[] = ['off', '500', 'drop', 'dropAfter'];

function badControl(message: string): ApiResponse {
  return refusal(message, RETURN_CODE.badRequest, 400);
}

let noticeCount = 0;

async function resetAll(): Promise<ApiResponse> {
  reset();
  return success();
}

/**
 * {ms, when?}: every API answer waits this long (0 switches it off); `when` "after" does the work
 * first and holds only the answer, "before" (the default) waits before the work.
 */
async function slow(req: ApiRequest): Promise<ApiResponse> {
  const ms = Number(req.fields.ms);
  if (!Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_MS) {
    return badControl(`ms 应为 0 到 ${MAX_SLOW_MS} 的整数`);
  }
  const when = req.fields.when ?? 'before';
  if (when !== 'before' && when !== 'after') {
    return badControl('when 应为 before 或 after');
  }
  state.switches.slowMs = ms;
  state.switches.slowWhen = when;
  return success({slowMs: ms, slowWhen: when});
}

/**
 * {mode}: "500" answers every API request with a non-JSON 500, "drop" cuts it, "dropAfter" does
 * its work and then cuts it (the answer is what gets lost), "off" heals.
 */
async function broken(req: ApiRequest): Promise<ApiResponse> {
  const mode = req.fields.mode as BrokenMode;
  if (!BROKEN_MODES.includes(mode)) {
    return badControl('mode 应为 500、drop、dropAfter 或 off');
  }
  state.switches.broken = mode;
  return success({broken: mode});
}

/**
 * {bytes}: uploads larger than this are refused as too large (0 restores the 2 MB of the
 * platform); in the browser the picker scales photos down, so only a lowered limit is reached.
 */
async function pictureLimit(req: ApiRequest): Promise<ApiResponse> {
  const bytes = Number(req.fields.bytes);
  if (!Number.isInteger(bytes) || bytes < 0) {
    return badControl('bytes 应为不小于 0 的整数');
  }
  state.switches.pictureLimit = bytes;
  return success({pictureLimit: bytes});
}

/** {alias | tag, alertContent, id?, extras?}: a notice on the push channel. */
async function push(req: ApiRequest): Promise<ApiResponse> {
  const {alias, tag, alertContent} = req.fields;
  if (!alias && !tag) {
    return badControl('需要 alias 或 tag');
  }
  if (!alertContent) {
    return badControl('需要 alertContent');
  }
  const extras = req.fields.extras || '{}';
  try {
    JSON.parse(extras);
  } catch {
    return badControl('extras 应为 JSON 文本');
  }
  noticeCount++;
  const notice: PushNotice = {alertContent, id: req.fields.id || `dev-${noticeCount}`, extras};
  const delivered = sendPush({alias, tag}, notice);
  return success({delivered, notice});
}

/** {phone}: the user stays known, but every request of it is told it no longer exists. */
async function deleteUser(req: ApiRequest): Promise<ApiResponse> {
  const user = state.users.find(u => u.user.phone === req.fields.phone);
  if (!user) {
    return badControl('没有这个手机号的用户');
  }
  user.deleted = true;
  return success({code: user.user.code});
}

/** A snapshot for tests: switches, last positions, uploads, push listeners, users, feedback. */
async function snapshot(): Promise<ApiResponse> {
  return success({
    switches: {...state.switches},
    positions: structuredClone(state.positions),
    uploads: [...state.pictures.keys()].filter(name => !name.startsWith('seed/')),
    pushListeners: listeners(),
    users: state.users.map(u => ({
      code: u.user.code,
      phone: u.user.phone,
      name: u.user.name,
      kind: u.kind,
      deleted: u.deleted,
      authStatus: u.profile.authStatus,
    })),
    feedback: accountState.feedback.map(f => ({userCode: f.userCode, content: f.content})),
  });
}

/** The features' records, by the name a test asks for them with. */
const RECORDS: Record<string, () => unknown> = {
  marketplace: () => market,
  waybill: () => waybillState,
  account: () => accountState,
  fleet: () => fleetState,
  vehicles: () => vehicleState,
  vehicleTeam: () => teamState,
  bank: () => bankState,
  fuel: () => walletState,
};

/**
 * {part}: a read-only copy of one feature's records (bids, waybills, withdrawals, payments...),
 * so that a test can count what the platform booked without asking the API as a user.
 */
async function records(req: ApiRequest): Promise<ApiResponse> {
  const read = RECORDS[req.fields.part ?? ''];
  if (!read) {
    return badControl(`part 应为 ${Object.keys(RECORDS).join('、')} 之一`);
  }
  return success(structuredClone(read()));
}

export const CONTROL_PREFIX = '/__control';

export const controlRoutes: Record<string, Route> = {
  '/reset': {method: 'POST', handler: resetAll},
  '/slow': {method: 'POST', handler: slow},
  '/broken': {method: 'POST', handler: broken},
  '/pictureLimit': {method: 'POST', handler: pictureLimit},
  '/push': {method: 'POST', handler: push},
  '/deleteUser': {method: 'POST', handler: deleteUser},
  '/state': {method: 'GET', handler: snapshot, eitherMethod: true},
  '/records': {method: 'GET', handler: records, eitherMethod: true},
  ...waybillControlRoutes,
  ...walletControlRoutes,
  ...accountControlRoutes,
};
