/**
 * Shared start of every flavor's entry: fix the flavor, run the
 * pre-initialisation, build the one store with its start-up override and
 * render the root view.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { createRoot } from 'react-dom/client';
import { NuvexApp } from './app';
import { buildEnv, flavorConfigFromEnv } from './config/build_config';
import { persistenceProvider } from './features/_shared/providers/persistence_provider';
import { Flavor, FlavorService } from './flavors';
import { preInit } from './init';

export async function main(flavor: Flavor): Promise<void> {
  FlavorService.init(flavor, flavorConfigFromEnv(buildEnv, flavor));
  const persistence = await preInit();
  const store = createStore();
  store.set(persistenceProvider, persistence);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <Provider store={store}>
      <NuvexApp />
    </Provider>,
  );
}
