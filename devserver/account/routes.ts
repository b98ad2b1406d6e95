import type {Route} from '../router';
import {certificationRoutes} from './certification';

/** Endpoints of the account screens, by their path under /api/v1. */
export const accountRoutes: Record<string, Route> = {
  ...certificationRoutes,
};
