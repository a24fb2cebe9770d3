/**
 * Providers on top of Jotai.
 *
 * The one store of the app is the provider container. A provider is an atom
 * whose value is built once per store from a `Ref`:
 *  - kept-alive providers keep their value for the life of the store;
 *  - auto-disposed providers drop their value when their last watcher
 *    unmounts, so the next watcher gets a freshly built one.
 * A notifier provider pairs a notifier instance (`provider.notifier`) with
 * its state (the provider itself). Everything works without React through
 * `createStore()`.
 */
import { atom, createStore, type Atom, type WritableAtom } from 'jotai/vanilla';
import { INVALIDATE, invalidate, type Invalidatable } from './invalidation';

export type Store = ReturnType<typeof createStore>;

// Each store learns its own identity through this holder, so that builders
// can reach the store that is reading them.
interface StoreHolder {
  store: Store | undefined;
  live: Map<Atom<unknown>, RefImpl>;
}
const storeHolderAtom = atom<StoreHolder>(() => ({ store: undefined, live: new Map() }));
storeHolderAtom.INTERNAL_onInit = (store: Store) => {
  store.get(storeHolderAtom).store = store;
};

function holderOf(get: <V>(a: Atom<V>) => V): StoreHolder {
  const holder = get(storeHolderAtom);
  if (!holder.store) throw new Error('Provider read outside of a store');
  return holder;
}

export interface Ref {
  readonly store: Store;
  /** Reads a provider without depending on it. */
  read<T>(provider: Atom<T>): T;
  /** Reads a provider and rebuilds this one when it changes. Only while building. */
  watch<T>(provider: Atom<T>): T;
  /** Calls `listener` on every change of `provider`, never for the value found now. */
  listen<T>(provider: Atom<T>, listener: (previous: T, next: T) => void): () => void;
  onDispose(callback: () => void): void;
  invalidate(provider: Atom<unknown>): void;
  /** False once this build was disposed (rebuilt, invalidated or auto-disposed). */
  readonly mounted: boolean;
}

class RefImpl implements Ref {
  private disposers: (() => void)[] = [];
  private building = true;
  private disposed = false;

  constructor(
    readonly store: Store,
    private readonly getter: <V>(a: Atom<V>) => V,
  ) {}

  read<T>(provider: Atom<T>): T {
    return this.store.get(provider);
  }

  watch<T>(provider: Atom<T>): T {
    if (!this.building) throw new Error('watch() is only allowed while a provider builds');
    return this.getter(provider);
  }

