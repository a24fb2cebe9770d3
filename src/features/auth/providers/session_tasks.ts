/**
 * The session state's work once someone may be signed in, in the session
 * services' chunk (the first screen of a signed-out visitor carries none of
 * it): the check of a session found at start and its device registration,
 * the profile sync after a sign-in, and the sign-out of the desktop sidebar.
 */
import { afterFirstScreen } from '@/base/after_first_screen';
import { isChunkLoadError, loadChunk } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import type { Ref } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import type { DeviceRegistrationService } from '@/features/_shared/services/device_registration_service';
import { errorText } from '@/base/error_text';
import { isSignedIn, type AuthState } from '@/features/auth/models/auth_state';
import { authProvider } from '@/features/auth/services/auth_service';
import { profileSyncProvider } from '@/features/profile/services/profile_sync_service';
import { REGISTRATION_RETRY_DELAYS_MS, sessionChunks } from './auth_state_notifier';

const logger = createLogger('AuthStateNotifier');

/** The session state, as its tasks see it (the auth state notifier). */
export interface SessionState {
  readonly state: AuthState;
  readonly mounted: boolean;
  setAuthenticated(user: User): void;
  setUnauthenticated(): void;
}

/**
 * The stored session at start: asks the server whether its token is valid
 * (`AuthService.checkTokenValidity`); a user comes back signed in, and the
 * device registration is awaited; no user, or any failure, is signed out.
 */
export async function checkStoredSession(session: SessionState, ref: Ref): Promise<void> {
  try {
    const user = await ref.read(authProvider).checkTokenValidity();
    // A check that outlived the session state (rebuilt or disposed) acts no more.
    if (!session.mounted) return;
    if (user === null) {
      session.setUnauthenticated();
      return;
    }
    session.setAuthenticated(user);
    await ensureDeviceRegistered(session, ref);
  } catch (e) {
    logger.error(`Auth status check failed: ${errorText(e)}`);
    session.setUnauthenticated();
  }
}

async function deviceRegistration(ref: Ref): Promise<DeviceRegistrationService> {
  const { deviceRegistrationServiceProvider } = await loadChunk(() => sessionChunks.deviceRegistration());
  return ref.read(deviceRegistrationServiceProvider);
}

/**
 * The registration of a session found at start. When its code cannot be
 * loaded, the session stays and the registration is tried again later.
 */
export async function ensureDeviceRegistered(session: SessionState, ref: Ref, retry = 0): Promise<void> {
  try {
    await (await deviceRegistration(ref)).ensureDeviceRegistered();
  } catch (e) {
    if (!isChunkLoadError(e)) throw e;
    const delay = REGISTRATION_RETRY_DELAYS_MS[retry];
    logger.error(`Device registration not loaded${delay === undefined ? '' : ', trying again later'}`);
    if (delay === undefined) return;
    const timer = setTimeout(() => {
      if (session.mounted && isSignedIn(session.state.status))
        void ensureDeviceRegistered(session, ref, retry + 1).catch((err: unknown) =>
          logger.error(`Device registration failed: ${errorText(err)}`),
        );
    }, delay);
    ref.onDispose(() => clearTimeout(timer));
  }
}

/**
 * After a fresh sign-in: the chosen language (if any) and the rest of the
 * profile sync, with the account the sign-in has just read. A session found
 * at start-up syncs once the first screen is up: it is work in the
 * background, and the start has enough to do until then. Never fails.
 */
export async function syncProfileOnLogin(
  session: Pick<SessionState, 'state' | 'mounted'>,
  ref: Ref,
  user: User,
  atStartUp: boolean,
): Promise<void> {
  try {
    if (atStartUp) {
      await new Promise<void>((resolve) => ref.onDispose(afterFirstScreen(resolve)));
      if (!session.mounted || session.state.user?.id !== user.id) return;
    }
    // As stored by the settings (the language the app is shown in).
    const locale = ref.read(persistenceProvider).getLocale();
    await ref.read(profileSyncProvider).syncOnLogin(locale, user);
  } catch (e) {
    logger.error(`Failed to sync profile on login: ${errorText(e)}`);
  }
}

/** Signs out on the server and forgets the device registration; a failing step skips the rest. */
export async function signOut(ref: Ref): Promise<void> {
  await ref.read(authProvider).logout();
  await (await deviceRegistration(ref)).clearRegistration();
}
