/** Notifiers whose value arrives asynchronously, and the provider of a promise's outcome. */
import { AsyncValue } from './async_value';
import { Notifier, notifierProvider, type Provider, type ProviderOptions, type Ref } from './providers';

/**
 * A notifier whose value arrives asynchronously: the state is loading until
 * `buildAsync()` settles, then data or error.
 */
export abstract class AsyncNotifier<T> extends Notifier<AsyncValue<T>> {
  abstract buildAsync(): Promise<T>;

  build(): AsyncValue<T> {
    // Started inside build so that its synchronous part may still watch;
    // the outcome always lands after build has returned.
    this.buildAsync().then(
      (value) => {
        this.state = AsyncValue.data(value);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
    return AsyncValue.loading;
  }

  /** Sets the state from outside the first load (loading, data or error). */
  protected setAsync(next: AsyncValue<T>): void {
    this.state = next;
  }
}

/** A provider of a promise's outcome as an `AsyncValue`, loaded once per build. */
export function futureProvider<T>(load: (ref: Ref) => Promise<T>, options: ProviderOptions): Provider<AsyncValue<T>> {
  class FutureNotifier extends AsyncNotifier<T> {
    buildAsync(): Promise<T> {
      return load(this.ref);
    }
  }
  return notifierProvider(() => new FutureNotifier(), options);
}
