import { PersistenceService } from './features/_shared/services/persistence_service';

/** Start-up work that must finish before the interface exists. */
export async function preInit(): Promise<PersistenceService> {
  return PersistenceService.initialize();
}
