import type {Route} from '../router';

/** Endpoints of the fleet screens, by their path under /api/v1. */
export const fleetRoutes: Record<string, Route> = {};
