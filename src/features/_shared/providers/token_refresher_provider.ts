import { keepAliveProvider } from '@/core/state/providers';
import { TokenRefresher } from '@/features/_shared/services/http/token_refresher';
import { secureStorageServiceProvider } from './secure_storage_provider';
import { sessionEventsProvider } from './session_events_provider';

/** The one refresher of the app, shared by the interceptor and the auth service. */
export const tokenRefresherProvider = keepAliveProvider(
  (ref) =>
    new TokenRefresher(ref.watch(secureStorageServiceProvider), () =>
      ref.read(sessionEventsProvider).emit({ kind: 'refreshRefused' }),
    ),
  'tokenRefresherProvider',
);
