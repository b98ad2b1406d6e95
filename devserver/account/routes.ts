import type {Route} from '../router';
import {profileControlRoutes, profileRoutes} from './profile';

/** Endpoints of the account screens, by their path under /api/v1. */
export const accountRoutes: Record<string, Route> = {
  ...profileRoutes,
};

/** Control routes of the account side, by their path under /__control. */
export const accountControlRoutes: Record<string, Route> = {
  ...profileControlRoutes,
};
