export {
  Navigator,
  useCurrentRoute,
  useNavigator,
  usePopGuard,
  useRouteName,
  type NavigatorApi,
  type NavigatorProps,
} from './navigator';
export type { ReplaceOptions, RouteInfo, RouteOptions, RoutePredicate, Transition } from './navigation_stack';
export { usePageLoader, type PageLoader } from './page_loader';
export { PlacedRoute } from './placed_route';
export type {
  OpenOptions,
  PlainRouteName,
  RouteArgs,
  RouteEntry,
  RouteMap,
  RouteName,
  RouteProps,
  RouteTable,
} from './routes';
export { routesIn } from './routes';
