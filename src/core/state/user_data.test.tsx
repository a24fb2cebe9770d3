import { render } from '@testing-library/react';
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { keepAliveProvider } from './providers';
import { clearUserData, userData, useUserDataScope } from './user_data';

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
    clearUserData(store);
    // A screen on its way out reads the same data, and reloads nothing.
    expect(store.get(held)).toBe(second);
    view.rerender(
      <Provider store={store}>
        <Scope />
      </Provider>,
    );
    expect(store.get(held)).toBe(second);
    view.unmount();
    expect(store.get(held)).not.toBe(second);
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
});
