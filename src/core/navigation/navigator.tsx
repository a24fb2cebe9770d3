/**
 * The app's one navigator: a stack of pages above the first route. Pages
 * below the top stay mounted (their state and scroll position are kept) but
 * are hidden from pointer, keyboard and screen readers. The browser's back
 * button and Android's back button close the topmost dialog or sheet, else
 * pop the top page unless it refuses.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type AnimationEvent,
  type ReactNode,
} from 'react';
import { afterFirstScreen } from '@/core/loading/after_first_screen';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { loadChunk } from '@/core/loading/load_chunk';
import { createLogger } from '@/core/logging/logger';
import { useUserDataScope } from '@/core/state/user_data';
import { errorText } from '@/features/_shared/utils/error_text';
import { prefersReducedMotion } from '@/features/_shared/utils/reduced_motion';
import type { AppLifecycle } from '@/platform/lifecycle';
import { platform } from '@/platform/platform';
import { cx } from '@/theme/class_names';
import { closeTopOverlay } from './overlays';
import {
  NavigationStack,
  type ReplaceOptions,
  type Route,
  type RouteInfo,
  type RouteOptions,
  type RoutePredicate,
  type StackSnapshot,
} from './navigation_stack';
import './navigator.css';

const logger = createLogger('Navigator');

export interface NavigatorApi {
  /** Puts `page` on top; resolves with what it is popped with (undefined when removed otherwise). */
  push<T = unknown>(page: ReactNode, options?: RouteOptions): Promise<T | undefined>;
  /** Removes the top page (never the first); its own refusal does not stop this call. */
  pop(result?: unknown): boolean;
  /** The back action: pops unless the top page refuses. */
  maybePop(result?: unknown): boolean;
  /**
   * Swaps the top page for `page`, or the page of `fromKey` (see `useRouteKey`)
   * when that one asked; nothing happens when that page has gone.
   */
  replace<T = unknown>(page: ReactNode, options?: ReplaceOptions, fromKey?: number): Promise<T | undefined>;
  popUntilFirst(): void;
  popUntil(predicate: RoutePredicate): void;
  pushAndRemoveUntil<T = unknown>(
    page: ReactNode,
    predicate: RoutePredicate,
    options?: RouteOptions,
  ): Promise<T | undefined>;
  canPop(): boolean;
  /** The routes from the first to the top. */
  routes(): RouteInfo[];
}

/**
 * The operations, bound. Before a page goes on top, the focused element of
 * the page below is noted, to be focused again when that page is back on top.
 */
function apiOf(stack: NavigationStack, returnFocus: Map<number, Element>): NavigatorApi {
  const noteFocus = () => {
    if (document.activeElement !== null) returnFocus.set(stack.top.key, document.activeElement);
  };
  return {
    push: (page, options) => {
      noteFocus();
      return stack.push(page, options);
    },
    pop: (result) => stack.pop(result),
    maybePop: (result) => stack.maybePop(result),
    replace: (page, options, fromKey) => stack.replace(page, options, fromKey),
    popUntilFirst: () => stack.popUntilFirst(),
    popUntil: (predicate) => stack.popUntil(predicate),
    pushAndRemoveUntil: (page, predicate, options) => {
      noteFocus();
      return stack.pushAndRemoveUntil(page, predicate, options);
    },
    canPop: () => stack.canPop(),
    routes: () => stack.routes.map((route) => stack.info(route)),
  };
}

interface NavigatorContextValue {
  readonly stack: NavigationStack;
  readonly api: NavigatorApi;
  readonly returnFocus: Map<number, Element>;
}

const NavigatorContext = createContext<NavigatorContextValue | null>(null);
const RouteContext = createContext<Route | null>(null);

function useNavigatorContext(): NavigatorContextValue {
  const value = useContext(NavigatorContext);
  if (value === null) throw new Error('No Navigator above this component');
  return value;
}

/** The navigator of the page this component is in. */
export function useNavigator(): NavigatorApi {
  return useNavigatorContext().api;
}

/** The route of the page this component is in: its name, position and whether it is on top. */
export function useCurrentRoute(): RouteInfo {
  const { stack } = useNavigatorContext();
  const route = useContext(RouteContext);
  useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  if (route === null) throw new Error('No route above this component');
  return stack.info(route);
}

/** The key of the route of the page this component is in (none outside the navigator's pages). */
export function useRouteKey(): number | undefined {
  return useContext(RouteContext)?.key;
}

/** The name of the route of the page this component is in (what a sidebar marks as current). */
export function useRouteName(): string | undefined {
  return useContext(RouteContext)?.name;
}