  listen<T>(provider: Atom<T>, listener: (previous: T, next: T) => void): () => void {
    const stop = listenTo(this.store, provider, listener);
    this.disposers.push(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    this.disposers.push(callback);
  }

  invalidate(provider: Atom<unknown>): void {
    invalidate(this.store, provider);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  endBuild(): void {
    this.building = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const callbacks = this.disposers.splice(0).reverse();
    for (const callback of callbacks) callback();
  }
}

/** Store-level listen: fires on change, never on subscription. */
export function listenTo<T>(store: Store, provider: Atom<T>, listener: (previous: T, next: T) => void): () => void {
  let previous = store.get(provider);
  return store.sub(provider, () => {
    const next = store.get(provider);
    if (Object.is(previous, next)) return;
    const before = previous;
    previous = next;
    listener(before, next);
  });
}

// Invalidation in modules of its own: `invalidatesAlso`, used by no part of
// the first screen, then stays out of its code.
export { invalidate } from './invalidation';
export { invalidatesAlso } from './invalidates_also';

export interface ProviderOptions {
  /** Drop the value when the last watcher unmounts. */
  autoDispose: boolean;
  /** Shown in debugging tools. */
  name?: string;
  /** Called after an auto-disposed value was dropped. */
  onDisposed?: () => void;
}

export type Provider<T> = Atom<T>;

/**
 * Atoms that hold what a provider's value is made of (a notifier provider's
 * state and notifier), emptied together with it.
 */
const releasedAlong = new WeakMap<Atom<unknown>, readonly Atom<unknown>[]>();

export function provider<T>(build: (ref: Ref) => T, options: ProviderOptions): Provider<T> {
  const generationAtom = atom(0);
  // While the provider is emptied (in a store's write, see below).
  let releasing = false;
  const valueAtom: WritableAtom<T, ['dispose'], void> = atom(
    (get) => {
      get(generationAtom);
      // Emptied: nothing is built, the value read before is let go.
      if (releasing) return undefined as T;
      const holder = holderOf(get);
      holder.live.get(valueAtom)?.dispose();
      const ref = new RefImpl(holder.store!, get);
      holder.live.set(valueAtom, ref);
      try {
        return build(ref);
      } finally {
        ref.endBuild();
      }
    },
    (get, set) => {
      const holder = holderOf(get);
      holder.live.get(valueAtom)?.dispose();
      holder.live.delete(valueAtom);
      // The old value is let go at once: the provider is read once emptied,
      // then dropped again, to be built at its next read. A watched one is
      // built anew when this write ends (its watchers hear only that value).
      set(generationAtom, (n) => n + 1);
      releasing = true;
      try {
        get(valueAtom);
        for (const along of releasedAlong.get(valueAtom) ?? []) get(along);
      } finally {
        releasing = false;
      }
      set(generationAtom, (n) => n + 1);
    },
  );
  if (options.autoDispose) {
    valueAtom.onMount = (dispose) => () => {
      dispose('dispose');
      options.onDisposed?.();
    };
  }
  (valueAtom as Invalidatable)[INVALIDATE] = (store) => store.set(valueAtom, 'dispose');
  if (options.name) valueAtom.debugLabel = options.name;
  return valueAtom;
}

export function keepAliveProvider<T>(build: (ref: Ref) => T, name?: string): Provider<T> {
  return provider(build, { autoDispose: false, name });
}

export function autoDisposeProvider<T>(build: (ref: Ref) => T, name?: string): Provider<T> {
  return provider(build, { autoDispose: true, name });
}

/**
 * A provider whose value must be set on the store before anything reads it
 * (start-up overrides). Reading it unset fails with `message`.
 */
export type OverridableProvider<T> = WritableAtom<T, [T], void>;

export function overridableProvider<T>(message: string, name?: string): OverridableProvider<T> {
  const slot = atom<{ value: T } | null>(null);
  const p = atom(
    (get) => {
      const held = get(slot);
      if (!held) throw new Error(message);
      return held.value;
    },
    (_get, set, value: T) => set(slot, { value }),
  );
  if (name) p.debugLabel = name;
  return p;
}

export function overrideProvider<T>(store: Store, p: OverridableProvider<T>, value: T): void {
  store.set(p, value);
}

/* ------------------------------------------------------------------ */
/* Notifiers                                                           */
/* ------------------------------------------------------------------ */

/**
 * A notifier: `build()` gives the first state, methods set `state`.
 * Listeners hear every new state object; setting the very same object again
 * tells nobody anything.
 */
export abstract class Notifier<S> {
  private _ref: Ref | undefined;
  private _stateAtom: WritableAtom<S, [S], void> | undefined;

  protected get ref(): Ref {
    if (!this._ref) throw new Error(`${this.constructor.name} used before it was built`);
    return this._ref;
  }

  /** False once this notifier was disposed; late answers must not act then. */
  get mounted(): boolean {
    return this._ref?.mounted ?? false;
  }

  abstract build(): S;

  get state(): S {
    if (!this._stateAtom) throw new Error(`${this.constructor.name}.state read during build`);
    return this.ref.store.get(this._stateAtom);
  }

  protected set state(next: S) {
    if (!this._stateAtom) throw new Error(`${this.constructor.name}.state set during build`);
    if (!this.mounted) return;
    this.ref.store.set(this._stateAtom, next);
  }

  /** @internal */
  static attach<S>(notifier: Notifier<S>, ref: Ref): WritableAtom<S, [S], void> {
    notifier._ref = ref;
    const initial = notifier.build();
    notifier._stateAtom = atom(initial);
    return notifier._stateAtom;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyNotifier = Notifier<any>;
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export type NotifierProvider<N extends AnyNotifier, S = StateOf<N>> = Provider<S> & { readonly notifier: Provider<N> };

export function notifierProvider<N extends AnyNotifier>(
  create: () => N,
  options: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  type S = StateOf<N>;
  const entryAtom = provider((ref) => {
    const notifier = create();
    const stateAtom = Notifier.attach<S>(notifier, ref);
    return { notifier, stateAtom };
  }, options);
  // An emptied entry (see `provider`) empties these too.
  const notifierAtom = atom((get) => get(entryAtom)?.notifier);
  const stateAtom = atom((get) => {
    const entry = get(entryAtom);
    return (entry === undefined ? undefined : get(entry.stateAtom)) as S;
  });
  releasedAlong.set(entryAtom, [stateAtom, notifierAtom]);
  (stateAtom as Invalidatable)[INVALIDATE] = (store) => invalidate(store, entryAtom);
  (notifierAtom as Invalidatable)[INVALIDATE] = (store) => invalidate(store, entryAtom);
  if (options.name) {
    stateAtom.debugLabel = options.name;
    notifierAtom.debugLabel = `${options.name}.notifier`;
  }
  return Object.assign(stateAtom, { notifier: notifierAtom });
}

// Asynchronous values and families live in modules of their own, so that
// the first screen, which uses neither, does not carry their code. The
// asynchronous notifiers are in ./async_notifier (they build on Notifier).
export { AsyncValue } from './async_value';
export { family, type Family } from './family';
