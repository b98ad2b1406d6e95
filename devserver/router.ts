/**
 * The one router: API routes under "/api/v1", control routes under "/__control", stored pictures
 * under "/uploads". It works on request records the adapters have already parsed, applies the
 * slow and broken switches to the API, and turns any exception into a 500 envelope.
 */
import {MESSAGES, refusal, RETURN_CODE} from './envelope';
import {countInfo, login, qqLogin} from './handlers/account';
import {CONTROL_PREFIX, controlRoutes} from './handlers/control';
import {driverBalance} from './handlers/fuel';
import {location} from './handlers/location';
import {imgUpload, servePicture} from './handlers/upload';
import {state} from './state';
import type {ApiRequest, ApiResponse, Route} from './types';
import {marketplaceRoutes} from './marketplace/routes';
import {waybillRoutes} from './waybill/routes';
import {accountRoutes} from './account/routes';
import {PROTOCOL_PATH, protocolPage} from './account/protocol';
import {fleetRoutes} from './fleet/routes';
import {serveStation, STATION_PREFIX, walletRoutes} from './wallet/routes';
import {sleep} from './sleep';

export const API_PREFIX = '/api/v1';
export const UPLOADS_PREFIX = '/uploads/';

/** API routes by their path under API_PREFIX; the method is the one the app's callers use. */
export const apiRoutes: Record<string, Route> = {
  ...marketplaceRoutes,
  ...waybillRoutes,
  ...accountRoutes,
  ...fleetRoutes,
  ...walletRoutes,
  '/user/login': {method: 'POST', handler: login},
  '/user/qq_login': {method: 'POST', handler: qqLogin},
  '/uc/driver/countInfo': {method: 'POST', handler: countInfo},
  '/gasol/driverBalance': {method: 'POST', handler: driverBalance},
  '/location': {method: 'POST', handler: location},
  '/imgUpload': {method: 'POST', handler: imgUpload, ownsBodyLimit: true},
};

export interface RouterHooks {
  /** told about every exception a handler threw (the client only sees a 500 envelope) */
  onError?: (error: unknown, path: string) => void;
}

/** Whether the router answers this path; the HTTP adapter serves the web app for the others. */
export function isRouterPath(path: string): boolean {
  return (
    path === API_PREFIX ||
    path.startsWith(API_PREFIX + '/') ||
    path.startsWith(CONTROL_PREFIX + '/') ||
    path.startsWith(UPLOADS_PREFIX) ||
    path === PROTOCOL_PATH ||
    path.startsWith(STATION_PREFIX)
  );
}

function dispatch(
  routes: Record<string, Route>,
  path: string,
  req: ApiRequest,
): Promise<ApiResponse> {
  const route = Object.prototype.hasOwnProperty.call(routes, path) ? routes[path] : undefined;
  if (!route) {
    return Promise.resolve(refusal(MESSAGES.notFound, RETURN_CODE.notFound, 404));
  }
  if (route.method !== req.method && !(route.eitherMethod && req.method === 'POST')) {
    return Promise.resolve(refusal(MESSAGES.wrongMethod, RETURN_CODE.badRequest, 405));
  }
  if (req.bodyError === 'malformed') {
    return Promise.resolve(refusal(MESSAGES.badBody, RETURN_CODE.badRequest, 400));
  }
  if (req.bodyError === 'too-large' && !route.ownsBodyLimit) {
    return Promise.resolve(refusal(MESSAGES.bodyTooLarge, RETURN_CODE.badRequest, 413));
  }
  return route.handler(req);
}

async function api(req: ApiRequest): Promise<ApiResponse> {
  const {slowMs, slowWhen} = state.switches;
  if (slowMs > 0 && slowWhen === 'after') {
    const answer = await answerOf(req);
    await sleep(slowMs);
    return answer;
  }
  if (slowMs > 0) {
    await sleep(slowMs);
  }
  return answerOf(req);
}

async function answerOf(req: ApiRequest): Promise<ApiResponse> {
  const {broken} = state.switches;
  if (broken === 'drop') {
    return {drop: true, body: null};
  }
  if (broken === '500') {
    return {status: 500, body: 'Internal Server Error', contentType: 'text/plain; charset=utf-8'};
  }
  const answer = await dispatch(apiRoutes, req.path.slice(API_PREFIX.length), req);
  return broken === 'dropAfter' ? {drop: true, body: null} : answer;
}

export async function handle(req: ApiRequest, hooks: RouterHooks = {}): Promise<ApiResponse> {
  try {
    if (req.path === API_PREFIX || req.path.startsWith(API_PREFIX + '/')) {
      return await api(req);
    }
    if (req.path.startsWith(CONTROL_PREFIX + '/')) {
      return await dispatch(controlRoutes, req.path.slice(CONTROL_PREFIX.length), req);
    }
    if (req.path.startsWith(UPLOADS_PREFIX)) {
      return await servePicture(req);
    }
    if (req.path === PROTOCOL_PATH && req.method === 'GET') {
      return await protocolPage();
    }
    if (req.path.startsWith(STATION_PREFIX)) {
      return await serveStation(req);
    }
    return refusal(MESSAGES.notFound, RETURN_CODE.notFound, 404);
  } catch (error) {
    hooks.onError?.(error, req.path);
    return refusal(MESSAGES.internal, RETURN_CODE.error, 500);
  }
}
