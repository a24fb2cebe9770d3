import { overridableProvider } from '@/core/state/providers';
import type { PersistenceService } from '@/features/_shared/services/persistence_service';

/** Set on the store by start-up before the first render. */
export const persistenceProvider = overridableProvider<PersistenceService>(
  'persistenceProvider not initialized',
  'persistenceProvider',
);
