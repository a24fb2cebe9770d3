/**
 * Shared start of every flavor's entry: fix the flavor, run the
 * pre-initialisation, build the one store with its start-up override and
 * render the root view. A failure before rendering is not caught: the page
 * stays as it was loaded.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot } from 'react-dom/client';
import { NuvexApp } from './app';
import { buildEnv, flavorConfigFromEnv, type BuildEnv } from './config/build_config';
import { listenForPreloadErrors } from './base/load_chunk';
import { overrideProvider, type Store } from './core/state/providers';
import { persistenceProvider } from './features/_shared/providers/persistence_provider';
import { authStateNotifierProvider } from './features/auth/providers/auth_state_notifier';
import type { PersistenceService } from './features/_shared/services/persistence_service';
import { Flavor, FlavorService } from './config/flavors';
import { preInit } from './init';

export interface MainOptions {
  readonly env?: BuildEnv;
  readonly preInit?: () => Promise<PersistenceService>;
  readonly render?: (store: Store) => void;
}

function renderRoot(store: Store): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <Provider store={store}>
      <NuvexApp />
    </Provider>,
  );
}

export async function main(flavor: Flavor, options: MainOptions = {}): Promise<void> {
  FlavorService.init(flavor, flavorConfigFromEnv(options.env ?? buildEnv, flavor));
  listenForPreloadErrors();
  const persistence = await (options.preInit ?? preInit)();
  const store = createStore();
  overrideProvider(store, persistenceProvider, persistence);
  // The session check starts with the store rather than with the first
  // render: when nothing is stored (a first visit) its answer is in before
  // that render, which then draws the signed-out screen straight away.
  store.get(authStateNotifierProvider);
  (options.render ?? renderRoot)(store);
}
