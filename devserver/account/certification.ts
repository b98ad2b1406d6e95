/**
 * The certification record: the dictionaries its forms choose from, reading the record and
 * saving it for review. A save keeps every posted field except the platform's own (review
 * status, reviewer's note, balance) and puts the record under review again.
 */
import {refusal, success} from '../envelope';
import {withAbsolutePictures, withUser} from '../handlers/session';
import {onReset, state, UserRecord} from '../state';
import type {Route} from '../types';
import dictionaryFixtures from './fixtures/dictionaries.json';

export interface DictionaryEntry {
  code: string | number;
  name: string;
}

export const CERTIFICATION_MESSAGES = {
  unknownType: '未知的字典类型',
  noRight: '对不起,您无权进行此操作',
  plateTaken: '该车牌号已被其他司机认证',
} as const;

/** The platform's kinds of account, as the session user's `driverType` holds them. */
const TEAM_DRIVER = 2;
const TEAM_DRIVER_VICE = 3;
const APPROVED = 3;

/** The fields only the platform writes. */
const SERVER_OWNED = ['authStatus', 'tintMsg', 'balance'];

const fresh = () => structuredClone(dictionaryFixtures) as Record<string, DictionaryEntry[]>;

/** The dictionaries by codetype; tests may change them, a reset brings the fixtures back. */
export const dictionaries: Record<string, DictionaryEntry[]> = fresh();

onReset(() => {
  for (const key of Object.keys(dictionaries)) {
    delete dictionaries[key];
  }
  Object.assign(dictionaries, fresh());
});

/** The name of a code in a dictionary (compared by value), or the empty text. */
export function dictionaryName(codetype: string, code: unknown): string {
  const entry = dictionaries[codetype]?.find(e => String(e.code) === String(code ?? ''));
  return entry?.name ?? '';
}

async function configCode(req: {fields: Record<string, string>}) {
  const list = dictionaries[req.fields.codetype ?? ''];
  if (!list) {
    return refusal(CERTIFICATION_MESSAGES.unknownType);
  }
  return {body: {resp: {returnCode: 'SUCCESS', message: '操作成功', list}}};
}

const myVehicle = withUser(async (req, user) =>
  success(withAbsolutePictures(user.profile, req.origin)),
);

/** Another account's approved record that carries this plate. */
function certifiedElsewhere(user: UserRecord, plate: string): boolean {
  return state.users.some(
    u =>
      u !== user &&
      !u.deleted &&
      String(u.profile.authStatus) === String(APPROVED) &&
      String(u.profile.licenseNumber ?? '') === plate,
  );
}

const update = withUser(async (req, user) => {
  const type = Number(user.user.driverType);
  if (type === TEAM_DRIVER || type === TEAM_DRIVER_VICE) {
    return refusal(CERTIFICATION_MESSAGES.noRight);
  }
  const plate = (req.fields.licenseNumber ?? '').trim();
  if (plate !== '' && certifiedElsewhere(user, plate)) {
    return refusal(CERTIFICATION_MESSAGES.plateTaken);
  }
  const posted: Record<string, unknown> = {...req.fields};
  for (const field of SERVER_OWNED) {
    delete posted[field];
  }
  user.profile = {...user.profile, ...posted, authStatus: 0};
  return success(undefined, '保存成功');
});

/** Endpoints of the certification forms, by their path under /api/v1. */
export const certificationRoutes: Record<string, Route> = {
  '/combo/configCode': {method: 'GET', handler: configCode},
  '/uc/driver/myVehicle': {method: 'GET', handler: myVehicle},
  '/uc/driver/myVehicle/update': {method: 'POST', handler: update},
};
