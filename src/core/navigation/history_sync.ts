/**
 * Keeps the browser's session history in step with the page stack: every
 * page above the first has a history entry whose state carries its stack
 * position, so the browser's back button pops the top page (or closes the
 * dialog or sheet open above it). A page that refuses the pop, or whose
 * dialog closed instead, gets its entry back.
 */
import type { NavigationStack } from './navigation_stack';
import { closeTopOverlay } from './overlays';

const stateKey = 'nuvexNavIndex';

export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateTarget {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

function indexOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const value = (state as Record<string, unknown>)[stateKey];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

export class HistorySync {
  /** Position of the history entry the browser is on, as far as we know. */
  private index = 0;
  /** Position of the first page's entry (above 0 after a reload deep in the history). */
  private base = 0;
  /** A `go` of ours is on its way; its popstate is not the person's. */
  private going = false;
  /** Popping for a back move of the person: the history is already where it should be. */
  private popping = false;

  constructor(
    private readonly stack: NavigationStack,
    private readonly history: HistoryLike = window.history,
    private readonly events: PopStateTarget = window,
  ) {}

  /** Starts following; returns the function that stops it. */
  start(): () => void {
    const state = this.history.state;
    this.base = indexOf(state) ?? 0;
    this.index = this.base;
    const own = typeof state === 'object' && state !== null ? state : {};
    this.history.replaceState({ ...own, [stateKey]: this.base }, '');
    const unsubscribe = this.stack.subscribe(() => this.sync());
    this.events.addEventListener('popstate', this.onPopState);
    this.sync();
    return () => {
      unsubscribe();
      this.events.removeEventListener('popstate', this.onPopState);
    };
  }

  private get target(): number {
    return this.base + this.stack.length - 1;
  }

  private sync(): void {
    if (this.going || this.popping) return;
    const target = this.target;
    if (this.index > target) {
      this.going = true;
      this.history.go(target - this.index);
      return;
    }
    while (this.index < target) {
      this.index++;
      this.history.pushState({ [stateKey]: this.index }, '');
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const index = indexOf(event.state);
    if (index === null) return;
    this.index = index;
    if (this.going) {
      this.going = false;
      this.sync();
      return;
    }
    // The person went back (possibly several entries at once): a dialog or
    // sheet open closes and keeps the pages; else pop while the pages let us.
    let steps = this.target - Math.max(index, this.base);
    if (steps > 0 && closeTopOverlay()) steps = 0;
    this.popping = true;
    try {
      while (steps > 0 && this.stack.maybePop()) steps--;
    } finally {
      this.popping = false;
    }
    // Back into entries of an earlier visit (before a reload): nothing of ours is there.
    if (index < this.base && this.stack.length === 1) this.base = index;
    // A refused pop puts its entries back; a forward move is undone.
    this.sync();
  };
}
