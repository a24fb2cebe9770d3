/*
 * Checks that a store really lets go of a dropped value, using weak references and forced garbage
 * collection. Each case builds a provider, reads its value, drops it in one particular way and
 * hands back only a `WeakRef` to the value. The provider itself is returned strongly, so the value
 * cannot vanish merely because its provider did. One shared test then collects garbage and reads
 * the provider again; a last test covers providers that are still watched when invalidated.
 */
import { createStore } from 'jotai/vanilla';
import { stillHeld } from '@/core/testing/garbage';
import {
  autoDisposeProvider,
  family,
  invalidate,
  keepAliveProvider,
  Notifier,
  notifierProvider,
  type Provider,
  type Store,
} from './providers';
import { clearUserData, userData } from './user_data';

/** A value that only the store holds, as a signed-in user's data would be. */
const secretData = () => ({ backupCodes: ['12345678', '23456789'], documentNumber: 'X1234567' });

class SecretNotifier extends Notifier<{ codes: readonly string[] } | null> {
  build() {
    return null;
  }
  reveal() {
    // A new array on each call, so apart from the test's own reads only the store's state refers
    // to it.
    this.state = { codes: secretData().backupCodes };
  }
}

/**
 * The work sits in a function of its own so that its strong local references end when it returns;
 * holding the value in the test body would keep it alive.
 */
interface Case {
  /** Builds the provider, reads it as a screen would, lets go of it; gives what was read. */
  run(store: Store): { value: WeakRef<object>; provider: Provider<unknown> };
}

const cases: [string, Case][] = [
  [
    'an auto-disposed provider whose last watcher left',
    {
      run(store) {
        const provider = autoDisposeProvider(secretData);
        const stop = store.sub(provider, () => {});
        const value = new WeakRef(store.get(provider));
        stop();
        return { value, provider };
      },
    },
  ],
  [
    'a kept-alive provider invalidated while nothing watches it',
    {
      run(store) {
        const provider = keepAliveProvider(secretData);
        const value = new WeakRef(store.get(provider));
        invalidate(store, provider);
        return { value, provider };
      },
    },
  ],
  [
    'the state of an auto-disposed notifier whose page closed',
    {
      run(store) {
        const provider = notifierProvider(() => new SecretNotifier(), { autoDispose: true });
        const stop = store.sub(provider, () => {});
        store.get(provider.notifier).reveal();
        // `reveal()` has to come first: the built state is null, and a `WeakRef` accepts only an
        // object.
        const value = new WeakRef(store.get(provider)!);
        stop();
        return { value, provider };
      },
    },
  ],
  [
    'an auto-disposed notifier itself',
    {
      run(store) {
        const provider = notifierProvider(() => new SecretNotifier(), { autoDispose: true });
        const stop = store.sub(provider, () => {});
        // Here the notifier instance is followed, not its state; the provider holds only the
        // function that creates one.
        const value = new WeakRef(store.get(provider.notifier));
        stop();
        return { value, provider };
      },
    },
  ],
  [
    'the state of a kept-alive notifier dropped with the user data',
    {
      run(store) {
        // Registration keeps the provider itself reachable for the life of the module, so only its
        // value can be collected.
        const provider = userData(notifierProvider(() => new SecretNotifier(), { autoDispose: false }));
        store.get(provider.notifier).reveal();
        const value = new WeakRef(store.get(provider)!);
        clearUserData(store, { now: true });
        return { value, provider };
      },
    },
  ],
  [
    'an auto-disposed family member',
    {
      run(store) {
        const byId = family((_id: string, options) => notifierProvider(() => new SecretNotifier(), options), {
          autoDispose: true,
        });
        const provider = byId('card-1');
        const stop = store.sub(provider, () => {});
        store.get(provider.notifier).reveal();
        const value = new WeakRef(store.get(provider)!);
        stop();
        return { value, provider };
      },
    },
  ],
];

describe('a disposed or cleared provider', () => {
  it.each(cases)('%s: the store holds nothing of its value, and the next read builds anew', async (_, c) => {
    const store = createStore();
    const { value, provider } = c.run(store);
    expect(await stillHeld(value)).toBe(false);
    // Undefined is what a provider gives while it is being emptied. A rebuilt notifier state is
    // null, which passes.
    expect(store.get(provider)).not.toBe(undefined);
  });

  it('a watched provider that is invalidated is built anew at once; its watchers hear only the new value', () => {
    let builds = 0;
    const plain = keepAliveProvider(() => ({ build: ++builds }));
    const notifier = notifierProvider(() => new SecretNotifier(), { autoDispose: false });
    const store = createStore();
    const heard: unknown[] = [];
    // The listener reads the store when called, so `heard` records the values a watcher would see,
    // including an undefined one if it leaked out.
    const stops = ([plain, notifier] as Provider<unknown>[]).map((p) => store.sub(p, () => heard.push(store.get(p))));
    store.get(notifier.notifier).reveal();
    // `reveal()` has already been heard; only what the invalidations cause should be counted.
    heard.length = 0;
    invalidate(store, plain);
    invalidate(store, notifier);
    // Subscribing made build 1, so the invalidation gives build 2. Each watcher is called once,
    // after the write has ended.
    expect(heard).toEqual([{ build: 2 }, null]);
    expect(store.get(notifier.notifier).state).toBeNull();
    for (const stop of stops) stop();
  });
});
