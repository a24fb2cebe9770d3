/*
 * Checks when the signed-in user's data is dropped, depending on whether a mounted component holds
 * the scope. A build counter or object identity shows whether a read reused the old value or made
 * a new one. The registered providers are shared by the whole module, while scope counts and
 * waiting drops are kept per store, so each test makes its own store.
 */
import { render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { keepAliveProvider } from './providers';
import { clearUserData, settleUserData, userData, useUserDataScope } from './user_data';

function Scope() {
  useUserDataScope();
  return null;
}

describe('user data', () => {
  it('is dropped at once without a screen holding the scope, and after the last one left otherwise', () => {
    const store = createStore();
    let builds = 0;
    const held = userData(keepAliveProvider(() => ({ build: ++builds }), 'held'));
    const first = store.get(held);
    clearUserData(store);
    const second = store.get(held);
    expect(second).not.toBe(first);

    const view = render(
      <Provider store={store}>
        <Scope />
        <Scope />
      </Provider>,
    );
    // Two scopes are mounted, so the drop is only noted as waiting.
    clearUserData(store);
    // A screen on its way out reads the same data, and reloads nothing.
    expect(store.get(held)).toBe(second);
    // The count goes from 2 to 1, which is not yet enough to release the waiting drop.
    view.rerender(
      <Provider store={store}>
        <Scope />
      </Provider>,
    );
    expect(store.get(held)).toBe(second);
    view.unmount();
    expect(store.get(held)).not.toBe(second);
    // One build for the first read, one after the immediate drop and one after the unmount.
    expect(builds).toBe(3);
  });

  it('is dropped at once when asked to, scope or not', () => {
    const store = createStore();
    const held = userData(keepAliveProvider(() => ({}), 'held now'));
    render(
      <Provider store={store}>
        <Scope />
      </Provider>,
    );
    const before = store.get(held);
    clearUserData(store, { now: true });
    expect(store.get(held)).not.toBe(before);
  });

  it('is dropped at the next sign-in when a screen still held the scope since the sign-out', () => {
    const store = createStore();
    let builds = 0;
    const held = userData(keepAliveProvider(() => ({ build: ++builds }), 'held until the next session'));
    const view = render(
      <Provider store={store}>
        <Scope />
      </Provider>,
    );
    const before = store.get(held);
    // Nothing waits: a sign-in drops nothing.
    settleUserData(store);
    expect(store.get(held)).toBe(before);
    clearUserData(store);
    // The scope is still mounted, but a waiting drop is carried out here regardless of the count.
    settleUserData(store);
    const after = store.get(held);
    expect(after).not.toBe(before);
    // The screen leaving later drops nothing more.
    view.unmount();
    expect(store.get(held)).toBe(after);
    // The settled drop is no longer waiting, so the unmount adds no third build.
    expect(builds).toBe(2);
  });
});
