/**
 * The page stack of the app's one navigator, without React: the operations,
 * the routes' results and the refused pops. The view (./navigator.tsx)
 * renders it and ties it to the browser's history and the back button.
 */
import type { ReactNode } from 'react';

export type Transition = 'slide' | 'fade' | 'none';

export interface RouteOptions {
  /** Lets a sidebar or a predicate recognise the page ("/profile"). */
  name?: string;
  /** How the page comes in and goes out; slide from the right by default. */
  transition?: Transition;
  /** Comes up from the bottom, as a dialog that fills the screen. */
  fullscreenDialog?: boolean;
  /** False: the back button and the browser's back leave the page in place. */
  canPop?: boolean;
}

export interface ReplaceOptions extends RouteOptions {
  /** What the replaced page's `push` promise resolves with. */
  result?: unknown;
}

/** What predicates, sidebars and tests see of a route. */
export interface RouteInfo {
  readonly key: number;
  readonly name: string | undefined;
  readonly index: number;
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
}

export interface Route {
  readonly key: number;
  /** Null for the first route while it shows the navigator's own child. */
  readonly page: ReactNode;
  readonly name: string | undefined;
  readonly transition: Transition;
  readonly fullscreenDialog: boolean;
  readonly canPop: boolean;
  /** Guards registered by the page (`usePopGuard`); any false refuses the pop. */
  readonly guards: Set<() => boolean>;
  readonly settle: (result: unknown) => void;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

type Listener = () => void;

let nextKey = 1;

function createRoute(page: ReactNode, options: RouteOptions, settle: (result: unknown) => void): Route {
  return {
    key: nextKey++,
    page,
    name: options.name,
    transition: options.transition ?? 'slide',
    fullscreenDialog: options.fullscreenDialog ?? false,
    canPop: options.canPop ?? true,
    guards: new Set(),
    settle,
  };
}

export interface LeavingRoute {
  readonly route: Route;
  readonly mode: 'exit' | 'under';
}

export interface StackSnapshot {
  readonly routes: readonly Route[];
  /**
   * Routes that the last change removed and that stay on screen a moment:
   * `exit` ones animate out above the new top (a pop), `under` ones stay
   * below the page that comes in (a replace).
   */
  readonly leaving: readonly LeavingRoute[];
  /** How the top route came to be on top: a push or a pop. */
  readonly lastChange: 'initial' | 'push' | 'pop';
}

export class NavigationStack {
  private snapshot: StackSnapshot;
  private readonly listeners = new Set<Listener>();

  constructor(firstName?: string) {
    this.snapshot = {
      routes: [createRoute(null, { name: firstName, transition: 'none' }, () => {})],
      leaving: [],
      lastChange: 'initial',
    };
  }

  // --- store protocol (useSyncExternalStore) ---

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): StackSnapshot => this.snapshot;

  /** Routes in `removed` are settled with `result` after the change is published. */
  private set(
    routes: readonly Route[],
    removed: readonly Route[],
    change: StackSnapshot['lastChange'],
    result?: unknown,
  ): void {
    const top = routes[routes.length - 1]!;
    const leaving: LeavingRoute[] =
      change === 'pop'
        ? removed
            .slice(-1)
            .filter((r) => r.transition !== 'none')
            .map((route) => ({ route, mode: 'exit' }))
        : removed.length > 0 && top.transition !== 'none'
          ? [{ route: removed[removed.length - 1]!, mode: 'under' }]
          : [];
    this.snapshot = { routes, leaving, lastChange: change };
    for (const listener of [...this.listeners]) listener();
    // After the stack changed, so the caller's continuation sees the page gone.
    for (const route of removed) route.settle(result);
  }

  /** A leaving route's animation (or the one of the page that came over it) is over. */
  finishLeaving(key: number): void {
    if (!this.snapshot.leaving.some((l) => l.route.key === key)) return;
    this.snapshot = { ...this.snapshot, leaving: this.snapshot.leaving.filter((l) => l.route.key !== key) };
    for (const listener of [...this.listeners]) listener();
  }

