/**
 * Pages in chunks of their own. Opening one loads its code (through the
 * chunk loader, which retries and reports a failure) and the whole text
 * table of the current language, then puts it on the navigator. While one
 * page is loading, further requests to open a page are ignored, so a second
 * tap never stacks a page twice. What the page asked for is done for it:
 * once the code is there, nothing is opened if the page has gone meanwhile
 * (back was pressed), and a replace swaps that page, not the one on top.
 */
import { useRef, type ReactNode } from 'react';
import { createLogger } from '@/core/logging/logger';
import { loadChunk } from '@/core/loading/load_chunk';
import { errorText } from '@/features/_shared/utils/error_text';
import { useLocalizationsLoader } from '@/l10n/localizations_scope';
import type { ReplaceOptions, RouteOptions, RoutePredicate } from './navigation_stack';
import { useNavigator, useRouteKey } from './navigator';

const logger = createLogger('PageLoader');

export type PageLoad = () => Promise<ReactNode>;

export interface PageLoader {
  /** Loads and pushes; resolves with the page's result, undefined when not opened. */
  push<T = unknown>(load: PageLoad, options?: RouteOptions): Promise<T | undefined>;
  replace<T = unknown>(load: PageLoad, options?: ReplaceOptions): Promise<T | undefined>;
  pushAndRemoveUntil<T = unknown>(
    load: PageLoad,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  /** True while a page is loading. */
  readonly busy: boolean;
}

export function usePageLoader(): PageLoader {
  const navigator = useNavigator();
  const from = useRouteKey();
  const texts = useLocalizationsLoader();
  const busy = useRef(false);

  async function open<T>(load: PageLoad, show: (page: ReactNode) => Promise<T | undefined>): Promise<T | undefined> {
    if (busy.current) return undefined;
    busy.current = true;
    let page: ReactNode;
    try {
      [page] = await Promise.all([loadChunk(load), texts.load()]);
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

  return {
    push: (load, options) => open(load, (page) => navigator.push(page, options)),
    replace: (load, options) => open(load, (page) => navigator.replace(page, options, from)),
    pushAndRemoveUntil: (load, predicate, options) =>
      open(load, (page) => navigator.pushAndRemoveUntil(page, predicate, options)),
    get busy() {
      return busy.current;
    },
  };
}