/**
 * Lets the page decide about the back actions (browser back, Android back):
 * `guard` returns false to keep the page, and may act instead (go a step
 * back, ignore the action). Explicit `pop` calls are not asked.
 */
export function usePopGuard(guard: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (route === null) return;
    const check = () => latest.current();
    route.guards.add(check);
    return () => {
      route.guards.delete(check);
    };
  }, [route]);
}

/** The platform's lifecycle; none without a platform (tests, the gallery): no back button either. */
function platformLifecycle(): AppLifecycle | undefined {
  try {
    // A partial platform of a test may leave it out.
    return platform().lifecycle;
  } catch {
    return undefined;
  }
}

function focusPage(container: HTMLElement): void {
  const heading = container.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"], h2, [role="heading"]');
  const target = heading ?? container;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

function enterClass(route: Route): string | undefined {
  if (route.transition === 'none') return undefined;
  if (route.transition === 'fade') return 'nav-fade-in';
  return route.fullscreenDialog ? 'nav-rise-in' : 'nav-slide-in';
}

function exitClass(route: Route): string | undefined {
  if (route.transition === 'none') return undefined;
  if (route.transition === 'fade') return 'nav-fade-out';
  return route.fullscreenDialog ? 'nav-sink-out' : 'nav-slide-out';
}

/** Longest transition, after which a leaving page goes even without an animation event. */
const transitionFallbackMs = 400;

interface RouteViewProps {
  route: Route;
  index: number;
  page: ReactNode;
  active: boolean;
  visible: boolean;
  animation: string | undefined;
  onAnimationEnd?: () => void;
  containerRef?: (element: HTMLDivElement | null) => void;
}

/** Pages above the first route hold the user-data scope while they are mounted (see user_data.ts). */
function UserDataScope() {
  useUserDataScope();
  return null;
}

function RouteView({ route, index, page, active, visible, animation, onAnimationEnd, containerRef }: RouteViewProps) {
  const onEnd = (event: AnimationEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) onAnimationEnd?.();
  };
  return (
    <div
      ref={containerRef}
      className={cx('nav-route', animation, !visible && 'nav-route-hidden')}
      style={{ zIndex: index + 1 }}
      data-route-name={route.name}
      data-route-current={active ? 'true' : undefined}
      inert={!active}
      aria-hidden={active ? undefined : true}
      onAnimationEnd={onEnd}
    >
      <RouteContext.Provider value={route}>
        {route.page !== null && <UserDataScope />}
        <ChunkBoundary>{page}</ChunkBoundary>
      </RouteContext.Provider>
    </div>
  );
}

export interface NavigatorProps {
  /** The first route's page; it re-renders with the navigator's parent while pages above it stay. */
  children: ReactNode;
  /** The first route's name. */
  firstRouteName?: string;
  /** Ties the stack to the browser's history (default on). */
  history?: boolean;
  /** Page transitions (default on unless the system asks for reduced motion). */
  animate?: boolean;
  /** Listens for Android's back button through the platform (default on). */
  backButton?: boolean;
}

