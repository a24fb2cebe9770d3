/**
 * Pull-to-refresh around a scrolling list: pulling the list down from its top
 * edge reveals the service mark, which turns while the refresh runs.
 *
 * The indicator owns the scroll container and starts a pull three ways: a
 * touch drag that begins with the list at its top, an upward wheel (or
 * trackpad) movement at the top, and Alt+R while the list has focus. Normal
 * scrolling is never blocked: the only non-passive listener is added for a
 * touch that starts at the top and removed when it ends, and it cancels the
 * native scroll only once the finger moves down.
 *
 * The mechanics are the pure `refreshTransition`; the component only feeds
 * it input and runs the timed steps.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { useEffect, useReducer, useRef } from 'react';
import { cardAssets } from './credit_card';

// ---------------------------------------------------------------------------
// State machine

export type RefreshPhase = 'idle' | 'dragging' | 'armed' | 'canceling' | 'settling' | 'refreshing' | 'finishing';

export interface RefreshState {
  readonly phase: RefreshPhase;
  /** 0 at rest, 1 when armed, growing with the pull (up to `maxPullValue`). */
  readonly value: number;
}

export type RefreshEvent =
  /** The pull moved: `distance` pulled so far over a list `extent` high. */
  | { readonly type: 'drag'; readonly distance: number; readonly extent: number }
  | { readonly type: 'release' }
  /** Start a refresh without a pull (keyboard). */
  | { readonly type: 'trigger' }
  /** The timed step of canceling, settling or finishing is over. */
  | { readonly type: 'stepDone' }
  /** The refresh action completed or failed. */
  | { readonly type: 'refreshDone' };

/** The pull is armed at this fraction of the list's height. */
export const armedFraction = 1 / 6;
export const maxPullValue = 1.5;
/** How long each timed step takes, in milliseconds. */
export const stepDurations = { canceling: 300, settling: 150, finishing: 100 } as const;

export const idleRefreshState: RefreshState = Object.freeze({ phase: 'idle', value: 0 });

const pulling = (phase: RefreshPhase) => phase === 'idle' || phase === 'dragging' || phase === 'armed';

/** The next state; events that do not apply in a phase leave the state as it is. */
export function refreshTransition(state: RefreshState, event: RefreshEvent): RefreshState {
  switch (event.type) {
    case 'drag': {
      if (!pulling(state.phase)) return state;
      const armAt = event.extent * armedFraction;
      const value = armAt > 0 ? Math.min(maxPullValue, Math.max(0, event.distance / armAt)) : 0;
      if (value === 0) return idleRefreshState;
      return { phase: value >= 1 ? 'armed' : 'dragging', value };
    }
    case 'release':
      if (state.phase === 'armed') return { phase: 'settling', value: 1 };
      if (state.phase === 'dragging') return { phase: 'canceling', value: 0 };
      return state;
    case 'trigger':
      return state.phase === 'idle' ? { phase: 'settling', value: 1 } : state;
    case 'stepDone':
      if (state.phase === 'settling') return { phase: 'refreshing', value: 1 };
      if (state.phase === 'canceling' || state.phase === 'finishing') return idleRefreshState;
      return state;
    case 'refreshDone':
      return state.phase === 'refreshing' ? { phase: 'finishing', value: 0 } : state;
  }
}

/** Runs a refresh action; its failure ends the refresh like a completion (reporting it is the caller's business). */
export async function runRefresh(onRefresh: () => Promise<unknown>): Promise<void> {
  try {
    await onRefresh();
  } catch {
    // The caller reports its own failures.
  }
}

// ---------------------------------------------------------------------------
// Component

export interface LogoRefreshIndicatorProps {
  /** The list content; the indicator is its scroll container. */
  children: ReactNode;
  /** The refresh lasts until this completes. */
  onRefresh: () => Promise<unknown>;
  /** Classes of the outer box (give it a height, e.g. `flex-1 min-h-0`). */
  className?: string;
  /** Classes of the scroll container. */
  scrollClassName?: string;
}

const clampUnit = (x: number) => Math.min(1, Math.max(0, x));
const wheelFactor = 0.5;
const wheelReleaseMs = 200;

