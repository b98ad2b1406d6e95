import type {Route} from '../router';
import {certificationRoutes} from './certification';
import {profileControlRoutes, profileRoutes} from './profile';

/** Endpoints of the account screens, by their path under /api/v1. */
export const accountRoutes: Record<string, Route> = {
  ...profileRoutes,
  ...certificationRoutes,
};

/** Control routes of the account side, by their path under /__control. */
export const accountControlRoutes: Record<string, Route> = {
  ...profileControlRoutes,
};
