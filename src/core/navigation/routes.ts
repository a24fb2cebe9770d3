/**
 * Named routes. Each feature names its pages and their arguments in its own
 * `routes.ts`, by adding them to `RouteMap`, and gives a table of their
 * loaders; the app root joins the features' tables into the one table the
 * navigator opens pages from. A page opens another by name and arguments
 * (`usePageLoader().push('/card', { cardId })`), never by importing it, so
 * renaming a route or changing its arguments is a type error wherever it is
 * opened, and each page stays in a chunk of its own.
 */
import type { ComponentType } from 'react';
import type { RouteOptions } from './navigation_stack';

/**
 * Every route's name and the arguments its page takes (`undefined`: none).
 * Features add their routes with `declare module '@/core/navigation/routes'`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' routes.ts
export interface RouteMap {}

export type RouteName = keyof RouteMap;

/** The routes whose pages take no arguments. */
export type PlainRouteName = { [N in RouteName]: RouteMap[N] extends undefined ? N : never }[RouteName];

/** The props of a route's page: its arguments, or none. */
export type RouteProps<N extends RouteName> = RouteMap[N] extends undefined ? object : RouteMap[N];

/** How a route's page is loaded: its component, from a chunk of its own. */
export interface RouteEntry<P> {
  readonly load: () => Promise<ComponentType<P>>;
}

/** The loaders of the routes `N`, by name. */
export type RouteTable<N extends RouteName = RouteName> = { readonly [K in N]: RouteEntry<RouteProps<K>> };

/** How a page comes in; its name is the route's. */
export type OpenOptions = Omit<RouteOptions, 'name'>;

/** What follows a route's name where a page is opened: its arguments (none for a page without), then options. */
export type RouteArgs<N extends RouteName, O = OpenOptions> = RouteMap[N] extends undefined
  ? [args?: undefined, options?: O]
  : [args: RouteMap[N], options?: O];

/**
 * The routes `names`, each loading its page through the table that `table`
 * gives: a table that lives in the chunk of the screens that open those
 * pages, so the first screen carries neither their loaders nor their code.
 */
export function routesIn<N extends RouteName>(table: () => Promise<RouteTable<N>>, names: readonly N[]): RouteTable<N> {
  const entries = names.map((name) => [name, { load: () => table().then((t) => t[name].load()) }]);
  return Object.fromEntries(entries) as RouteTable<N>;
}
