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
export { usePageLoader, type PageLoad, type PageLoader } from './page_loader';