export function Navigator({ children, firstRouteName, history = true, animate, backButton = true }: NavigatorProps) {
  const [value] = useState<NavigatorContextValue>(() => {
    const stack = new NavigationStack(firstRouteName);
    const returnFocus = new Map<number, Element>();
    return { stack, api: apiOf(stack, returnFocus), returnFocus };
  });
  const { stack, returnFocus } = value;
  const snapshot: StackSnapshot = useSyncExternalStore(stack.subscribe, stack.getSnapshot, stack.getSnapshot);
  const [reducedMotion] = useState(prefersReducedMotion);
  const animated = animate ?? !reducedMotion;

  // The browser's history, followed from the first screen on: no page can be
  // pushed before it, and its code is not the first screen's.
  useEffect(() => {
    if (!history) return;
    let live = true;
    let stop: (() => void) | undefined;
    const cancel = afterFirstScreen(() => {
      loadChunk(() => import('./history_sync')).then(
        (m) => {
          if (live) stop = new m.HistorySync(stack).start();
        },
        // Reported by the chunk loader; the pages still have their own back actions.
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [stack, history]);

  // Android's back button: close the topmost dialog or sheet, else pop, or leave the app from the first page.
  useEffect(() => {
    if (!backButton) return;
    const lifecycle = platformLifecycle();
    if (lifecycle === undefined) return;
    try {
      return lifecycle.onBackButton(() => {
        if (closeTopOverlay()) return;
        if (stack.canPop()) stack.maybePop();
        else if (stack.topAllowsPop()) lifecycle.exitApp();
      });
    } catch (e) {
      logger.error(`Back button not available: ${errorText(e)}`);
    }
  }, [stack, backButton]);

  // React keeps the render before last until the next one: once a page has
  // gone, one more render lets go of its element (and what it was given).
  const [, sweep] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef(0);
  useEffect(() => {
    const count = snapshot.routes.length + snapshot.leaving.length;
    if (count < drawn.current) sweep();
    drawn.current = count;
  }, [snapshot]);

  // Entering animation of the top page; while it runs the page below stays visible.
  const top = snapshot.routes[snapshot.routes.length - 1]!;
  const [enteredKey, setEnteredKey] = useState(top.key);
  const entering = animated && snapshot.lastChange === 'push' && enteredKey !== top.key && top.transition !== 'none';

  // Leaving pages go when their animation ends (or after the longest transition).
  const leaving = animated ? snapshot.leaving : [];
  useEffect(() => {
    if (snapshot.leaving.length === 0) return;
    if (!animated) {
      for (const l of snapshot.leaving) stack.finishLeaving(l.route.key);
      return;
    }
    const timer = window.setTimeout(() => {
      for (const l of snapshot.leaving) stack.finishLeaving(l.route.key);
    }, transitionFallbackMs);
    return () => window.clearTimeout(timer);
  }, [snapshot.leaving, animated, stack]);
  useEffect(() => {
    if (!entering) return;
    const timer = window.setTimeout(() => setEnteredKey(top.key), transitionFallbackMs);
    return () => window.clearTimeout(timer);
  }, [entering, top.key]);

  // Focus: the new page's heading (or the page) on push; back where it was on pop.
  const [containers] = useState(() => new Map<number, HTMLDivElement>());
  const shownTopKey = useRef(top.key);
  useEffect(() => {
    if (shownTopKey.current === top.key) return;
    shownTopKey.current = top.key;
    const container = containers.get(top.key);
    if (container === undefined) return;
    if (snapshot.lastChange === 'push') {
      focusPage(container);
      return;
    }
    const back = returnFocus.get(top.key);
    returnFocus.delete(top.key);
    for (const key of returnFocus.keys()) if (!stack.routes.some((r) => r.key === key)) returnFocus.delete(key);
    if (back instanceof HTMLElement && back.isConnected && container.contains(back))
      back.focus({ preventScroll: true });
    else focusPage(container);
  }, [top.key, snapshot.lastChange, containers, returnFocus, stack]);

  const refFor = (key: number) => (element: HTMLDivElement | null) => {
    if (element === null) containers.delete(key);
    else containers.set(key, element);
  };

  const under = leaving.filter((l) => l.mode === 'under').map((l) => l.route);
  const exiting = leaving.filter((l) => l.mode === 'exit').map((l) => l.route);
  const belowTopKey = snapshot.routes[snapshot.routes.length - 2]?.key;
  const revealBelow = entering || exiting.length > 0;
  const pageOf = (route: Route) => (route.page === null ? children : route.page);

  // One flat list, so that a page keeps its state while it moves between below, top and leaving.
  const views: ReactNode[] = [];
  snapshot.routes.slice(0, -1).forEach((route, index) => {
    views.push(
      <RouteView
        key={route.key}
        route={route}
        index={index}
        page={pageOf(route)}
        active={false}
        visible={revealBelow && route.key === belowTopKey && under.length === 0}
        animation={undefined}
        containerRef={refFor(route.key)}
      />,
    );
  });
  for (const route of under) {
    views.push(
      <RouteView
        key={route.key}
        route={route}
        index={snapshot.routes.length - 1}
        page={pageOf(route)}
        active={false}
        visible
        animation={undefined}
      />,
    );
  }
  views.push(
    <RouteView
      key={top.key}
      route={top}
      index={snapshot.routes.length}
      page={pageOf(top)}
      active
      visible
      animation={entering ? enterClass(top) : undefined}
      onAnimationEnd={() => {
        setEnteredKey(top.key);
        for (const route of under) stack.finishLeaving(route.key);
      }}
      containerRef={refFor(top.key)}
    />,
  );
  for (const route of exiting) {
    views.push(
      <RouteView
        key={route.key}
        route={route}
        index={snapshot.routes.length + 1}
        page={pageOf(route)}
        active={false}
        visible
        animation={exitClass(route)}
        onAnimationEnd={() => stack.finishLeaving(route.key)}
      />,
    );
  }

  return (
    <NavigatorContext.Provider value={value}>
      <div className="nav-stack">{views}</div>
    </NavigatorContext.Provider>
  );
}
