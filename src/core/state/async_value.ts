/** A value that arrives asynchronously: loading, then its data or its failure. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const AsyncValue = {
  loading: Object.freeze({ status: 'loading' }) as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  valueOrNull<T>(v: AsyncValue<T>): T | null {
    return v.status === 'data' ? v.value : null;
  },
};