  // --- reading ---

  get routes(): readonly Route[] {
    return this.snapshot.routes;
  }

  get length(): number {
    return this.snapshot.routes.length;
  }

  get top(): Route {
    return this.snapshot.routes[this.snapshot.routes.length - 1]!;
  }

  info(route: Route): RouteInfo {
    const index = this.snapshot.routes.indexOf(route);
    return {
      key: route.key,
      name: route.name,
      index,
      isFirst: index === 0,
      isCurrent: index >= 0 && index === this.snapshot.routes.length - 1,
    };
  }

  /** True when there is a page above the first one. */
  canPop(): boolean {
    return this.snapshot.routes.length > 1;
  }

  // --- operations ---

  /** Puts a page on top; the promise gives what it is popped with (undefined when it is removed otherwise). */
  push<T = unknown>(page: ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = createRoute(page, options, (result) => resolve(result as T | undefined));
      this.set([...this.snapshot.routes, route], [], 'push');
    });
  }

  /**
   * Removes the top page and resolves its `push` promise with `result`. It
   * ignores the page's refusal (that is for the back actions, see
   * `maybePop`) but never removes the first page. False when nothing was popped.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const routes = this.snapshot.routes;
    this.set(routes.slice(0, -1), routes.slice(-1), 'pop', result);
    return true;
  }

  /** Whether the top page lets the back actions remove it (it may act instead, e.g. go a step back). */
  topAllowsPop(): boolean {
    const top = this.top;
    if (!top.canPop) return false;
    // Every guard is asked, so each may do its own work when it refuses.
    let allowed = true;
    for (const guard of [...top.guards]) if (!guard()) allowed = false;
    return allowed;
  }

  /** The back action: pops unless the top page refuses. False when nothing was popped. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    if (!this.topAllowsPop()) return false;
    return this.pop(result);
  }

  /**
   * Swaps the top page for `page`, or the page of `fromKey` when that one
   * asked (wherever it is now; nothing happens when it has gone). The
   * replaced page's promise resolves with `options.result`.
   */
  replace<T = unknown>(page: ReactNode, options: ReplaceOptions = {}, fromKey?: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const routes = this.snapshot.routes;
      const at = fromKey === undefined ? routes.length - 1 : routes.findIndex((r) => r.key === fromKey);
      if (at < 0) return resolve(undefined);
      const route = createRoute(page, options, (result) => resolve(result as T | undefined));
      this.set([...routes.slice(0, at), route, ...routes.slice(at + 1)], [routes[at]!], 'push', options.result);
    });
  }

  /** Removes every page above the first one. */
  popUntilFirst(): void {
    this.popUntil((route) => route.isFirst);
  }

  /** Removes pages from the top until `predicate` holds for the top one (never the first page). */
  popUntil(predicate: RoutePredicate): void {
    const routes = this.snapshot.routes;
    let keep = routes.length;
    while (keep > 1 && !predicate(this.infoAt(routes, keep - 1))) keep--;
    if (keep === routes.length) return;
    this.set(routes.slice(0, keep), routes.slice(keep), 'pop');
  }

  /**
   * Pushes `page` and removes the pages below it from the top down until
   * `predicate` holds (a predicate that never holds leaves only the new page).
   */
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: RoutePredicate,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const routes = this.snapshot.routes;
      let keep = routes.length;
      while (keep > 0 && !predicate(this.infoAt(routes, keep - 1))) keep--;
      const route = createRoute(page, options, (result) => resolve(result as T | undefined));
      this.set([...routes.slice(0, keep), route], routes.slice(keep), 'push');
    });
  }

  private infoAt(routes: readonly Route[], index: number): RouteInfo {
    const route = routes[index]!;
    return { key: route.key, name: route.name, index, isFirst: index === 0, isCurrent: index === routes.length - 1 };
  }
}
