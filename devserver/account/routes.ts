import type {Route} from '../types';
import {certificationRoutes} from './certification';
import {profileControlRoutes, profileRoutes} from './profile';
import {bindQQ, checkUser, forgetFindPassword, lastSms, register, verifyCode} from './sms';

/** Endpoints of the account screens, by their path under /api/v1. */
export const accountRoutes: Record<string, Route> = {
  ...profileRoutes,
  '/sms/verifyCode': {method: 'POST', handler: verifyCode},
  '/user/register': {method: 'POST', handler: register},
  '/user/forgetFindPassword': {method: 'POST', handler: forgetFindPassword},
  '/user/checkUser': {method: 'POST', handler: checkUser},
  '/user/bindQQ': {method: 'POST', handler: bindQQ},
  ...certificationRoutes,
};

/** Control routes of the account side, by their path under /__control. */
export const accountControlRoutes: Record<string, Route> = {
  ...profileControlRoutes,
  '/account/sms': {method: 'GET', handler: lastSms, eitherMethod: true},
};
