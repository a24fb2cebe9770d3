/**
 * What a signed-in session follows, in the session services' chunk (the
 * first screen carries none of it): what the HTTP layer learns of it (the
 * server refused to refresh it, or the account read is another user's) and
 * what the app's other tabs tell (a sign-out, a sign-in of another user).
 */
import { createLogger } from '@/base/logger';
import type { Ref } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { secureStorageServiceProvider } from '@/features/_shared/providers/secure_storage_provider';
import { sessionChannelProvider } from '@/features/_shared/providers/session_channel_provider';
import { sessionEventsProvider, type SessionEvent } from '@/features/_shared/providers/session_events_provider';
import { AuthState, isSignedIn } from '@/features/auth/models/auth_state';
import type { SessionChannel, SessionMessage } from '@/platform/session_channel';
import { syncProfileOnLogin } from './session_tasks';

/** The session state, as the follower sees it (the auth state notifier). */
export interface FollowedSession {
  readonly state: AuthState;
  readonly mounted: boolean;
  /** Ends the session with this signed-out state, dropping the user's data. */
  endSession(signedOut: AuthState): void;
}

const logger = createLogger('AuthStateNotifier');
/** The builds of the session state that follow already. */
const following = new WeakSet<Ref>();

/**
 * A sign-in of `user` (as the sign-in, or the check of a session found at
 * start-up, has just read it): the profile sync starts, the app's other
 * tabs are told, and from the first sign-in of this build of the session
 * state (`ref`) on, until it is disposed, the session follows the HTTP
 * layer and the other tabs.
 */
export function onSignIn(session: FollowedSession, ref: Ref, user: User, atStartUp: boolean): void {
  void syncProfileOnLogin(session, ref, user, atStartUp);
  const tabs = ref.read(sessionChannelProvider);
  tabs.post({ kind: 'signedIn', userId: user.id });
  if (following.has(ref) || !session.mounted) return;
  following.add(ref);
  ref.onDispose(ref.read(sessionEventsProvider).listen((event) => onSessionEvent(session, ref, tabs, event)));
  ref.onDispose(tabs.listen((message) => onOtherTab(session, message)));
}

/** A refused refresh ends the session; an account read for another user than the one shown too. */
function onSessionEvent(session: FollowedSession, ref: Ref, tabs: SessionChannel, event: SessionEvent): void {
  const state = session.state;
  if (!isSignedIn(state.status)) return;
  if (event.kind === 'refreshRefused') {
    expire(session, ref, tabs);
  } else if (event.userId !== state.user?.id) {
    // The stored tokens belong to another user's session (of another tab): this one ends, leaving them.
    logger.warning('The account read is not the one signed in; ending this session');
    session.endSession(AuthState.unauthenticated);
  }
}

/** Another tab signed out, or signed another user in: the tokens stored now are that tab's. */
function onOtherTab(session: FollowedSession, message: SessionMessage): void {
  const state = session.state;
  if (!isSignedIn(state.status)) return;
  if (message.kind === 'signedIn' && message.userId === state.user?.id) return;
  logger.info('Another tab ended this session');
  session.endSession(AuthState.unauthenticated);
}

/**
 * The server refused to refresh the session: it ends as a sign-out does
 * (the user's data dropped, its tokens deleted, the other tabs told), and
 * the signed-out screen says it expired.
 */
function expire(session: FollowedSession, ref: Ref, tabs: SessionChannel): void {
  logger.warning('The session could not be refreshed: it has expired');
  session.endSession(AuthState.expired);
  void ref
    .read(secureStorageServiceProvider)
    .deleteAllTokens()
    .then(() => tabs.post({ kind: 'signedOut' }));
}
