/**
 * Entry of the component gallery, a page of test builds only. It runs
 * against in-memory preferences, so switching the language here never
 * touches what the app has stored.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { buildEnv, flavorConfigFromEnv } from '@/config/build_config';
import { overrideProvider } from '@/core/state/providers';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { Flavor, FlavorService } from '@/config/flavors';
import { createBrowserPlatform } from '@/platform/create_platform';
import { setPlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/preferences';
import { GalleryApp } from './gallery_app';

FlavorService.init(Flavor.development, flavorConfigFromEnv(buildEnv, Flavor.development));
setPlatform(createBrowserPlatform());

const store = createStore();
overrideProvider(store, persistenceProvider, new PersistenceService(new MemoryPreferences()));

const root = document.getElementById('root');
if (!root) throw new Error('No #root element');
createRoot(root).render(
  <StrictMode>
    <Provider store={store}>
      <GalleryApp />
    </Provider>
  </StrictMode>,
);
