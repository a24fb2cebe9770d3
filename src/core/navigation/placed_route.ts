/**
 * A route's page shown in place, in a module of its own: only the screens
 * that place a page carry it.
 */
import { createElement, type ComponentType } from 'react';
import { lazyComponent } from '@/core/loading/lazy_component';
import { useRouteTable } from './navigator';
import type { PlainRouteName, RouteName, RouteTable } from './routes';

const placed = new WeakMap<RouteTable, Map<RouteName, ComponentType>>();

/** The component that shows a route's page in place, made once for each table and route. */
function placedPage(routes: RouteTable, name: PlainRouteName): ComponentType {
  let pages = placed.get(routes);
  if (pages === undefined) placed.set(routes, (pages = new Map<RouteName, ComponentType>()));
  let page = pages.get(name);
  if (page === undefined) {
    const entry = routes[name];
    page = lazyComponent(() => entry.load());
    pages.set(name, page);
  }
  return page;
}

/**
 * A route's page shown in place (a pane of a wider layout) rather than on
 * the navigator: it suspends while its code loads, and a failure that
 * outlasts the retry reaches the nearest `ChunkBoundary`. Once loaded, it
 * shows at once wherever it is placed again.
 */
export function PlacedRoute({ name }: { name: PlainRouteName }) {
  const routes = useRouteTable();
  if (routes === undefined) throw new Error('No named routes above this component');
  return createElement(placedPage(routes, name));
}
