/*
 * Exercises the provider layer against real Jotai stores, without React: building and keeping
 * values, dropping them, telling listeners, and the members of families. Each test makes its own
 * store, so a value built in one test never reaches another. `store.sub` plays the part of a
 * mounted watcher and the function it returns plays the unmount, which is what sets off
 * auto-disposal. Many assertions use `toBe`, because a different object is the sign that a
 * provider was built again.
 */
import { createStore } from 'jotai/vanilla';
import { describe, expect, it, vi } from 'vitest';
import { AsyncNotifier, futureProvider } from './async_notifier';
import {
  autoDisposeProvider,
  family,
  invalidate,
  keepAliveProvider,
  listenTo,
  Notifier,
  notifierProvider,
  overridableProvider,
  overrideProvider,
} from './providers';

class Counter extends Notifier<{ n: number }> {
  /**
   * One shared object instead of a literal per call: `toBe(Counter.zero)` can then recognise a
   * fresh state, and a repeated `reset()` sets the very same object.
   */
  static readonly zero = { n: 0 };
  build() {
    return Counter.zero;
  }
  increment() {
    this.state = { n: this.state.n + 1 };
  }
  reset() {
    this.state = Counter.zero;
  }
}

describe('providers', () => {
  it('builds a kept-alive provider once per store and keeps it across watchers', () => {
    const build = vi.fn(() => ({}));
    const p = keepAliveProvider(build);
    const store = createStore();
    const unsub = store.sub(p, () => {});
    const first = store.get(p);
    unsub();
    expect(store.get(p)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    // Comes after the call count, because this second store runs `build` once more.
    expect(createStore().get(p)).not.toBe(first);
  });

  it('drops an auto-disposed value when its last watcher leaves, and runs onDispose', () => {
    const disposed = vi.fn();
    const p = autoDisposeProvider((ref) => {
      ref.onDispose(disposed);
      return {};
    });
    const store = createStore();
    const a = store.sub(p, () => {});
    const b = store.sub(p, () => {});
    const first = store.get(p);
    // `b` still watches, so the atom stays mounted and its unmount handler does not run yet.
    a();
    expect(disposed).not.toHaveBeenCalled();
    b();
    expect(disposed).toHaveBeenCalledTimes(1);
    const again = store.sub(p, () => {});
    expect(store.get(p)).not.toBe(first);
    again();
  });

  it('rebuilds a provider when a watched one changes, and on invalidate', () => {
    const source = notifierProvider(() => new Counter(), { autoDispose: false });
    const derived = keepAliveProvider((ref) => ({ n: ref.watch(source).n }));
    const store = createStore();
    expect(store.get(derived).n).toBe(0);
    store.get(source.notifier).increment();
    // Nothing watches `derived`; the read itself finds that `source` changed and builds the value
    // again from n = 1.
    expect(store.get(derived).n).toBe(1);
    const before = store.get(derived);
    invalidate(store, derived);
    // Only `derived` was dropped: it is a new object, yet still has n = 1 because `source` kept
    // its state.
    expect(store.get(derived)).not.toBe(before);
    expect(store.get(derived).n).toBe(1);
  });

  it('notifies on every new state object and once for the same object', () => {
    const p = notifierProvider(() => new Counter(), { autoDispose: true });
    const store = createStore();
    const seen: number[] = [];
    // The subscription also keeps the auto-disposed provider mounted. The starting 0 is taken as
    // the previous value and not reported.
    const stop = listenTo(store, p, (_prev, next) => seen.push(next.n));
    const counter = store.get(p.notifier);
    counter.increment();
    counter.reset();
    // The state already is `Counter.zero`, so nobody is told: three calls leave two entries, 1 and
    // 0.
    counter.reset();
    expect(seen).toEqual([1, 0]);
    stop();
  });

  it('listen fires on change and never on subscription', () => {
    const p = notifierProvider(() => new Counter(), { autoDispose: false });
    const store = createStore();
    const listener = vi.fn();
    listenTo(store, p, listener);
    expect(listener).not.toHaveBeenCalled();
    store.get(p.notifier).increment();
    expect(listener).toHaveBeenCalledWith({ n: 0 }, { n: 1 });
  });

  it('a disposed notifier no longer writes state', () => {
    const p = notifierProvider(() => new Counter(), { autoDispose: true });
    const store = createStore();
    const unsub = store.sub(p, () => {});
    // Taken while mounted, as a page would keep a notifier for a late answer.
    const old = store.get(p.notifier);
    unsub();
    expect(old.mounted).toBe(false);
    // The old state can still be read, but the setter returns early once `mounted` is false, so
    // the new state is dropped without an error.
    old.increment();
    const again = store.sub(p, () => {});
    expect(store.get(p)).toBe(Counter.zero);
    again();
  });

  it('an async notifier goes from loading to data or error', async () => {
    const ok = futureProvider(() => Promise.resolve(42), { autoDispose: false });
    const bad = futureProvider(() => Promise.reject(new Error('nope')), { autoDispose: false });
    const store = createStore();
    expect(store.get(ok).status).toBe('loading');
    store.get(bad);
    // The promise settles in a later turn, so the read is repeated until the state has moved on
    // from loading.
    await vi.waitFor(() => expect(store.get(ok)).toEqual({ status: 'data', value: 42 }));
    await vi.waitFor(() => expect(store.get(bad).status).toBe('error'));
  });

  it('an async notifier may set its state later', async () => {
    class Token extends AsyncNotifier<string | null> {
      buildAsync() {
        return Promise.resolve(null);
      }
      set(token: string) {
        this.setAsync({ status: 'data', value: token });
      }
    }
    const p = notifierProvider(() => new Token(), { autoDispose: false });
    const store = createStore();
    store.get(p);
    // The first answer is awaited before `set('t')`, so the outcome does not depend on which of
    // the two lands last.
    await vi.waitFor(() => expect(store.get(p)).toEqual({ status: 'data', value: null }));
    store.get(p.notifier).set('t');
    expect(store.get(p)).toEqual({ status: 'data', value: 't' });
  });

  it('families keep one member per key and forget auto-disposed members', () => {
    const build = vi.fn((key: string) => ({ key }));
    const byId = family((key: string, options) => autoDisposeProvider(() => build(key), options.name), {
      autoDispose: true,
    });
    expect(byId('a')).toBe(byId('a'));
    expect(byId('a')).not.toBe(byId('b'));
    const store = createStore();
    expect(store.get(byId('a')).key).toBe('a');
  });

  it('removes a disposed family member so the key starts fresh', () => {
    // `options` is passed on whole: `provider` calls its `onDisposed` after dropping the value,
    // which lets the family hear that the member went.
    const byId = family((_key: string, options) => notifierProvider(() => new Counter(), options), {
      autoDispose: true,
    });
    const store = createStore();
    const member = byId('x');
    const unsub = store.sub(member, () => {});
    store.get(member.notifier).increment();
    unsub();
    expect(byId('x')).not.toBe(member);
    expect(store.get(byId('x'))).toBe(Counter.zero);
  });

  it('a member whose last watcher lets go after its key has a newer member leaves the newer one in place', () => {
    const byId = family((_key: string, options) => notifierProvider(() => new Counter(), options), {
      autoDispose: true,
    });
    const store = createStore();
    const first = byId('x');
    const stopFirst = store.sub(first, () => {});
    // Takes the member off its key while it is still watched, so the next `byId('x')` makes a
    // second one beside it.
    byId.remove('x');
    const second = byId('x');
    const stopSecond = store.sub(second, () => {});
    store.get(second.notifier).increment();
    // The old member goes now; its watchers' next render must still find the member they moved to.
    stopFirst();
    expect(byId('x')).toBe(second);
    // The newer member still has n = 1; had the key been cleared by the old member's disposal,
    // this would read a fresh `Counter.zero`.
    expect(store.get(byId('x'))).not.toBe(Counter.zero);
    stopSecond();
    // The newer member's own disposal does free the key.
    expect(byId('x')).not.toBe(second);
  });

  it('an overridable provider fails until it is set', () => {
    const p = overridableProvider<string>('thing not initialized');
    const store = createStore();
    expect(() => store.get(p)).toThrow('thing not initialized');
    // Setting the slot changes what the failed read depended on, so the earlier error is not kept.
    overrideProvider(store, p, 'value');
    expect(store.get(p)).toBe('value');
  });
});
