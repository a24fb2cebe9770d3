/**
 * Every page that opens by name, from the features' tables. A table comes
 * with the code of the screens that open its pages, so the first screen
 * carries neither the loaders nor the pages: the sign-in pages' table loads
 * when the first of them opens, the signed-in area's with that area.
 */
import { routesIn, type RouteTable } from './core/navigation';
import { signedInRouteNames, signedOutRouteNames } from './route_names';

export const appRoutes: RouteTable = {
  ...routesIn(() => import('./features/auth/routes').then((m) => m.authRoutes), signedOutRouteNames),
  ...routesIn(() => import('./signed_in_area').then((m) => m.signedInRoutes), signedInRouteNames),
};
