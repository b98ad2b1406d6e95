import type {Route} from '../router';

/** Endpoints of the marketplace screens, by their path under /api/v1. */
export const marketplaceRoutes: Record<string, Route> = {};
