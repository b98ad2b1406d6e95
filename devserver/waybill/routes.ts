import type {Route} from '../router';

/** Endpoints of the waybill screens, by their path under /api/v1. */
export const waybillRoutes: Record<string, Route> = {};
