import type {Route} from '../router';

/** Endpoints of the account screens, by their path under /api/v1. */
export const accountRoutes: Record<string, Route> = {};
