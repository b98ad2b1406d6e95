import type {Route} from '../router';
import {queryDriverList, teamDriverList} from './drivers';

/** Endpoints of the fleet screens, by their path under /api/v1. */
export const fleetRoutes: Record<string, Route> = {
  '/driver/teamDriverList': {method: 'GET', handler: teamDriverList},
  '/iarc/queryDriverList': {method: 'GET', handler: queryDriverList},
};
