import type {Route} from '../router';

/** Endpoints of the wallet screens, by their path under /api/v1. */
export const walletRoutes: Record<string, Route> = {};
