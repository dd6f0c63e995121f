import type { RouteArea } from './area';

/** One entry per back-end area, each in its own file in this folder. */
export const routeAreas: RouteArea[] = [];
