/**
 * Pages opened by name (see routes.ts), each in a chunk of its own. Opening
 * one loads its code (through the chunk loader, which retries and reports a
 * failure) and the whole text table of the current language, then puts it
 * on the navigator under the route's name. While one page is loading,
 * further requests to open a page are ignored, so a second tap never stacks
 * a page twice. What the page asked for is done for it: once the code is
 * there, nothing is opened if the page has gone meanwhile (back was
 * pressed), and a replace swaps that page, not the one on top.
 */
import { createElement, useRef, type ComponentType, type ReactNode } from 'react';
import { createLogger } from '@/base/logger';
import { loadChunk } from '@/base/load_chunk';
import { errorText } from '@/base/error_text';
import { useLocalizationsLoader } from '@/l10n/localizations_scope';
import type { ReplaceOptions, RoutePredicate } from './navigation_stack';
import { useNavigator, useRouteKey, useRouteTable } from './navigator';
import type { OpenOptions, RouteArgs, RouteName, RouteTable } from './routes';

const logger = createLogger('PageLoader');

export interface PageLoader {
  /** Loads the route's page and pushes it; resolves with its result, undefined when not opened. */
  push<N extends RouteName>(name: N, ...rest: RouteArgs<N>): Promise<unknown>;
  /** Loads the route's page and swaps the page that asked for it. */
  replace<N extends RouteName>(name: N, ...rest: RouteArgs<N, Omit<ReplaceOptions, 'name'>>): Promise<unknown>;
  /** Loads the route's page, pushes it and removes the pages below it until `predicate` holds. */
  pushAndRemoveUntil<N extends RouteName>(name: N, predicate: RoutePredicate, ...rest: RouteArgs<N>): Promise<unknown>;
  /** True while a page is loading. */
  readonly busy: boolean;
}

/** The page of a route with its arguments, once its code is there. */
async function loadPage(routes: RouteTable | undefined, name: RouteName, args: unknown): Promise<ReactNode> {
  const entry = routes?.[name];
  if (entry === undefined) throw new Error(`No page for the route ${name}`);
  const page = await loadChunk(() => entry.load() as Promise<ComponentType<object>>);
  return createElement(page, args ?? {});
}

export function usePageLoader(): PageLoader {
  const navigator = useNavigator();
  const routes = useRouteTable();
  const from = useRouteKey();
  const texts = useLocalizationsLoader();
  const busy = useRef(false);

  async function open(name: RouteName, args: unknown, show: (page: ReactNode) => Promise<unknown>): Promise<unknown> {
    if (busy.current) return undefined;
    busy.current = true;
    let page: ReactNode;
    try {
      [page] = await Promise.all([loadPage(routes, name, args), texts.load()]);
    } catch (e) {
      // The chunk loader has reported it; the current page stays as it is.
      logger.error(`Could not open the page: ${errorText(e)}`);
      return undefined;
    } finally {
      busy.current = false;
    }
    // Done for the page that asked, while it is there.
    return from === undefined || navigator.routes().some((r) => r.key === from) ? show(page) : undefined;
  }

  const named = (name: RouteName, options: OpenOptions | undefined) => ({ ...options, name });

  return {
    push: (name, args?: unknown, options?: OpenOptions) =>
      open(name, args, (page) => navigator.push(page, named(name, options))),
    replace: (name, args?: unknown, options?: Omit<ReplaceOptions, 'name'>) =>
      open(name, args, (page) => navigator.replace(page, named(name, options), from)),
    pushAndRemoveUntil: (name, predicate, args?: unknown, options?: OpenOptions) =>
      open(name, args, (page) => navigator.pushAndRemoveUntil(page, predicate, named(name, options))),
    get busy() {
      return busy.current;
    },
  };
}