export function LogoRefreshIndicator({ children, onRefresh, className, scrollClassName }: LogoRefreshIndicatorProps) {
  const [state, dispatch] = useReducer(refreshTransition, idleRefreshState);
  const scroller = useRef<HTMLDivElement>(null);
  const spinner = useRef<HTMLImageElement>(null);
  const refreshAction = useRef(onRefresh);
  useEffect(() => {
    refreshAction.current = onRefresh;
  }, [onRefresh]);

  // Input: touch drags and wheel pulls at the top edge.
  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    let touch: { startY: number; pulling: boolean } | null = null;
    let wheelDistance = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    // A wheel pull must start at the top: wheeling up into the top edge (with momentum) only stops there.
    let lastScrollAt = -Infinity;
    const onScroll = () => {
      lastScrollAt = performance.now();
    };

    const onTouchMove = (e: TouchEvent) => {
      const point = e.touches[0];
      if (!touch || !point) return;
      const dy = point.clientY - touch.startY;
      if (!touch.pulling) {
        if (dy <= 0 || list.scrollTop > 0) {
          endTouch();
          return;
        }
        touch.pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      dispatch({ type: 'drag', distance: Math.max(0, dy), extent: list.clientHeight });
    };
    const endTouch = () => {
      if (touch?.pulling) dispatch({ type: 'release' });
      touch = null;
      list.removeEventListener('touchmove', onTouchMove);
    };
    const onTouchStart = (e: TouchEvent) => {
      const point = e.touches[0];
      if (e.touches.length !== 1 || !point || list.scrollTop > 0 || scrolledInside(e.target, list)) return;
      touch = { startY: point.clientY, pulling: false };
      list.addEventListener('touchmove', onTouchMove, { passive: false });
    };
    const onWheel = (e: WheelEvent) => {
      const delta = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      const startsPull = delta < 0 && list.scrollTop <= 0 && performance.now() - lastScrollAt > wheelReleaseMs;
      if (wheelDistance === 0 && (!startsPull || scrolledInside(e.target, list))) {
        if (list.scrollTop > 0 || delta < 0) lastScrollAt = performance.now();
        return;
      }
      wheelDistance = Math.max(0, wheelDistance - delta * wheelFactor);
      dispatch({ type: 'drag', distance: wheelDistance, extent: list.clientHeight });
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelDistance = 0;
        dispatch({ type: 'release' });
      }, wheelReleaseMs);
    };

    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchend', endTouch, { passive: true });
    list.addEventListener('touchcancel', endTouch, { passive: true });
    list.addEventListener('wheel', onWheel, { passive: true });
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(wheelTimer);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchend', endTouch);
      list.removeEventListener('touchcancel', endTouch);
      list.removeEventListener('touchmove', onTouchMove);
      list.removeEventListener('wheel', onWheel);
      list.removeEventListener('scroll', onScroll);
    };
  }, []);

  // Timed steps and the refresh itself.
  const { phase } = state;
  useEffect(() => {
    if (phase === 'canceling' || phase === 'settling' || phase === 'finishing') {
      const timer = setTimeout(() => dispatch({ type: 'stepDone' }), stepDurations[phase]);
      return () => clearTimeout(timer);
    }
    if (phase === 'refreshing') {
      let live = true;
      void runRefresh(refreshAction.current).then(() => {
        if (live) dispatch({ type: 'refreshDone' });
      });
      return () => {
        live = false;
      };
    }
  }, [phase]);

  // The mark turns once every 500 ms while the refresh runs and rests at its starting angle otherwise.
  const refreshing = phase === 'refreshing';
  useEffect(() => {
    const mark = spinner.current;
    if (!refreshing || !mark || typeof mark.animate !== 'function') return;
    const turn = mark.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 500,
      iterations: Infinity,
    });
    return () => turn.cancel();
  }, [refreshing]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey && !e.ctrlKey && !e.metaKey && e.code === 'KeyR') {
      e.preventDefault();
      dispatch({ type: 'trigger' });
    }
  };

  const step = phase === 'canceling' || phase === 'settling' || phase === 'finishing' ? stepDurations[phase] : 0;
  const transition = step > 0 ? `${step}ms ease-out` : '0ms';
  const shown = clampUnit(state.value);

  return (
    <div className={`relative ${className ?? ''}`}>
      <div
        ref={scroller}
        tabIndex={0}
        aria-keyshortcuts="Alt+R"
        aria-busy={phase === 'settling' || refreshing}
        onKeyDown={onKeyDown}
        className={`h-full overflow-y-auto outline-none ${scrollClassName ?? ''}`}
        // The platform's own overscroll effect (glow, stretch, bounce) is off at both edges.
        style={{ overscrollBehavior: 'none' }}
      >
        {children}
      </div>
      <div
        aria-hidden="true"
        data-testid="refresh-mark"
        data-phase={phase}
        className="pointer-events-none absolute inset-x-0 flex justify-center"
        style={{ top: state.value * 50 - 12, transition: `top ${transition}` }}
      >
        <span
          className="block size-6"
          style={{
            opacity: shown,
            transform: `scale(${shown})`,
            transition: `opacity ${transition}, transform ${transition}`,
          }}
        >
          <img
            ref={spinner}
            src={cardAssets.mark}
            alt=""
            width={24}
            height={24}
            className="block size-6"
            draggable={false}
          />
        </span>
      </div>
    </div>
  );
}

/** Whether the event started inside a nested list that is itself scrolled away from its top. */
function scrolledInside(target: EventTarget | null, list: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== list; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}
